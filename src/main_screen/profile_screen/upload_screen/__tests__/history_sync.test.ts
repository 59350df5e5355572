/** @jest-environment node */
import { Quick } from '@/models/quick';
import { byTimestamp } from '@/settings/history_order';
import { mergedHistory } from '../history_sync';

const sheet = { gradingSystem: '5', scores: [5], courseData: [], level: '100', semester: '1st' };
const quick = (n: number, result: string, uploaded: boolean) =>
  new Quick({ result, ...sheet, uploaded, timestamp: `2026-12-19T10:15:0${n}.123` });

describe('the list a sync stores', () => {
  // Two syncs can overlap when the student leaves one running and starts another.
  it('keeps what the cloud lacks unless it was uploaded before the sync began, in timestamp order', () => {
    // Uploaded, absent from the cloud list and named in the set of records uploaded before the
    // sync, so the merge drops it.
    const goneFromCloud = quick(2, 'gone', true);
    const madeMeanwhile = quick(4, 'new', false);
    // Marked uploaded too, but left out of that set: the mark alone must not drop a record that an
    // overlapping sync stored after this one began.
    const restoredMeanwhile = quick(3, 'restored', true);
    const merged = mergedHistory(
      { order: byTimestamp },
      [madeMeanwhile, goneFromCloud, restoredMeanwhile],
      [quick(5, 'cloud', true)],
      new Set([goneFromCloud]),
      new Set(),
    );
    // The input stamps 4, 2, 3 and 5 lose the 2 and come out as 3, 4, 5.
    expect(merged.map((r) => r.result)).toEqual(['restored', 'new', 'cloud']);
  });
});
