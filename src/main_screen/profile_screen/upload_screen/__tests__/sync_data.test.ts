/** @jest-environment node */
import { collection, doc, type DocumentData, getDocs, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import { ownerDocument } from '@/Firebase/__tests__/accounts';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { authProvider } from '@/providers/authProvider';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveUpdate } from '@/settings/hive_update';
import { appBoxes } from '@/settings/histories';
import { Hive } from '@/store/hive';
import { student } from '@/testing/student';
import { freshAppEachTest } from '@/testing/fresh_app';
import { ownerFirestore, signInAs, useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { ProfileFunction } from '../../profile_function';
import { logOutSessionOf } from '../../session_for_log_out';
import { syncData } from '../sync_data';
import { syncSessionOf } from '../session_for_sync';

/**
 * The tests steer timing through cloud.control: holdNext(1, 'firestore', n) lets n Firestore calls
 * pass and holds the one after them until release(). With n = 1 the second call waits. Counting
 * starts at holdNext, so the set-up writes have to be finished before it.
 */
const cloud = useLocalCloudInJest();
freshAppEachTest();

const ALL = { quick: true, simulate: true, update: true } as const;
const courseData = { year: 4, '100': { '1': [], '2': [] } };
/**
 * Marked uploaded by default. A record that must count as unsent sets uploaded: false after the
 * spread, because the later property wins.
 */
const sheet = {
  gradingSystem: '5',
  scores: [5],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
  uploaded: true,
};
/**
 * Takes a single digit: the 0 before it is fixed, so 10 would give the seconds 010.
 */
const ts = (n: number) => `2026-12-19T10:15:0${n}.123`;

/**
 * Stands at the first semester of level 100, the one the upload record in the cloud covers, so
 * restoring that record has to bring her account forward.
 */
const ada = student({ level: 100, semester: '1st', currentCgpa: -1 });
const bola = student({
  id: '0c4e7a1b-5d3f-4e2a-8b6c-9d0e1f2a3b4c',
  name: 'Bello Bola',
  email: 'bola@uni.edu',
  matricNo: '20/5678',
});
/**
 * Unsent and stamped 9, apart from Ada's stamps 1 to 3, so a record of hers in Bola's list cannot
 * pass for this one.
 */
const bolaQuick = new Quick({ result: '2.5', ...sheet, uploaded: false, timestamp: ts(9) });

/**
 * Writes as whoever is signed in to the cloud, so signInAs has to come first. setDoc without merge
 * replaces the whole document.
 */
async function putCloud(path: readonly string[], data: DocumentData): Promise<void> {
  await runCloud((db) => setDoc(doc(db, path.join('/')), data));
}

/** Ada's account and synced data: a semester the account is behind, a quick result, a goal. */
async function adaInCloud(): Promise<void> {
  await signInAs(cloud, { uid: ada.id, email: ada.email });
  await putCloud(['users', ada.id], ada.toJson());
  const data = ['UserData', ada.id];
  await putCloud(
    [...data, 'UserQuicks', 'q'],
    new Quick({ result: '4.5', ...sheet, timestamp: ts(1) }).toJson(),
  );
  await putCloud(
    [...data, 'UserSimulations', 's'],
    new Simulate({ gpa: 4, cgpa: 4, pastGpa: -1, ...sheet, timestamp: ts(2) }).toJson(),
  );
  await putCloud(
    [...data, 'UserUpdates', 'u'],
    new Update({ gpa: 5, cgpa: 5, pastSemester: '-1.0', ...sheet, timestamp: ts(3) }).toJson(),
  );
  await putCloud([...data, 'Goal', 'g'], { goal: '4.5' });
}

/** Everything the five boxes hold. */
function device(): Record<string, Record<string, unknown>> {
  // Object.fromEntries copies the entries, so a later put to a box adds nothing to a snapshot
  // already taken, and two snapshots can be compared with toEqual.
  return Object.fromEntries(
    appBoxes.map((box) => [box.name, Object.fromEntries(Hive.box(box.name).toMap())]),
  );
}

/** Ada's synced documents, read as the cloud's administrator: the device is signed out by then. */
async function ownerDocs(sub: string) {
  // A separate client, closed in the finally block so that it does not stay open when the read
  // throws.
  const owner = ownerFirestore(cloud);
  try {
    return (await getDocs(collection(owner.db, 'UserData', ada.id, sub))).docs;
  } finally {
    await owner.close();
  }
}

async function untilHeld(): Promise<void> {
  // Polls every 5 ms until the cloud holds a call. Logging out earlier would end the session
  // before the sync had reached the chosen call. If no call is ever held, the loop runs until
  // Jest's timeout fails the test.
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

// The calls of Ada's first sync after sign-in: the account's read for a pending deletion (0), the
// reads of the three histories (1-3), the read of the goal (4), then the account brought up to the
// restored semester (5).
const heldCalls = [
  ['the read of a pending deletion', 0],
  ['the read of the quick history', 1],
  ['the read of the upload history', 3],
  ['the read of the goal', 4],
  ['the account update after the restored semesters', 5],
] as const;

describe('a sync whose student logs out while it waits on the cloud', () => {
  beforeEach(async () => {
    await adaInCloud();
    await authProvider.storeStudent(ada, courseData, { loginSyncPending: true });
  });

  it.each(heldCalls)('held at %s writes nothing more to the device', async (_case, after) => {
    // For the goal's case, after is 4: calls 0 to 3 are answered and the fifth one waits.
    cloud.control.holdNext(1, 'firestore', after);
    // Kept as a promise. Awaiting it here would hang, since the held call is released only further
    // down.
    const syncing = syncData(ALL, true, syncSessionOf(authProvider));
    await untilHeld();

    expect(await ProfileFunction.logOut(logOutSessionOf(authProvider))).toEqual({
      kind: 'loggedOut',
    });
    // Taken after the log-out and before the release, so anything the sync writes once it wakes
    // shows up as a difference from this snapshot.
    const loggedOut = device();
    cloud.control.release();

    const outcome = await syncing;

    expect(device()).toEqual(loggedOut);
    // Equal snapshots would also result if the log-out had left Ada's data behind, so the emptied
    // state is checked separately.
    expect(HiveQuick.getQuickList()).toEqual([]);
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(HiveGoal.getGoal()).toBe('');
    expect(authProvider.user).toBeUndefined();
    // The sync settles with a failed outcome instead of rejecting, which is why it can be awaited
    // without a catch.
    expect(outcome.kind).toBe('failed');
  });

  it.each(heldCalls)(
    'held at %s leaves the next student signed in meanwhile with only their own data',
    async (_case, after) => {
      cloud.control.holdNext(1, 'firestore', after);
      const syncing = syncData(ALL, true, syncSessionOf(authProvider));
      await untilHeld();

      await ProfileFunction.logOut(logOutSessionOf(authProvider));
      // Somebody is signed in again while Ada's sync still waits, so a test for any user at all
      // would not stop it. The sync has to notice that the session is no longer the one it started
      // with.
      await authProvider.storeStudent(bola, courseData, { loginSyncPending: true });
      await HiveQuick.addQuickData(bolaQuick);
      const signedIn = device();
      cloud.control.release();

      const outcome = await syncing;

      expect(device()).toEqual(signedIn);
      expect(HiveQuick.getQuickList()).toEqual([bolaQuick]);
      // Ada's goal in the cloud is 4.5 and must not turn up here.
      expect(HiveGoal.getGoal()).toBe('');
      // Bola's own first sync is still due.
      expect(authProvider.loginSyncPending()).toBe(true);
      expect(authProvider.user).toEqual(bola);
      expect(outcome.kind).toBe('failed');
    },
  );
});

describe('a sync whose student logs out while its records are sent', () => {
  const unsent = [1, 2, 3].map(
    (n) => new Quick({ result: `${n}.5`, ...sheet, uploaded: false, timestamp: ts(n) }),
  );
  const sentOfAda = async () => (await ownerDocs('UserQuicks')).map((d) => d.id);

  beforeEach(async () => {
    await signInAs(cloud, { uid: ada.id, email: ada.email });
    await putCloud(['users', ada.id], ada.toJson());
    // No first sync is due, and the calls below pass false as the second argument, so these are
    // ordinary syncs that send what the device has not sent yet.
    await authProvider.storeStudent(ada, courseData, { loginSyncPending: false });
    await HiveQuick.replaceQuickList(unsent);
  });

  it.each([
    ['nobody signs in', undefined],
    ['the next student signs in', bola],
  ])('sends nothing after the held send when %s', async (_case, next) => {
    // The first send of Ada's three unsent quick results, after the read of a pending deletion.
    cloud.control.holdNext(1, 'firestore', 1);
    const syncing = syncData(ALL, false, syncSessionOf(authProvider));
    await untilHeld();

    await ProfileFunction.logOut(logOutSessionOf(authProvider));
    if (next) await authProvider.storeStudent(next, courseData, { loginSyncPending: true });
    cloud.control.release();

    expect((await syncing).kind).toBe('failed');
    // The release lets the held first send through, so its document exists. Records go up one
    // after another, and the sync stops before the second, so stamps 2 and 3 are missing.
    expect(await sentOfAda()).toEqual([`Quick_${ts(1)}`]);
  });

  it("sends no goal once the student logged out during the read of the cloud's goals", async () => {
    // An empty list means no sends, which keeps the goal's read at position 4. The three unsent
    // results from beforeEach would add three calls and push it to position 7.
    await HiveQuick.replaceQuickList([]);
    await HiveGoal.saveGoal('3.5');
    // The reads of a pending deletion and of the three histories pass; the goal's read is held.
    cloud.control.holdNext(1, 'firestore', 4);
    const syncing = syncData(ALL, false, syncSessionOf(authProvider));
    await untilHeld();

    await ProfileFunction.logOut(logOutSessionOf(authProvider));
    cloud.control.release();

    expect((await syncing).kind).toBe('failed');
    // The cloud had no goal to begin with, so a document here could only be the local 3.5, sent
    // after the log-out.
    expect(await ownerDocs('Goal')).toHaveLength(0);
  });
});

it("finishes no pending deletion once the student logged out during the account's read", async () => {
  await adaInCloud();
  // Names the upload record that adaInCloud stored, so a deletion carried out after the log-out
  // would remove a real document.
  const pending = { UserUpdates: ['u'] };
  // Spreads the full account, because this write replaces the one adaInCloud made.
  await putCloud(['users', ada.id], { ...ada.toJson(), deletion_pending: pending });
  await authProvider.storeStudent(ada, courseData, { loginSyncPending: false });
  cloud.control.holdNext(1, 'firestore', 0);
  const syncing = syncData(ALL, false, syncSessionOf(authProvider));
  await untilHeld();

  await ProfileFunction.logOut(logOutSessionOf(authProvider));
  cloud.control.release();

  expect((await syncing).kind).toBe('failed');
  // Read past the rules: the log-out signed the device out of the cloud.
  expect(await ownerDocument(cloud, 'users', ada.id)).toMatchObject({ deletion_pending: pending });
  expect(await ownerDocs('UserUpdates')).toHaveLength(1);
});

it('after sign-in restores no cloud semester past the end of the programme, and moves nobody', async () => {
  await signInAs(cloud, { uid: ada.id, email: ada.email });
  await putCloud(['users', ada.id], ada.toJson());
  // Level and semester follow the spread to override those of sheet. The programme lasts 4 years,
  // so level 900 lies beyond its end.
  const crafted = new Update({
    gpa: 5,
    cgpa: 5,
    pastSemester: '-1.0',
    ...sheet,
    level: '900',
    semester: '2nd',
    timestamp: ts(3),
  });
  await putCloud(['UserData', ada.id, 'UserUpdates', `Update_${ts(3)}`], crafted.toJson());
  await authProvider.storeStudent(ada, courseData, { loginSyncPending: true });

  // One refused record does not fail the sync: it is named under skipped by its document id, and
  // the rest still counts as synced.
  expect(await syncData(ALL, true, syncSessionOf(authProvider))).toEqual({
    kind: 'synced',
    goal: { kind: 'synced' },
    skipped: [{ id: `Update_${ts(3)}`, reason: 'bad-record' }],
  });

  expect(HiveUpdate.getUpdateList()).toEqual([]);
  expect(authProvider.user).toMatchObject({ level: 100, semester: '1st' });
  // A first sync can also bring the cloud account up to a restored semester, so the cloud side is
  // checked as well as the device.
  expect(await ownerDocument(cloud, 'users', ada.id)).toMatchObject({
    level: 100,
    semester: '1st',
  });
  // Cleared although a record was skipped. Otherwise one bad document would keep the first sync
  // due after each attempt.
  expect(authProvider.loginSyncPending()).toBe(false);
});

describe('the first sync after sign-in', () => {
  // Moved to a four-point university on another phone; the goal synced before stays in the cloud.
  const moved = student({
    university: 'Amberfield University of Technology',
    faculty: 'School of Computing',
    course: 'Information Systems',
  });

  beforeEach(async () => {
    await signInAs(cloud, { uid: moved.id, email: moved.email });
    await putCloud(['users', moved.id], moved.toJson());
    await putCloud(['UserData', moved.id, 'Goal', 'g'], { goal: '4.5' });
    await authProvider.storeStudent(moved, courseData, { loginSyncPending: true });
  });

  it('completes past a cloud goal above the grading scale, leaving it out', async () => {
    // The goal has an outcome of its own, so 4.5 against a maximum of 4 leaves the sync itself
    // synced. toEqual ignores undefined properties, so this does not show whether a skipped key is
    // present.
    expect(await syncData(ALL, true, syncSessionOf(authProvider))).toEqual({
      kind: 'synced',
      goal: { kind: 'aboveScale', goal: '4.5', maximum: 4 },
    });
    expect(HiveGoal.getGoal()).toBe('');
    expect(authProvider.loginSyncPending()).toBe(false);
  });

  it('completes past a cloud goal that is no number, leaving it out', async () => {
    // Replaces the 4.5 that beforeEach put into the same document.
    await putCloud(['UserData', moved.id, 'Goal', 'g'], { goal: 'four' });

    expect(await syncData(ALL, true, syncSessionOf(authProvider))).toEqual({
      kind: 'synced',
      goal: { kind: 'unreadable' },
    });
    expect(HiveGoal.getGoal()).toBe('');
    expect(authProvider.loginSyncPending()).toBe(false);
  });

  it('restores the past semesters with the upload history switched off', async () => {
    const recorded = new Update({
      gpa: 3.5,
      cgpa: 3.5,
      pastSemester: '-1.0',
      ...sheet,
      // Recorded at the four-point university: a semester of the five-point one is no longer hers.
      gradingSystem: '4',
      timestamp: ts(4),
    });
    await putCloud(['UserData', moved.id, 'UserUpdates', 'u'], recorded.toJson());

    // The true marks the first sync after sign-in, and for restoring semesters it outweighs
    // update: false. In an ordinary sync the same choice leaves the upload history alone.
    expect(
      await syncData({ ...ALL, update: false }, true, syncSessionOf(authProvider)),
    ).toMatchObject({ kind: 'synced' });

    expect(HiveUpdate.getUpdateList()).toEqual([recorded]);
    expect(authProvider.loginSyncPending()).toBe(false);
  });
});
