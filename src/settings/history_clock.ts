import { keepTimestampsAfter } from '@/models/timestamp';
import { histories } from './histories';

/**
 * Stamps every record made from now on after the newest one stored in any history, whatever the
 * phone's clock says: it may have gone back since those were made. Needs the history boxes open.
 */
export function keepClockAfterStoredHistories(): void {
  for (const history of histories) {
    let list;
    try {
      list = history.store.read();
    } catch {
      // A list of the wrong kind fails where it is used, with that screen's message.
      continue;
    }
    for (const record of list) keepTimestampsAfter(record.timestamp);
  }
}
