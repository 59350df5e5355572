import { keepTimestampsAfter } from '@/models/timestamp';
import { type AnyHistory, histories } from './histories';

/**
 * Stamps every record made from now on after the newest one stored in any history, whatever the
 * phone's clock says: it may have gone back since those were made. Needs their boxes open.
 */
export function keepClockAfterStoredHistories(kinds: readonly AnyHistory[] = histories): void {
  for (const history of kinds) {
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
