/** @jest-environment node */
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { Quick } from '@/models/quick';
import { recordAdapters } from '../record_adapters';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { HiveGoal } from '../hive_goal';
import { HiveQuick } from '../hive_quick';
import { HiveSimulate } from '../hive_simulate';
import { HiveUpdate } from '../hive_update';

/**
 * The fields the three record types have in common. The makers below vary only the grade figures
 * with `n`, which is enough to tell one record from another.
 */
const sheet = { gradingSystem: '5', scores: [5, 3], courseData: [], level: '100', semester: '1st' };
const quick = (n: number) => new Quick({ result: `${n}.0`, ...sheet });
const simulate = (n: number) => new Simulate({ gpa: n, cgpa: n, pastGpa: -1, ...sheet });
const update = (n: number) => new Update({ gpa: n, cgpa: n, pastSemester: '-1.0', ...sheet });

/**
 * One shape over three stores whose methods have different names, so the same tests can run
 * against each of them.
 */
interface History<T> {
  readonly make: (n: number) => T;
  readonly get: () => readonly T[];
  readonly add: (record: T) => Promise<void>;
  readonly replace: (list: readonly T[]) => Promise<void>;
  readonly clear: () => Promise<void>;
}

/**
 * The rows use `unknown` because each store has its own record type. The casts hold because a
 * row's functions are only given records from that row's own `make`.
 */
const histories: [string, History<unknown>][] = [
  [
    'HiveQuick',
    {
      make: quick,
      get: () => HiveQuick.getQuickList(),
      add: (r) => HiveQuick.addQuickData(r as Quick),
      replace: (l) => HiveQuick.replaceQuickList(l as Quick[]),
      clear: () => HiveQuick.clearQuickData(),
    },
  ],
  [
    'HiveSimulate',
    {
      make: simulate,
      get: () => HiveSimulate.getSimulateList(),
      add: (r) => HiveSimulate.addSimulateData(r as Simulate),
      replace: (l) => HiveSimulate.replaceSimulateList(l as Simulate[]),
      clear: () => HiveSimulate.clearSimulateList(),
    },
  ],
  [
    'HiveUpdate',
    {
      make: update,
      get: () => HiveUpdate.getUpdateList(),
      add: (r) => HiveUpdate.addUpdateData(r as Update),
      replace: (l) => HiveUpdate.replaceUpdateList(l as Update[]),
      clear: () => HiveUpdate.clearUpdateList(),
    },
  ],
];

let port: MemoryFilePort;
beforeEach(async () => {
  // The port is kept so that a test can make a file write fail.
  port = await openTestBoxes(recordAdapters());
});
afterEach(closeTestBoxes);

describe.each(histories)('%s', (_, history) => {
  it('starts empty and keeps records in the order added', async () => {
    expect(history.get()).toEqual([]);
    const [a, b] = [history.make(1), history.make(2)];
    void history.add(a);
    // Memory holds the record before the file write finishes.
    expect(history.get()).toEqual([a]);
    await history.add(b);
    expect(history.get()).toEqual([a, b]);
  });

  it('holds one record after a clear and an append, and the given list after a replace', async () => {
    await history.add(history.make(1));
    await history.clear();
    expect(history.get()).toEqual([]);
    const only = history.make(2);
    // The append after the clear must start a new list. If the clear had left record 1 in memory
    // or in the box, it would show up again here.
    await history.add(only);
    expect(history.get()).toEqual([only]);
    const list = [history.make(3), history.make(4)];
    await history.replace(list);
    expect(history.get()).toEqual(list);
  });

  it('keeps the earlier list when the file write fails', async () => {
    const first = history.make(1);
    await history.add(first);
    // Memory takes a record before its file write finishes, so a failed write has to undo that
    // step too: record 2 must be gone from the list once `add` rejects.
    port.inject({ kind: 'failBeforeWrite' });
    await expect(history.add(history.make(2))).rejects.toThrow();
    expect(history.get()).toEqual([first]);
  });
});

it('stamps a new record above a stored one from a phone whose clock was ahead', async () => {
  const ahead = '2099-03-04T05:06:07.089';
  await HiveUpdate.replaceUpdateList([
    new Update({ gpa: 3, cgpa: 3, pastSemester: '-1.0', ...sheet, timestamp: ahead }),
  ]);
  // The stored record is an `Update` and the new one a `Quick`, so the rule holds across record
  // types. Both timestamps are ISO text of the same form, which compares in time order. A plain
  // clock reading would sort below the 2099 stamp, and the new record would then look older than
  // the stored one.
  expect(quick(1).timestamp > ahead).toBe(true);
});

describe('HiveGoal', () => {
  it('gives the empty text with no goal, the saved goal, and the empty text after clearing', async () => {
    expect(HiveGoal.getGoal()).toBe('');
    await HiveGoal.saveGoal('4.5');
    expect(HiveGoal.getGoal()).toBe('4.5');
    await HiveGoal.clearQuickData();
    expect(HiveGoal.getGoal()).toBe('');
  });
});

it('fails with the store error when its box is not open', async () => {
  // `afterEach` closes the boxes again after this test, so `closeTestBoxes` has to bear a second
  // call. The getters throw at once instead of returning an empty list.
  await closeTestBoxes();
  expect(() => HiveQuick.getQuickList()).toThrow(
    'Box not found. Did you forget to call Hive.openBox()?',
  );
  expect(() => HiveGoal.getGoal()).toThrow('Box not found.');
});
