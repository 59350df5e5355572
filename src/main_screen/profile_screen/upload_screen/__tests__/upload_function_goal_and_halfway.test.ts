/** @jest-environment node */

import { authProvider } from '@/providers/authProvider';
import { CloudError } from '@/Firebase/cloud';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { signInAs, useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { syncChosen } from '../chosen_sync';
import { syncSessionOf } from '../session_for_sync';
import { UploadFunction } from '../upload_function';
import {
  ALL,
  cloudDocs,
  ID,
  local,
  putCloud,
  quick,
  rejection,
  simulate,
  syncEachTest,
  ts,
  update,
} from './fixtures';

const cloud = useLocalCloudInJest();

/**
 * Waits until the cloud has caught the call that holdNext armed, so a test can act at a known
 * point in the middle of a sync.
 */
const { untilHeld } = syncEachTest(cloud);

describe('the goal', () => {
  it.each([
    ['a device goal replaces every cloud goal', '3.5', ['4.0', '4.5'], '3.5', ['3.5']],
    ['a device goal reaches an empty cloud', '3.5', [], '3.5', ['3.5']],
    ['the cloud goal fills a device without one', '', ['4.0'], '4.0', ['4.0']],
    ['no goal anywhere stays none', '', [], '', []],
  ])('%s', async (_case, device, inCloud, deviceAfter, cloudAfter) => {
    if (device !== '') await HiveGoal.saveGoal(device);
    // Ids follow the position, so ['4.0', '4.5'] becomes documents g0 and g1 side by side.
    for (const [i, goal] of inCloud.entries()) await putCloud('Goal', `g${i}`, { goal });

    await UploadFunction.syncGoal(ID);

    expect(HiveGoal.getGoal()).toBe(deviceAfter);
    // Compares the data and leaves out the ids, since the sync adds the new goal as a document of
    // its own. An old goal left beside it would still fail here, as the list would be one longer.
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

      // An unreadable goal is a result and not an error, so the sync resolves. '1e999' belongs
      // here because it parses to Infinity, which is no usable goal.
      expect(await UploadFunction.syncGoal(ID)).toEqual({ kind: 'unreadable' });

      expect(HiveGoal.getGoal()).toBe('');
      // The cloud copy must survive as it was: the device has no goal to put in its place, so
      // deleting it would lose what the student saved.
      expect((await cloudDocs('Goal')).map((d) => d.data)).toEqual([data]);
    },
  );

  it('leaves out a cloud goal above the grading scale, keeping it in the cloud', async () => {
    await putCloud('Goal', 'g0', { goal: '5.01' });

    // The result carries the goal as the cloud's text and the maximum as a number. 5.01 is just
    // past 5, while the next test shows that 5 itself is accepted.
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
    // Armed before the sync starts and the sync is not awaited, so its first call, the read of the
    // cloud goal, stays open while the test changes the device.
    cloud.control.holdNext(1, 'firestore');
    const syncing = UploadFunction.syncGoal(ID);
    // Saving before the read is held could let the sync start with '3.0' already on the device,
    // which is the plain case of the first table.
    await untilHeld();

    await HiveGoal.saveGoal('3.0');
    cloud.control.release();
    // The answer '4.0' arrives when the device already holds '3.0'. The goal must be looked at
    // again after the read, or the newer choice would be overwritten.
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

    // The new goal may well be added, but reporting success would leave '4.0' in the cloud beside
    // '3.5' without the student knowing.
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

/**
 * Stores records not yet marked uploaded, plus a goal, with nothing in the cloud. The numbers in
 * phases depend on these amounts: 1 + (2 + 1) + (1 + 1) + (2 + 1) + (1 + 1) = 11 calls, so another
 * record here shifts them.
 */
async function seedPending(): Promise<void> {
  await HiveQuick.replaceQuickList([quick(1), quick(2)]);
  await HiveSimulate.replaceSimulateList([simulate(1)]);
  await HiveUpdate.replaceUpdateList([update(1), update(2)]);
  await HiveGoal.saveGoal('3.5');
}

/**
 * Checks the end state on both sides: records marked uploaded on the device, and exact id lists in
 * the cloud, where an extra document would show as a duplicate.
 */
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
      // Lets n - 1 calls pass and fails the next: for n = 4 both quick sets land and the read
      // after them fails.
      cloud.control.failNext(1, 503, 'firestore', n - 1);

      expect(await rejection(syncChosen(ID, ALL, syncSessionOf(authProvider)))).toBeInstanceOf(
        CloudError,
      );

      // Finds the first phase whose last call is not before n. For n = 5 that is index 2, the
      // simulations, so the quick history must be replaced already and the later lists untouched.
      const failedIn = phases.findIndex((phase) => n <= phase.last);
      const after = local();
      for (const [i, phase] of phases.entries()) {
        // These two phases have no list in local(), and skipping them also narrows phase.history
        // to keys that exist there.
        if (phase.history === 'goal' || phase.history === 'pending') continue;
        if (i >= failedIn) expect(after[phase.history]).toEqual(before[phase.history]);
        else expect(after[phase.history].every((r) => r.uploaded)).toBe(true);
      }

      // The armed failure was for one call and is used up, so this sync runs through.
      await syncChosen(ID, ALL, syncSessionOf(authProvider));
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
      // Call 3 is a quick record's set and call 11 the goal's add. The held call gets no answer,
      // so the client gives up on it after the shortened timeout.
      cloud.control.holdNext(1, 'firestore', n - 1);

      const error = await rejection(syncChosen(ID, ALL, syncSessionOf(authProvider)));
      expect(error).toMatchObject({ kind: 'network' });
      // Counted before the release: counted later, the write might already be included and the
      // loop below would never end.
      const landedBefore = (await cloudDocs(sub)).length;
      cloud.control.release();
      // The held write goes on: wait until the cloud holds it, however long that takes.
      while ((await cloudDocs(sub)).length === landedBefore) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect((await cloudDocs(sub)).length).toBe(landedBefore + 1);

      // A record is set again under its timestamp id and lands on the same document. The goal is
      // added under a new id, so this sync has to replace the late one.
      await syncChosen(ID, ALL, syncSessionOf(authProvider));
      await expectComplete();
    },
  );
});
