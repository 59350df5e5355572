/** @jest-environment node */
import {
  collection,
  doc,
  type DocumentData,
  getDoc,
  getDocs,
  setDoc,
} from 'firebase/firestore/lite';

import { CloudError, runCloud } from '@/Firebase/cloud';
import { seedDocument } from '@/Firebase/__tests__/accounts';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { User } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { signInAs, useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { syncChosen, UploadFunction } from '../upload_function';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = useLocalCloudInJest();

const ID = 'b7f3c2a4-1d2e-4f6a-9b8c-0d1e2f3a4b5c';
const ALL = { quick: true, simulate: true, update: true } as const;
const sheet = {
  gradingSystem: '5',
  scores: [5, 3],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
};
const ts = (n: number) => `2026-12-19T10:15:0${n}.123`;
const quick = (n: number, uploaded = false) =>
  new Quick({ result: `${n}.5`, ...sheet, uploaded, timestamp: ts(n) });
const simulate = (n: number, uploaded = false) =>
  new Simulate({ gpa: n, cgpa: n, pastGpa: -1, ...sheet, uploaded, timestamp: ts(n) });
const update = (n: number, gpa = n, uploaded = false) =>
  new Update({ gpa, cgpa: gpa, pastSemester: '-1.0', ...sheet, uploaded, timestamp: ts(n) });

interface CloudDoc {
  readonly id: string;
  readonly data: DocumentData;
}

async function cloudDocs(sub: string): Promise<CloudDoc[]> {
  const snapshot = await runCloud((db) => getDocs(collection(db, 'UserData', ID, sub)));
  return snapshot.docs
    .map((d) => ({ id: d.id, data: d.data() }))
    .sort((a, b) => (a.id < b.id ? -1 : 1));
}

async function putCloud(sub: string, id: string, data: DocumentData): Promise<void> {
  await runCloud((db) => setDoc(doc(db, 'UserData', ID, sub, id), data));
}

const stamps = (list: readonly { readonly timestamp: string }[]) => list.map((r) => r.timestamp);
const local = () => ({
  quick: HiveQuick.getQuickList(),
  simulate: HiveSimulate.getSimulateList(),
  update: HiveUpdate.getUpdateList(),
});

/** Observes the cloud calls the SDK makes (they still go to the local cloud). */
function recordCalls(): { readonly rpcs: string[]; restore(): void } {
  const original = globalThis.fetch;
  const rpcs: string[] = [];
  globalThis.fetch = (input: string | URL | Request, init?: RequestInit) => {
    const { pathname } = new URL(input instanceof Request ? input.url : String(input));
    rpcs.push(pathname.slice(pathname.lastIndexOf(':') + 1));
    return original(input, init);
  };
  return { rpcs, restore: () => (globalThis.fetch = original) };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the promise to fail');
    },
    (error: unknown) => error,
  );
}

