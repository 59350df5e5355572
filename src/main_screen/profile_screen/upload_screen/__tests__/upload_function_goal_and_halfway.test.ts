/** @jest-environment node */
import { collection, doc, type DocumentData, getDocs, setDoc } from 'firebase/firestore/lite';

import { CloudError, runCloud } from '@/Firebase/cloud';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { User } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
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

const local = () => ({
  quick: HiveQuick.getQuickList(),
  simulate: HiveSimulate.getSimulateList(),
  update: HiveUpdate.getUpdateList(),
});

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

beforeEach(async () => {
  await authProvider.saveUser(ada);
  await authProvider.saveCourseData({ year: 4 });
  await signInAs(cloud, { uid: ID, email: ada.email });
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
