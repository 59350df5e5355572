import { Correction, type CorrectionJson } from '@/models/correction';
import type { Box } from '@/store/hive';
import { updateHistory } from './histories';
import { clearCorrectionList, CORRECTION_LIST_KEY } from './hive_side_lists';
import type { WatchedValue } from './watched_value';

/*
 * The log is kept in the upload history's box under a key of its own: it speaks of those
 * semesters, is opened, emptied and lives with them, and needs no box file of its own. It stays on
 * the device: a sync sends the box's histories by their keys and never this one.
 */
const key = CORRECTION_LIST_KEY;

const none: readonly Correction[] = Object.freeze([]);

// The entries read from one stored list, so every read gives the same list until it changes.
let lastStored: unknown = undefined;
let lastRead: readonly Correction[] = none;

function storedList(box: Box): readonly unknown[] {
  const value = box.get(key);
  if (value === undefined || value === null) return none;
  if (!Array.isArray(value)) throw new TypeError(`${key} must be a list of corrections.`);
  return value;
}

/** The log of corrections of recorded semesters, oldest first, as plain JSON entries. */
export class HiveCorrections {
  // Looked up on each use: the app never closes its boxes, and tests open fresh ones.
  static get box(): Box {
    return updateHistory.store.box;
  }

  /** The entries, oldest first; a malformed stored entry throws. */
  static getCorrectionList(): readonly Correction[] {
    const stored = storedList(HiveCorrections.box);
    if (stored.length === 0) return none;
    if (stored !== lastStored) {
      lastRead = Object.freeze(stored.map((entry) => Correction.fromJson(entry)));
      lastStored = stored;
    }
    return lastRead;
  }

  /** Memory holds the entry at once; the promise settles when it has reached the box file. */
  static addCorrection(entry: Correction): Promise<void> {
    return HiveCorrections.replaceCorrectionList([...HiveCorrections.getCorrectionList(), entry]);
  }

  static replaceCorrectionList(list: readonly Correction[]): Promise<void> {
    return HiveCorrections.box.put(
      key,
      list.map((entry) => ({ ...entry.toJson() })),
    );
  }

  static clearCorrectionList(): Promise<void> {
    return clearCorrectionList();
  }
}

/** The log as `HiveCorrections.getCorrectionList` gives it, for a screen that shows it live. */
export const storedCorrections: WatchedValue<readonly Correction[]> = {
  read: () => HiveCorrections.getCorrectionList(),
  watch: (onChange) => HiveCorrections.box.watch(key, onChange),
};

/** The log's entries in their stored JSON form, oldest first, for a copy of the records. */
export function readCorrectionsJson(): readonly CorrectionJson[] {
  return HiveCorrections.getCorrectionList().map((entry) => entry.toJson());
}

/**
 * Adds the entries the log lacks, an entry being known by its timestamp; the log's own entries
 * stay as they are, and the whole stays in time order. Adding the same entries again changes
 * nothing. Gives how many entries were added.
 */
export async function addImportedCorrections(list: readonly Correction[]): Promise<number> {
  const held = HiveCorrections.getCorrectionList();
  const known = new Set(held.map((entry) => entry.timestamp));
  const added: Correction[] = [];
  for (const entry of list) {
    if (known.has(entry.timestamp)) continue;
    known.add(entry.timestamp);
    added.push(entry);
  }
  if (added.length === 0) return 0;
  const merged = [...held, ...added].sort((a, b) =>
    a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0,
  );
  await HiveCorrections.replaceCorrectionList(merged);
  return added.length;
}
