import { Quick } from '../models/quick';
import { recordList } from '../models/record_list';
import { type Box, Hive } from '../store/hive';

const key = 'quick_list';

/**
 * The quick-calculator history, oldest first. Writes update memory at once; the returned promise
 * settles when the change has reached the box file, so a caller can learn of a failed write.
 */
export class HiveQuick {
  // Looked up on each use: the app never closes its boxes, and tests open fresh ones.
  static get quickBox(): Box {
    return Hive.box('quick_box');
  }

  /** The store's own list: copy it before reordering or editing. */
  static getQuickList(): readonly Quick[] {
    return recordList(HiveQuick.quickBox.get(key), Quick, key);
  }

  static addQuickData(quick: Quick): Promise<void> {
    // A new list, so a failed write can restore the old one untouched.
    return HiveQuick.quickBox.put(key, [...HiveQuick.getQuickList(), quick]);
  }

  static replaceQuickList(list: readonly Quick[]): Promise<void> {
    return HiveQuick.quickBox.put(key, [...list]);
  }

  static clearQuickData(): Promise<void> {
    return HiveQuick.quickBox.delete(key);
  }
}
