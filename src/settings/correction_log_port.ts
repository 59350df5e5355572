import { Correction } from '../models/correction';
import type { JsonMap } from '../models/fields';
import * as log from './hive_corrections';

/** The correction log's entries in their JSON forms, oldest first, for an export. */
export function readCorrectionsJson(): readonly JsonMap[] {
  return log.readCorrectionsJson().map((entry) => ({ ...entry }));
}

/** Adds a transcript's corrections that the log lacks; a transcript's entries were checked when it was read. */
export async function addImportedCorrections(list: readonly JsonMap[]): Promise<void> {
  await log.addImportedCorrections(list.map((entry) => Correction.fromJson(entry)));
}
