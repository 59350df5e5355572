import { keepTimestampsAfter } from '../models/timestamp';
import { HiveQuick } from './hive_quick';
import { HiveSimulate } from './hive_simulate';
import { HiveUpdate } from './hive_update';

/**
 * Stamps every record made from now on after the newest one stored in any history, whatever the
 * phone's clock says: it may have gone back since those were made. Needs the history boxes open.
 */
export function keepClockAfterStoredHistories(): void {
  const reads = [
    () => HiveQuick.getQuickList(),
    () => HiveSimulate.getSimulateList(),
    () => HiveUpdate.getUpdateList(),
  ];
  for (const read of reads) {
    let list;
    try {
      list = read();
    } catch {
      // A list of the wrong kind fails where it is used, with that screen's message.
      continue;
    }
    for (const record of list) keepTimestampsAfter(record.timestamp);
  }
}
