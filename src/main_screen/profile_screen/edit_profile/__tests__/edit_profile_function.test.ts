/** @jest-environment node */
import { collection, getDocs } from 'firebase/firestore/lite';

import {
  cloudDocument,
  ownerDocument,
  signInStudent,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { Update } from '@/models/update';
import type { User } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { HiveUpdate } from '@/settings/hive_update';
import { appBoxes } from '@/settings/histories';
import { Hive } from '@/store/hive';
import { ownerFirestore, useLocalCloudInJest } from '../../../../../local-cloud/testing';
import { freshAppEachTest } from '@/testing/fresh_app';
import { ProfileFunction } from '../../profile_function';
import { logOutSessionOf } from '../../session_for_log_out';
import { syncData } from '../../upload_screen/sync_data';
import { syncSessionOf } from '../../upload_screen/session_for_sync';
import { UploadFunction } from '../../upload_screen/upload_function';
import { editProfile } from '../edit_profile_function';
import { editSessionOf } from '../session_for_edit';

const cloud = useLocalCloudInJest();
freshAppEachTest();

/**
 * `ada` and `moved` are the same student and differ in the level alone, 200 against 300; `bola`
 * below has an id of his own.
 */
const ada = student({ level: 200, semester: '2nd', currentCgpa: 4 });
const moved = student({ level: 300, semester: '2nd', currentCgpa: 4 });
const bola = student({
  id: '0c4e7a1b-5d3f-4e2a-8b6c-9d0e1f2a3b4c',
  name: 'Bello Bola',
  email: 'bola@uni.edu',
});
const semester = new Update({
  gpa: 4,
  cgpa: 4,
  pastSemester: '-1.0',
  gradingSystem: '5',
  scores: [4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
  timestamp: '2026-12-19T10:15:01.123',
});

/** Everything the five boxes hold. */
function device(): Record<string, Record<string, unknown>> {
  // Builds new plain objects, so entries written to a box later do not appear in a snapshot taken
  // earlier.
  return Object.fromEntries(
    appBoxes.map((box) => [box.name, Object.fromEntries(Hive.box(box.name).toMap())]),
  );
}

async function untilHeld(): Promise<void> {
  // Checks every 5 ms until a request has reached the cloud and is held there. Without it the
  // log-out could run before the edit had sent the request the case is about.
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function cloudSemesters(id: string): Promise<number> {
  const owner = ownerFirestore(cloud);
  try {
    return (await getDocs(collection(owner.db, 'UserData', id, 'UserUpdates'))).size;
  } finally {
    await owner.close();
  }
}

describe('a profile edit whose student logs out while the cloud answers', () => {
  beforeEach(async () => {
    await storeAccount(cloud, ada);
    await authProvider.storeStudent(ada, { year: 4 }, { loginSyncPending: false });
    await HiveUpdate.replaceUpdateList([semester]);
    await UploadFunction.syncUpdate(ada.id);
  });

  // The log-out also signs out of the cloud: a step the edit had not sent by then is refused,
  // and the deletion mark in the account leaves the old semesters to the account's next sync.
  it.each<[string, number, User | undefined, string, number]>([
    ['the account write is held', 1, undefined, 'deletionPending', 1],
    ['the deletion of the synced semesters is held', 2, undefined, 'edited', 0],
    ['the account write is held and another student signs in', 1, bola, 'deletionPending', 1],
  ])(
    'changes the account but stores nobody again when %s',
    async (_case, after, next, kind, left) => {
      cloud.control.holdNext(1, 'firestore', after);
      const editing = editProfile(ada, moved, editSessionOf(authProvider));
      await untilHeld();

      expect(await ProfileFunction.logOut(logOutSessionOf(authProvider))).toEqual({
        kind: 'loggedOut',
      });
      if (next) await authProvider.storeStudent(next, { year: 4 }, { loginSyncPending: true });
      const before = device();
      cloud.control.release();

      expect(await editing).toEqual({ kind });
      expect(device()).toEqual(before);
      expect(authProvider.user).toBe(next);
      expect(await ownerDocument(cloud, 'users', ada.id)).toMatchObject({ level: 300 });
      expect(await cloudSemesters(ada.id)).toBe(left);
    },
  );
});

describe('a profile edit while a sync sends an old semester', () => {
  beforeEach(async () => {
    await storeAccount(cloud, ada);
    await authProvider.storeStudent(ada, { year: 4 }, { loginSyncPending: false });
    await HiveUpdate.replaceUpdateList([semester]);
  });

  it('erases the semester the sync sent, on both sides', async () => {
    // The sync's reads of a pending deletion and of two histories pass; its send is held.
    cloud.control.holdNext(1, 'firestore', 3);
    const syncing = syncData(
      { quick: true, simulate: true, update: true },
      false,
      syncSessionOf(authProvider),
    );
    await untilHeld();

    // The edit waits for the sync, which waits for its send.
    const editing = editProfile(ada, moved, editSessionOf(authProvider));
    cloud.control.release();

    expect(await syncing).toMatchObject({ kind: 'synced' });
    expect(await editing).toEqual({ kind: 'edited' });
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(await cloudSemesters(ada.id)).toBe(0);
    expect(await cloudDocument('users', ada.id)).toMatchObject({ level: 300 });
  });
});

describe('a profile edit whose cloud write lands after the app gave up on it', () => {
  beforeEach(async () => {
    await storeAccount(cloud, ada);
    await authProvider.storeStudent(ada, { year: 4 }, { loginSyncPending: false });
    await HiveUpdate.replaceUpdateList([semester]);
    await UploadFunction.syncUpdate(ada.id);
  });

  it('whose account write lands unanswered changes nothing, and the next sync deletes nothing', async () => {
    await cloud.shortenClientTimeout(300);
    await signInStudent(cloud, ada);
    // The listing passes; the account write is held past the timeout, and the next call too.
    // Released together, they land in the order they were sent.
    cloud.control.holdNext(2, 'firestore', 1);

    expect(await editProfile(ada, moved, editSessionOf(authProvider))).toEqual({
      kind: 'accountNotUpdated',
    });
    cloud.control.release();
    await syncData(
      { quick: true, simulate: true, update: true },
      false,
      syncSessionOf(authProvider),
    );

    expect(await cloudDocument('users', ada.id)).toEqual({ ...ada.toJson() });
    expect(HiveUpdate.getUpdateList()).toMatchObject([{ timestamp: semester.timestamp }]);
    expect(await cloudSemesters(ada.id)).toBe(1);
  });

  it('whose undo lands unanswered leaves the deletion pending in the account it follows', async () => {
    await cloud.shortenClientTimeout(300);
    await signInStudent(cloud, ada);
    // The listing and the account write pass and the deletion fails; the undo is held past the
    // timeout, and the next call too. Released together, they land in the order they were sent.
    cloud.control.failNext(1, 503, 'firestore', 2);
    cloud.control.holdNext(2, 'firestore', 2);

    expect(await editProfile(ada, moved, editSessionOf(authProvider))).toEqual({
      kind: 'deletionPending',
    });
    cloud.control.release();
    await syncData(
      { quick: true, simulate: true, update: true },
      false,
      syncSessionOf(authProvider),
    );

    expect(await cloudDocument('users', ada.id)).toMatchObject({ level: 300 });
    expect(await cloudDocument('users', ada.id)).not.toHaveProperty('deletion_pending');
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(await cloudSemesters(ada.id)).toBe(0);
  });

  it('is undone, and the next sync sends the old semesters back', async () => {
    await cloud.shortenClientTimeout(300);
    await signInStudent(cloud, ada);
    // The listing and the account write pass; the deletion's batch is held past the timeout, so
    // the app undoes the edit, and the batch is applied afterwards.
    cloud.control.holdNext(1, 'firestore', 2);

    expect(await editProfile(ada, moved, editSessionOf(authProvider))).toEqual({ kind: 'undone' });
    cloud.control.release();
    while ((await cloudSemesters(ada.id)) > 0) await new Promise((r) => setTimeout(r, 5));
    await syncData(
      { quick: true, simulate: true, update: true },
      false,
      syncSessionOf(authProvider),
    );

    expect(HiveUpdate.getUpdateList()).toMatchObject([{ timestamp: semester.timestamp }]);
    expect(await cloudSemesters(ada.id)).toBe(1);
    expect(await cloudDocument('users', ada.id)).toEqual({ ...ada.toJson() });
  });
});