/** Waits, however long it takes, until the cloud holds a call unanswered. */
async function untilHeld(): Promise<void> {
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

freshAppEachTest();
// A cloud goal is judged against the top of the student's grading scale: 5 at this university.
const ada = new User({
  id: ID,
  name: 'Okafor Ada',
  email: 'ada@example.test',
  matricNo: '19/1234',
  image: 'avatar.png',
  university: 'Lakeside State University',
});
/** Ada's account document with `fields` in place: the rules take only a whole account. */
const account = (fields: DocumentData) => ({ ...ada.toJson(), ...fields });

beforeEach(async () => {
  await authProvider.saveUser(ada);
  await authProvider.saveCourseData({ year: 4 });
  await signInAs(cloud, { uid: ID, email: ada.email });
});

describe('a sync', () => {
  it('brings a fresh device the three histories in ascending timestamp order and the goal', async () => {
    // Stored in another order, under ids the database chose.
    for (const [id, n] of [
      ['zz', 2],
      ['aa', 3],
      ['mm', 1],
    ] as const) {
      await putCloud('UserQuicks', id, quick(n).toJson());
      await putCloud('UserSimulations', id, simulate(n).toJson());
      await putCloud('UserUpdates', id, update(n).toJson());
    }
    await putCloud('Goal', 'g', { goal: '4.5' });

    await syncChosen(ID, ALL);

    const lists = local();
    expect(lists.quick).toEqual([quick(1, true), quick(2, true), quick(3, true)]);
    expect(lists.simulate).toEqual([simulate(1, true), simulate(2, true), simulate(3, true)]);
    expect(lists.update).toEqual([update(1, 1, true), update(2, 2, true), update(3, 3, true)]);
    expect(HiveGoal.getGoal()).toBe('4.5');
  });

  it('sends each record to the document named by its kind and timestamp, and nothing the second time', async () => {
    await HiveQuick.replaceQuickList([quick(2), quick(1)]);
    await HiveSimulate.replaceSimulateList([simulate(1)]);
    await HiveUpdate.replaceUpdateList([update(1), update(2, 2, true)]);

    await syncChosen(ID, ALL);

    expect(await cloudDocs('UserQuicks')).toEqual([
      { id: 'Quick_2026-12-19T10:15:01.123', data: quick(1).toJson() },
      { id: 'Quick_2026-12-19T10:15:02.123', data: quick(2).toJson() },
    ]);
    expect(await cloudDocs('UserSimulations')).toEqual([
      { id: 'Simulate_2026-12-19T10:15:01.123', data: simulate(1).toJson() },
    ]);
    // The record already marked uploaded was not sent; the cloud copy is what the device keeps.
    expect(await cloudDocs('UserUpdates')).toEqual([
      { id: 'Update_2026-12-19T10:15:01.123', data: update(1).toJson() },
    ]);
    expect(stamps(HiveQuick.getQuickList())).toEqual([ts(1), ts(2)]);
    expect(stamps(HiveUpdate.getUpdateList())).toEqual([ts(1)]);

    const before = local();
    const calls = recordCalls();
    try {
      await syncChosen(ID, ALL);
    } finally {
      calls.restore();
    }
    // The account's read for a pending deletion, then the reads of the histories and the goal.
    expect(calls.rpcs).toEqual(['batchGet', 'runQuery', 'runQuery', 'runQuery', 'runQuery']);
    expect(local()).toEqual(before);
  });

  it('sends every other record and names the one whose id no document can have', async () => {
    const crafted = new Quick({ ...quick(3), timestamp: 'a/b' });
    await HiveQuick.replaceQuickList([quick(1), crafted, quick(2)]);
    await HiveUpdate.replaceUpdateList([update(1)]);

    expect((await syncChosen(ID, ALL)).skipped).toEqual([{ id: 'Quick_a/b', reason: 'bad-name' }]);

    expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([
      `Quick_${ts(1)}`,
      `Quick_${ts(2)}`,
    ]);
    expect((await cloudDocs('UserUpdates')).map((d) => d.id)).toEqual([`Update_${ts(1)}`]);
    // It stays on the device, unsent; the others are marked sent.
    expect(HiveQuick.getQuickList()).toEqual(
      expect.arrayContaining([crafted, quick(1, true), quick(2, true)]),
    );
  });

  it('restores no cloud copy stamped outside the form or after tomorrow, and names each', async () => {
    const later = new Date(Date.now() + 2 * 24 * 60 * 60 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const dayAfterTomorrow = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())}T08:00:00.000`;
    await putCloud('UserQuicks', 'far', {
      ...quick(1).toJson(),
      timestamp: '9999-12-31T23:59:59.999999',
    });
    await putCloud('UserQuicks', 'ahead', { ...quick(1).toJson(), timestamp: dayAfterTomorrow });
    await putCloud('UserQuicks', 'slash', { ...quick(1).toJson(), timestamp: 'a/b' });
    await putCloud('UserQuicks', 'none', { ...quick(1).toJson(), timestamp: null });
    await putCloud('UserQuicks', `Quick_${ts(2)}`, quick(2, true).toJson());
    // This device's own record, sent before its clock went back more than a day.
    const own = new Quick({ ...quick(3, true), timestamp: dayAfterTomorrow.replace('08:', '09:') });
    await putCloud('UserQuicks', `Quick_${own.timestamp}`, own.toJson());
    await HiveQuick.replaceQuickList([own]);

    const { skipped } = await syncChosen(ID, ALL);

    expect(skipped.map(({ id, reason }) => `${reason} ${id}`).sort()).toEqual(
      ['Quick_' + own.timestamp, 'ahead', 'far', 'none', 'slash'].map(
        (id) => `bad-timestamp ${id}`,
      ),
    );
    expect(HiveQuick.getQuickList()).toEqual([quick(2, true), own]);
  });

  it.each([
    ['a semester at level 900 of a four-year programme', { level: '900' }],
    ['a "3rd" semester', { semester: '3rd' }],
    ['a semester on the four-point scale', { gradingSystem: '4' }],
    ['a score worth 7', { scores: [7, 3] }],
    ['a course of -2 units', { courseData: [{ ...sheet.courseData[0], units: -2 }] }],
  ])(
    'restores no cloud copy of %s, keeps the device its own and names it',
    async (_case, crafted) => {
      const own = update(2, 2, true);
      await putCloud('UserUpdates', `Update_${ts(1)}`, update(1, 1, true).toJson());
      await putCloud('UserUpdates', `Update_${ts(2)}`, { ...own.toJson(), ...crafted });
      await HiveUpdate.replaceUpdateList([own]);

      const { skipped } = await syncChosen(ID, ALL);

      expect(skipped).toEqual([{ id: `Update_${ts(2)}`, reason: 'bad-record' }]);
      expect(HiveUpdate.getUpdateList()).toEqual([update(1, 1, true), own]);
    },
  );

  it('restores no quick result on a scale there is not, nor a simulation at no level of any programme, naming each', async () => {
    await putCloud('UserQuicks', 'q', { ...quick(1).toJson(), gradingSystem: '7' });
    await putCloud('UserSimulations', 's', { ...simulate(2).toJson(), level: '150' });

    const { skipped } = await syncChosen(ID, ALL);

    expect(skipped).toEqual([
      { id: 'q', reason: 'bad-record' },
      { id: 's', reason: 'bad-record' },
    ]);
    expect(local()).toEqual({ quick: [], simulate: [], update: [] });
  });

  it('leaves a history that is not chosen untouched on both sides, and still syncs the goal', async () => {
    await HiveUpdate.replaceUpdateList([update(1)]);
    await putCloud('UserUpdates', 'old', update(5, 5, true).toJson());
    await putCloud('Goal', 'g', { goal: '4.0' });

    await syncChosen(ID, { quick: true, simulate: true, update: false });

    expect(HiveUpdate.getUpdateList()).toEqual([update(1)]);
    expect(await cloudDocs('UserUpdates')).toEqual([
      { id: 'old', data: update(5, 5, true).toJson() },
    ]);
    expect(HiveGoal.getGoal()).toBe('4.0');
  });

  it('overwrites a corrected semester, which keeps its timestamp, on its own document', async () => {
    await HiveUpdate.replaceUpdateList([update(1, 3), update(2, 3)]);
    await UploadFunction.syncUpdate(ID);
    // The correction builds new records, not yet uploaded, with the old timestamps.
    await HiveUpdate.replaceUpdateList([update(1, 4), update(2, 3.5)]);

    await UploadFunction.syncUpdate(ID);

    expect(await cloudDocs('UserUpdates')).toEqual([
      { id: `Update_${ts(1)}`, data: update(1, 4).toJson() },
      { id: `Update_${ts(2)}`, data: update(2, 3.5).toJson() },
    ]);
    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4, true), update(2, 3.5, true)]);
  });

  it('brings back one copy of a record the cloud holds more than once, and a corrected semester as corrected', async () => {
    // An earlier app added documents under ids the database chose, and sent the first semester
    // twice after a failed sync; the device then corrected that semester.
    await putCloud('UserUpdates', 'Xk3', update(1, 3, true).toJson());
    await putCloud('UserUpdates', 'b7Q', update(1, 3, true).toJson());
    await putCloud('UserUpdates', 'Tq9', update(2, 3.5, true).toJson());
    await putCloud('UserQuicks', 'a1', quick(1, true).toJson());
    await putCloud('UserQuicks', 'a2', quick(1, true).toJson());
    await HiveUpdate.replaceUpdateList([update(1, 4), update(2, 3.5, true)]);

    await syncChosen(ID, ALL);

    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4, true), update(2, 3.5, true)]);
    expect(HiveQuick.getQuickList()).toEqual([quick(1, true)]);
  });

  it('keeps the local list when a cloud document cannot be read as a record', async () => {
    await HiveUpdate.replaceUpdateList([update(1)]);
    const { past_semester: _dropped, ...broken } = update(5, 5, true).toJson();
    await putCloud('UserUpdates', 'broken', broken);

    await expect(UploadFunction.syncUpdate(ID)).rejects.toThrow(TypeError);

    expect(HiveUpdate.getUpdateList()).toEqual([update(1)]);
  });

  it('restores the semesters in their order in the programme, whatever their timestamps, and the other histories in timestamp order', async () => {
    // The phone's clock went back between uploads.
    const semesterAt = (n: number, level: string, semester: string) =>
      new Update({ ...update(n, n, true), level, semester });
    const quickAt = (n: number, semester: string) => new Quick({ ...quick(n, true), semester });
    const semesters = [
      semesterAt(3, '100', '1st'),
      semesterAt(1, '100', '2nd'),
      semesterAt(4, '200', '1st'),
      semesterAt(2, '200', '1st'),
      semesterAt(5, '200', '2nd'),
    ];
    for (const record of semesters) {
      await putCloud('UserUpdates', `Update_${record.timestamp}`, record.toJson());
    }
    await putCloud('UserQuicks', 'q2', quickAt(2, '1st').toJson());
    await putCloud('UserQuicks', 'q1', quickAt(1, '2nd').toJson());

    await syncChosen(ID, ALL);

    // The timestamp only breaks a tie of one semester.
    expect(HiveUpdate.getUpdateList()).toEqual([
      semesters[0],
      semesters[1],
      semesters[3],
      semesters[2],
      semesters[4],
    ]);
    expect(HiveQuick.getQuickList()).toEqual([quickAt(1, '2nd'), quickAt(2, '1st')]);
  });
});

describe('a record made while a sync runs', () => {
  it.each([
    ['the send of an earlier record', 0],
    ['the read of the cloud copy', 1],
  ])('survives %s held, stays unsent, and goes up at the next sync', async (_case, after) => {
    await HiveQuick.replaceQuickList([quick(1)]);
    cloud.control.holdNext(1, 'firestore', after);
    const syncing = UploadFunction.syncQuick(ID);
    await untilHeld();

    await HiveQuick.addQuickData(quick(5));
    cloud.control.release();
    await syncing;

    expect(HiveQuick.getQuickList()).toEqual([quick(1, true), quick(5)]);
    expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([`Quick_${ts(1)}`]);

    await UploadFunction.syncQuick(ID);

    expect(HiveQuick.getQuickList()).toEqual([quick(1, true), quick(5, true)]);
    expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([
      `Quick_${ts(1)}`,
      `Quick_${ts(5)}`,
    ]);
  });

  it('keeps a semester corrected meanwhile over the cloud copy of its old result, and sends it next', async () => {
    await HiveUpdate.replaceUpdateList([update(1, 3), update(2, 3)]);
    await UploadFunction.syncUpdate(ID);
    // Nothing to send: the one call is the read of the cloud copy.
    cloud.control.holdNext(1, 'firestore');
    const syncing = UploadFunction.syncUpdate(ID);
    await untilHeld();

    await HiveUpdate.replaceUpdateList([update(1, 4), update(2, 3.5)]);
    cloud.control.release();
    await syncing;

    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4), update(2, 3.5)]);

    await UploadFunction.syncUpdate(ID);

    expect(HiveUpdate.getUpdateList()).toEqual([update(1, 4, true), update(2, 3.5, true)]);
    expect((await cloudDocs('UserUpdates')).map((d) => d.data)).toEqual([
      update(1, 4).toJson(),
      update(2, 3.5).toJson(),
    ]);
  });
});

describe('the goal', () => {
  it.each([
    ['a device goal replaces every cloud goal', '3.5', ['4.0', '4.5'], '3.5', ['3.5']],
    ['a device goal reaches an empty cloud', '3.5', [], '3.5', ['3.5']],
    ['the cloud goal fills a device without one', '', ['4.0'], '4.0', ['4.0']],
    ['no goal anywhere stays none', '', [], '', []],
  ])('%s', async (_case, device, inCloud, deviceAfter, cloudAfter) => {
    if (device !== '') await HiveGoal.saveGoal(device);
    for (const [i, goal] of inCloud.entries()) await putCloud('Goal', `g${i}`, { goal });

    await UploadFunction.syncGoal(ID);

    expect(HiveGoal.getGoal()).toBe(deviceAfter);
    expect((await cloudDocs('Goal')).map((d) => d.data)).toEqual(
      cloudAfter.map((goal) => ({ goal })),
    );
  });

  it.each([
    ['a number', { goal: 4 }],
    ['no "goal" at all', { target: '4.0' }],
    ['a text that is no number', { goal: 'four' }],
    ['a number too large for a double', { goal: '1e999' }],
    ['a number too small for a double', { goal: '-1e999' }],
  ])(
    'leaves out a cloud goal holding %s, keeping the device without a goal and the cloud copy',
    async (_case, data) => {
      await putCloud('Goal', 'g0', data);

      expect(await UploadFunction.syncGoal(ID)).toEqual({ kind: 'unreadable' });

      expect(HiveGoal.getGoal()).toBe('');
      expect((await cloudDocs('Goal')).map((d) => d.data)).toEqual([data]);
    },
  );

  it('leaves out a cloud goal above the grading scale, keeping it in the cloud', async () => {
    await putCloud('Goal', 'g0', { goal: '5.01' });

    expect(await UploadFunction.syncGoal(ID)).toEqual({
      kind: 'aboveScale',
      goal: '5.01',
      maximum: 5,
    });

    expect(HiveGoal.getGoal()).toBe('');
    expect((await cloudDocs('Goal')).map((d) => d.data)).toEqual([{ goal: '5.01' }]);
  });

  it.each([
    ['the top of the scale', '5', '5.0'],
    ['a goal below zero', '-1', '-1.0'],
  ])(
    'fills a device without a goal from a cloud goal at %s, in its full form',
    async (_case, goal, stored) => {
      await putCloud('Goal', 'g0', { goal });

      await UploadFunction.syncGoal(ID);

      expect(HiveGoal.getGoal()).toBe(stored);
    },
  );

  it('keeps a goal set on the device while the cloud goal is read, and sends it next', async () => {
    await putCloud('Goal', 'g0', { goal: '4.0' });
    cloud.control.holdNext(1, 'firestore');
    const syncing = UploadFunction.syncGoal(ID);
    await untilHeld();

    await HiveGoal.saveGoal('3.0');
    cloud.control.release();
    await syncing;

    expect(HiveGoal.getGoal()).toBe('3.0');

    await UploadFunction.syncGoal(ID);

    expect((await cloudDocs('Goal')).map((d) => d.data)).toEqual([{ goal: '3.0' }]);
  });

  it('fails the sync when the old goals could not be deleted', async () => {
    await HiveGoal.saveGoal('3.5');
    await putCloud('Goal', 'g0', { goal: '4.0' });
    // The read passes; the deletion batch fails while the new goal is added beside it.
    cloud.control.failNext(1, 503, 'firestore', 1);

    expect(await rejection(UploadFunction.syncGoal(ID))).toBeInstanceOf(CloudError);
  });
});

// Calls of a full sync of the fixture below: the account's read for a pending deletion 1, the
// quick history 2-4 (two sets, one read), the simulations 5-6, the upload history 7-9, the goal
// 10-11 (a read and an add; no old goal to delete).
const phases = [
  { history: 'pending', last: 1 },
  { history: 'quick', last: 4 },
  { history: 'simulate', last: 6 },
  { history: 'update', last: 9 },
  { history: 'goal', last: 11 },
] as const;

async function seedPending(): Promise<void> {
  await HiveQuick.replaceQuickList([quick(1), quick(2)]);
  await HiveSimulate.replaceSimulateList([simulate(1)]);
  await HiveUpdate.replaceUpdateList([update(1), update(2)]);
  await HiveGoal.saveGoal('3.5');
}

async function expectComplete(): Promise<void> {
  expect(local()).toEqual({
    quick: [quick(1, true), quick(2, true)],
    simulate: [simulate(1, true)],
    update: [update(1, 1, true), update(2, 2, true)],
  });
  expect((await cloudDocs('UserQuicks')).map((d) => d.id)).toEqual([
    `Quick_${ts(1)}`,
    `Quick_${ts(2)}`,
  ]);
  expect((await cloudDocs('UserSimulations')).map((d) => d.id)).toEqual([`Simulate_${ts(1)}`]);
  expect((await cloudDocs('UserUpdates')).map((d) => d.id)).toEqual([
    `Update_${ts(1)}`,
    `Update_${ts(2)}`,
  ]);
  expect((await cloudDocs('Goal')).map((d) => d.data)).toEqual([{ goal: '3.5' }]);
}

describe('a sync failing halfway', () => {
  it.each(Array.from({ length: 11 }, (_, i) => i + 1))(
    'at call %i keeps every list not yet replaced, and the next sync completes it without duplicates',
    async (n) => {
      await seedPending();
      const before = local();
      cloud.control.failNext(1, 503, 'firestore', n - 1);

      expect(await rejection(syncChosen(ID, ALL))).toBeInstanceOf(CloudError);

      const failedIn = phases.findIndex((phase) => n <= phase.last);
      const after = local();
      for (const [i, phase] of phases.entries()) {
        if (phase.history === 'goal' || phase.history === 'pending') continue;
        if (i >= failedIn) expect(after[phase.history]).toEqual(before[phase.history]);
        else expect(after[phase.history].every((r) => r.uploaded)).toBe(true);
      }

      await syncChosen(ID, ALL);
      await expectComplete();
    },
  );

  it.each([
    ['a record', 3, 'UserQuicks'],
    ['the goal', 11, 'Goal'],
  ])(
    'on a timed-out write of %s that lands after all leaves no duplicate',
    async (_case, n, sub) => {
      await seedPending();
      // The calls before the held one answer under the same timeout: it leaves them room.
      await cloud.shortenClientTimeout(2_000);
      // A new client keeps no sign-in.
      await signInAs(cloud, { uid: ID, email: 'ada@example.test' });
      cloud.control.holdNext(1, 'firestore', n - 1);

      const error = await rejection(syncChosen(ID, ALL));
      expect(error).toMatchObject({ kind: 'network' });
      const landedBefore = (await cloudDocs(sub)).length;
      cloud.control.release();
      // The held write goes on: wait until the cloud holds it, however long that takes.
      while ((await cloudDocs(sub)).length === landedBefore) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect((await cloudDocs(sub)).length).toBe(landedBefore + 1);

      await syncChosen(ID, ALL);
      await expectComplete();
    },
  );
});

describe('a sync after a profile edit left its deletion pending', () => {
  const mark = () => Hive.box('userBox').get('deletion pending');

  beforeEach(async () => {
    for (const n of [1, 2]) await putCloud('UserUpdates', `u${n}`, update(n, n, true).toJson());
    await runCloud((db) =>
      setDoc(
        doc(db, 'users', ID),
        account({ level: 300, deletion_pending: { UserUpdates: ['u1', 'u2'] } }),
      ),
    );
    await Hive.box('userBox').put('deletion pending', ID);
  });

  const pendingInAccount = async () =>
    (await runCloud((db) => getDoc(doc(db, 'users', ID)))).get('deletion_pending');

  it.each([
    ['this device, which holds the mark', true],
    ['another device, or this one after a log-out', false],
  ])(
    'on %s first deletes the listed semesters and clears the account, so none comes back',
    async (_case, marked) => {
      if (!marked) await Hive.box('userBox').delete('deletion pending');
      await HiveUpdate.replaceUpdateList([update(3)]);
      // A semester of the new programme, sent by a sync that finished the deletion but not its
      // clearing: never listed, so never deleted.
      await putCloud('UserUpdates', `Update_${ts(4)}`, update(4, 4, true).toJson());

      await syncChosen(ID, ALL);

      expect(stamps(HiveUpdate.getUpdateList())).toEqual([ts(3), ts(4)]);
      expect((await cloudDocs('UserUpdates')).map((d) => d.id)).toEqual([
        `Update_${ts(3)}`,
        `Update_${ts(4)}`,
      ]);
      expect(await pendingInAccount()).toBeUndefined();
      expect(mark()).toBeUndefined();
    },
  );

  it('forgets a mark whose deletion another device has finished, deleting nothing', async () => {
    await runCloud((db) => setDoc(doc(db, 'users', ID), account({ level: 300 })));

    await syncChosen(ID, ALL);

    expect(mark()).toBeUndefined();
    expect(stamps(HiveUpdate.getUpdateList())).toEqual([ts(1), ts(2)]);
  });

  it.each([
    ['a list', ['u1']],
    ['a map without the list', { Updates: ['u1'] }],
    ['a name that is no text', { UserUpdates: ['u1', 2] }],
    ['a name with a slash', { UserUpdates: ['u1/../u2'] }],
    ['a reserved name', { UserUpdates: ['__u1__'] }],
  ])(
    'fails on a pending deletion holding %s, deleting and restoring nothing',
    async (_case, value) => {
      // A document the rules would refuse from the app: written past them, as hostile data.
      await seedDocument(cloud, ['users', ID], account({ deletion_pending: value }));

      await expect(syncChosen(ID, ALL)).rejects.toThrow(TypeError);

      expect(await cloudDocs('UserUpdates')).toHaveLength(2);
      expect(HiveUpdate.getUpdateList()).toEqual([]);
      expect(mark()).toBe(ID);
    },
  );

  it.each([
    ['the read of the account', 0],
    ['the deletion batch', 1],
  ])('fails when %s fails, keeping the mark and sending nothing', async (_case, after) => {
    await HiveQuick.replaceQuickList([quick(1)]);
    cloud.control.failNext(1, 503, 'firestore', after);

    expect(await rejection(syncChosen(ID, ALL))).toBeInstanceOf(CloudError);

    expect(mark()).toBe(ID);
    expect(await cloudDocs('UserUpdates')).toHaveLength(2);
    expect(await cloudDocs('UserQuicks')).toEqual([]);
    expect(HiveQuick.getQuickList()).toEqual([quick(1)]);
  });
});

describe('deleting the synced upload history', () => {
  it('deletes every upload document and nothing else, and settles when done', async () => {
    for (const n of [1, 2, 3]) await putCloud('UserUpdates', `u${n}`, update(n, n, true).toJson());
    await putCloud('UserQuicks', 'q1', quick(1, true).toJson());

    await expect(UploadFunction.deleteUserData(undefined, ID)).resolves.toEqual({
      kind: 'deleted',
    });

    expect(await cloudDocs('UserUpdates')).toEqual([]);
    expect(await cloudDocs('UserQuicks')).toHaveLength(1);
    expect(MyMessageHandler.history()).toEqual([]);
  });

  it('succeeds with nothing to delete', async () => {
    await expect(UploadFunction.deleteUserUpdates(ID)).resolves.toBeUndefined();
  });

  it.each([
    ['the read', 0],
    ['the deletion batch', 1],
  ])('reports a failure of %s to the caller and the student', async (_case, after) => {
    await putCloud('UserUpdates', 'u1', update(1, 1, true).toJson());
    cloud.control.failNext(1, 503, 'firestore', after);

    const outcome = await UploadFunction.deleteUserData(undefined, ID);

    expect(outcome).toMatchObject({ kind: 'failed', error: expect.any(CloudError) });
    expect(MyMessageHandler.history().map((m) => [m.text, m.kind])).toEqual([
      ['Unable to Deleter User data', 'error'],
    ]);
    expect(await cloudDocs('UserUpdates')).toHaveLength(1);
  });
});
