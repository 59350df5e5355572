import type { Update } from '@/models/update';
import type { Box } from '@/store/hive';
import { updateHistory } from './histories';

const history = updateHistory.store;

/** The history of uploaded semesters. */
export class HiveUpdate {
  // Nothing in the app reads it: start-up, the sync and forgetting a student reach the boxes
  // through the histories table. It stays as the named way to the upload history's box.
  static get updateBox(): Box {
    return history.box;
  }

  static getUpdateList(): readonly Update[] {
    return history.read();
  }

  static addUpdateData(update: Update): Promise<void> {
    return history.add(update);
  }

  static replaceUpdateList(list: readonly Update[]): Promise<void> {
    return history.replace(list);
  }

  static clearUpdateList(): Promise<void> {
    return history.clear();
  }
}
