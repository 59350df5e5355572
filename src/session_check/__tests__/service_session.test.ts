/** @jest-environment node */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { collection, getDocs } from 'firebase/firestore/lite';

import {
  messages,
  otherDevice,
  ownerDocument,
  PASSWORD,
  seedDocument,
  storeAccount,
  student,
} from '@/Firebase/__tests__/accounts';
import { runCloud } from '@/Firebase/cloud';
import { LoginFunction } from '@/auth_screen/signin_screen/signin_function';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Quick } from '@/models/quick';
import { recordAdapters } from '@/settings/record_adapters';
import { type NavigationRecorder, recordNavigation } from '@/navigation/navigation';
import { Routes } from '@/navigation/routes';
import { MemoryFilePort } from '@/platform/files/memory_port';
import { authProvider } from '@/providers/authProvider';
import { HiveQuick } from '@/settings/hive_quick';
import { USER_BOX } from '@/settings/histories';
import { Hive } from '@/store/hive';
import { handWrittenBoxes } from '@/store/__tests__/hand_written_boxes';
import { closeTestBoxes, testBoxNames } from '@/testing/test_boxes';
import { syncData } from '@/main_screen/profile_screen/upload_screen/sync_data';
import { syncSessionOf } from '@/main_screen/profile_screen/upload_screen/session_for_sync';
import { ownerFirestore, useLocalCloudInJest } from '../../../local-cloud/testing';
import type { MigrationTarget } from '../../../scripts/accounts_migration/admin_calls';
import {
  exportAccounts,
  finishMigration,
  importAccounts,
} from '../../../scripts/accounts_migration/migrate';
import { serviceSessionChecked, startServiceSessionCheck } from '../service_session';
import { SIGNED_OUT } from '../session_messages';

/**
 * Both groups of tests share this one local cloud: the seeding helpers write into it and migrate()
 * takes its project id and ports from it.
 */
const cloud = useLocalCloudInJest();

// The student of the hand-written box an app from before the sign-in service stored: its
// password digest is SHA-1 of "test".
const OLD_ID = 'u-1';
const OLD_DIGEST = 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3';
/**
 * The cloud account is seeded as this student's toJson() with the password field set to the
 * digest; after the migration and a sign-in the first test expects plain toJson() back.
 */
const oldStudent = student({ id: OLD_ID, email: 'ola@uni.edu' });

/**
 * A result held only in the device's boxes. The tests compare the quick list with it to tell
 * whether the histories were kept ([unsynced]) or cleared ([]).
 */
