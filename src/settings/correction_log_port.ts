import type { JsonMap } from '../models/fields';

/** The correction log's entries in their JSON forms, oldest first, for an export. */
export function readCorrectionsJson(): readonly JsonMap[] {
  return [];
}

/** Adds a transcript's corrections that the log lacks. */
export async function addImportedCorrections(list: readonly JsonMap[]): Promise<void> {
  void list;
}
