import { Update } from '../models/update';
import { recordList } from '../models/record_list';
import { type Box, Hive } from '../store/hive';

const key = 'update_list';

/**
 * The history of uploaded semesters, oldest first. Writes update memory at once; the returned promise
 * settles when the change has reached the box file, so a caller can learn of a failed write.
 */
export class HiveUpdate {
  // Looked up on each use: the app never closes its boxes, and tests open fresh ones.
  static get updateBox(): Box {
    return Hive.box('update_box');
  }

  /** The store's own list: copy it before reordering or editing. */
  static getUpdateList(): readonly Update[] {
    return recordList(HiveUpdate.updateBox.get(key), Update, key);
  }

  static addUpdateData(update: Update): Promise<void> {
    // A new list, so a failed write can restore the old one untouched.
    return HiveUpdate.updateBox.put(key, [...HiveUpdate.getUpdateList(), update]);
  }

  static replaceUpdateList(list: readonly Update[]): Promise<void> {
    return HiveUpdate.updateBox.put(key, [...list]);
  }

  static clearUpdateList(): Promise<void> {
    return HiveUpdate.updateBox.delete(key);
  }
}