const unsynced = new Quick({
  result: '4.0',
  gradingSystem: '5',
  scores: [4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH101', units: 3 }],
  level: '100',
  semester: '1st',
  timestamp: '2026-12-19T10:15:05.123',
});

let files: MemoryFilePort;
let navigation: NavigationRecorder;

/** The app's boxes over `files`, as a start opens them. */
async function openBoxes(seed: (files: MemoryFilePort) => void = () => {}): Promise<void> {
  // The order matters: the seed must be in the memory files before the boxes are opened, since
  // opening is what reads it, and the adapters are registered first so that stored records can be
  // turned back into objects such as User.
  await Hive.reset();
  files = new MemoryFilePort();
  seed(files);
  Hive.init(files, '/documents');
  for (const adapter of recordAdapters()) Hive.registerAdapter(adapter);
  for (const name of testBoxNames) await Hive.openBox(name);
}

/**
 * Reads the raw box file, not the box, because a deleted value can be gone from the box while its
 * bytes are still in the file. A missing file gives an empty buffer.
 */
const userBoxBytes = () =>
  Buffer.from(files.files.bytes(`/documents/${USER_BOX.toLowerCase()}.box`) ?? []);

beforeEach(() => {
  MyMessageHandler.resetForTests();
  navigation = recordNavigation();
});
afterEach(async () => {
  navigation.restore();
  // authProvider is one object for the whole run, so a student left in it would reach the next
  // test. Clearing deletes from the boxes, so it has to come before they are closed.
  await authProvider.clearData().catch(() => {
    // Boxes a test closed itself need no clearing.
  });
  await closeTestBoxes();
});

describe('a device that stored the student before the sign-in service', () => {
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'gradion-session-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  /** The operator's migration of the year-old account, as the script runs it. */
  async function migrate(): Promise<void> {
    const target: MigrationTarget = {
      projectId: cloud.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      firestoreUrl: `http://127.0.0.1:${cloud.firestorePort}`,
      authUrl: `http://127.0.0.1:${cloud.authPort}/identitytoolkit.googleapis.com`,
      accessToken: 'owner',
    };
    // The three steps work on the same file and in this order. Each outcome is checked, so a step
    // that stops early fails here and not later as a puzzling sign-in failure.
    const file = path.join(dir, 'accounts.json');
    expect(await exportAccounts(target, file)).toMatchObject({ kind: 'written' });
    expect(await importAccounts(target, file)).toMatchObject({ kind: 'imported' });
    expect(await finishMigration(target, file)).toMatchObject({ kind: 'finished' });
  }

  it('is asked to sign in once, the digest dropped from the box file, and the migrated account signs in under its old id with the device histories kept', async () => {
    await seedDocument(cloud, ['users', OLD_ID], { ...oldStudent.toJson(), password: OLD_DIGEST });
    await migrate();
    await openBoxes((port) =>
      port.files.setBytes(
        `/documents/${USER_BOX.toLowerCase()}.box`,
        handWrittenBoxes.userbox_with_digest,
      ),
    );
    // Shows that the digest is in the file to begin with; without this the later check for its
    // absence would also pass on a wrong path or an empty file. Latin-1 maps each byte to one
    // character, so text can be searched for among binary data.
    expect(userBoxBytes().toString('latin1')).toContain(OLD_DIGEST);
    await HiveQuick.addQuickData(unsynced);
    // signedIn needs the student both in memory and in the box: the seeded file gives the second,
    // restoreStored the first.
    authProvider.restoreStored();
    expect(authProvider.signedIn).toBe(true);

    startServiceSessionCheck();

    expect(await serviceSessionChecked()).toBe(true);
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
    expect(messages()).toEqual([{ text: SIGNED_OUT, kind: 'error' }]);
    expect(authProvider.signedIn).toBe(false);
    expect(Hive.box(USER_BOX).get('userKey')).toBeUndefined();
    // Deleting the student's key is not enough for this: requireSignInAgain also compacts the box,
    // and only the raw bytes can show that.
    expect(userBoxBytes().toString('latin1')).not.toContain(OLD_DIGEST);
    expect(HiveQuick.getQuickList()).toEqual([unsynced]);

    MyMessageHandler.resetForTests();
    expect(await LoginFunction.login({}, 'ola@uni.edu', 'test')).toEqual({ kind: 'signedIn' });
    expect(authProvider.user?.id).toBe(OLD_ID);
    expect(await ownerDocument(cloud, 'users', OLD_ID)).toEqual(oldStudent.toJson());
    // The same student's unsynced result waits for the sync that follows the sign-in.
    expect(HiveQuick.getQuickList()).toEqual([unsynced]);
    // The id kept for the next sign-in was "u-1" and the same id came in, so takeOverDevice
    // removed just that key and left the histories alone.
    expect(authProvider.signInAgainFor()).toBeUndefined();
  });

  it("leaves nothing of that student's histories to another student who signs in instead", async () => {
    await openBoxes((port) =>
      port.files.setBytes(
        `/documents/${USER_BOX.toLowerCase()}.box`,
        handWrittenBoxes.userbox_with_digest,
      ),
    );
    await HiveQuick.addQuickData(unsynced);
    authProvider.restoreStored();
    startServiceSessionCheck();
    expect(await serviceSessionChecked()).toBe(true);

    const bola = student({ id: 'b-2', email: 'bola@uni.edu' });
    // The account is stored without signing it in, so the login below is what brings this student
    // onto the device.
    await storeAccount(cloud, bola, { signedIn: false });
    expect(await LoginFunction.login({}, bola.email, PASSWORD)).toEqual({ kind: 'signedIn' });

    expect(authProvider.user?.id).toBe('b-2');
    // Here the waiting id "u-1" differs from "b-2", so takeOverDevice runs clearData, which
    // empties the histories before the new student is stored.
    expect(HiveQuick.getQuickList()).toEqual([]);
  });
});

describe('a student whom the service signs out during a session', () => {
  const ada = student();

  beforeEach(async () => {
    await openBoxes();
    await storeAccount(cloud, ada);
    await authProvider.storeStudent(ada, { year: 4 }, { loginSyncPending: false });
    await HiveQuick.addQuickData(unsynced);
    startServiceSessionCheck();
    // False means the check found the session still good, so a later move to the sign-in screen
    // comes from what the test itself does.
    expect(await serviceSessionChecked()).toBe(false);
  });

  async function untilSentToSignIn(): Promise<void> {
    // Polls because the navigation may come after the call that uncovered the sign-out has
    // settled. The loop has no limit of its own: if nobody navigates, the test's timeout fails it.
    while (navigation.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('after a password change on another phone, is sent to sign in at the next token refresh, the histories kept', async () => {
    const phone = otherDevice(cloud);
    try {
      const { user } = await phone.sdk.signInWithEmailAndPassword(phone.auth, ada.email, PASSWORD);
      await phone.sdk.updatePassword(user, 'NewSecret456');
    } finally {
      await phone.close();
    }

    // Passing true forces a refresh; a cached token would be returned without asking the service.
    // If no user were signed in, the fallback would resolve, so the expected rejection would fail
    // and not pass by accident.
    await expect(
      runCloud((_db, _sdk, auth) => auth.currentUser?.getIdToken(true) ?? Promise.resolve('')),
    ).rejects.toMatchObject({ kind: 'signedOut' });
    await untilSentToSignIn();

    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
    expect(messages()).toEqual([{ text: SIGNED_OUT, kind: 'error' }]);
    expect(authProvider.signedIn).toBe(false);
    expect(HiveQuick.getQuickList()).toEqual([unsynced]);
  });

  it('after the account was deleted on another phone, is signed out at its next sync, which writes no record', async () => {
    const phone = otherDevice(cloud);
    try {
      const { user } = await phone.sdk.signInWithEmailAndPassword(phone.auth, ada.email, PASSWORD);
      await phone.sdk.deleteUser(user);
    } finally {
      await phone.close();
    }

    // No token refresh is forced here: the sync itself has to run into the deleted account. The
    // unsynced quick result in the box gives it something to send.
    expect(
      await syncData(
        { quick: true, simulate: true, update: true },
        false,
        syncSessionOf(authProvider),
      ),
    ).toMatchObject({
      kind: 'failed',
    });
    await untilSentToSignIn();

    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.signIn }]);
    // Looks with the owner's access, since the student's own account no longer exists. A size of 0
    // shows that the failed sync did not leave the quick result behind in the cloud.
    const owner = ownerFirestore(cloud);
    try {
      const sent = await getDocs(collection(owner.db, 'UserData', ada.id, 'UserQuicks'));
      expect(sent.size).toBe(0);
    } finally {
      await owner.close();
    }
  });
});
