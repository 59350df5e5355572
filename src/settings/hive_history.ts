import type { HistoryRecord } from '@/models/history_record';
import { keepTimestampsAfter } from '@/models/timestamp';
import { type Box, Hive } from '@/store/hive';
import type { WatchedValue } from './watched_value';

// One empty list for every read of an absent key, so that reads agree until the list changes.
const none: readonly never[] = Object.freeze([]);

/**
 * One history kept as a single list under one key of its box, oldest record first. Writes update
 * memory at once; the returned promise settles when the change has reached the box file, so a
 * caller can learn of a failed write.
 */
export class HistoryList<T extends HistoryRecord> implements WatchedValue<readonly T[]> {
  constructor(
    readonly boxName: string,
    readonly key: string,
    private readonly kind: abstract new (...args: never[]) => T,
  ) {}

  // Looked up on each use: a tab that hands the boxes over and back opens fresh ones, as tests do.
  get box(): Box {
    return Hive.box(this.boxName);
  }

  /** The store's own list: copy it before reordering or editing. */
  read(): readonly T[] {
    const value = this.box.get(this.key);
    if (value === undefined || value === null) return none;
    if (Array.isArray(value) && value.every((item) => item instanceof this.kind)) {
      return value as T[];
    }
    throw new TypeError(`${this.key} must be a list of ${this.kind.name} records.`);
  }

  /**
   * A write asked for while the box is still opening waits for it, behind the writes asked for
   * before it: the list it extends is then the stored one, never an empty stand-in.
   */
  private whenOpen(write: () => Promise<void>): Promise<void> {
    if (Hive.isBoxOpen(this.boxName)) return write();
    return Hive.whenOpen(this.boxName).then(write);
  }

  add(record: T): Promise<void> {
    return this.whenOpen(() => this.addNow(record));
  }

  private addNow(record: T): Promise<void> {
    keepTimestampsAfter(record.timestamp);
    // A new list, so a failed write can restore the old one untouched.
    return this.box.put(this.key, [...this.read(), record]);
  }

  /** Also for lists restored from the cloud, which another phone's clock may have stamped ahead. */
  replace(list: readonly T[]): Promise<void> {
    return this.whenOpen(() => {
      for (const record of list) keepTimestampsAfter(record.timestamp);
      return this.box.put(this.key, [...list]);
    });
  }

  watch(onChange: () => void): () => void {
    return this.box.watch(this.key, onChange);
  }

  clear(): Promise<void> {
    return this.whenOpen(() => this.box.delete(this.key));
  }
}
