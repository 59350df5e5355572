import type { Quick } from '@/models/quick';
import type { Box } from '@/store/hive';
import { quickHistory } from './histories';

const history = quickHistory.store;

/** The quick-calculator history. */
export class HiveQuick {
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
