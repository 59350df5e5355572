import type { Quick } from '@/models/quick';
import type { Box } from '@/store/hive';
import { quickHistory } from './histories';

const history = quickHistory.store;

/** The quick-calculator history. */
export class HiveQuick {
  // Nothing in the app reads it: start-up, the sync and forgetting a student reach the boxes
  // through the histories table. It stays as the named way to the quick history's box.
  static get quickBox(): Box {
    return history.box;
  }

  static getQuickList(): readonly Quick[] {
    return history.read();
  }

  static addQuickData(quick: Quick): Promise<void> {
    return history.add(quick);
  }

  static replaceQuickList(list: readonly Quick[]): Promise<void> {
    return history.replace(list);
  }

  static clearQuickData(): Promise<void> {
    return history.clear();
  }
}
