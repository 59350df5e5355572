/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  collection,
  getFirestore,
  setDoc,
  updateDoc,
} from 'firebase/firestore/lite';

import {
  installNodeFetch,
  type LocalCloud,
  ownerFirestore,
  startLocalCloud,
} from '../../local-cloud/testing';
import { localEnv } from '../../src/config/localDefaults';
import type { MigrationTarget } from '../accounts_migration/admin_calls';
import { exportAccounts, finishMigration, importAccounts } from '../accounts_migration/migrate';

/**
 * Installed while this module loads, before `beforeAll` loads the Auth SDK, because that SDK keeps
 * whichever global fetch it finds at its own load. The import on the next line is a type only and
 * loads nothing.
 */
const restoreFetch = installNodeFetch();
type AuthSdk = typeof import('firebase/auth');
let sdk: AuthSdk;
let cloud: LocalCloud;
let owner: ReturnType<typeof ownerFirestore>;
let dir = '';
/**
 * Used for the project id and API key; the ports come from `cloud`, which picks free ones at
 * start.
 */
const env = localEnv();
const PROJECT = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const OLD_ID = '6f1c2a8e-93b4-4d21-8e0f-3a5b7c9d1e24';

// An account as the app wrote it a year ago: the digest of the password in the document.
const yearOld = {
  id: OLD_ID,
  name: 'Ada Obi',
  email: 'ada@uni.edu',
  password: sha1('old password'),
  matric_no: '19/1234',
  image: 'http://127.0.0.1:9151/gradion-local/image/upload/gradion/profile/a.png',
  university: 'University of Lagos',
  faculty: 'Engineering',
  course: 'Computer Engineering',
  level: 300,
  semester: 'First',
  current_cgpa: 4.12,
};

/**
 * A function rather than a constant, since the cloud's ports are unknown until `beforeAll` has
 * run.
 */
const target = (): MigrationTarget => ({
  projectId: PROJECT,
  firestoreUrl: `http://127.0.0.1:${cloud.firestorePort}`,
  authUrl: `http://127.0.0.1:${cloud.authPort}/identitytoolkit.googleapis.com`,
  accessToken: 'owner',
});

beforeAll(async () => {
  sdk = jest.requireActual<AuthSdk>('firebase/auth');
  cloud = await startLocalCloud();
  owner = ownerFirestore(cloud);
  dir = await mkdtemp(path.join(tmpdir(), 'gradion-migrate-'));
});

beforeEach(async () => {
  // Reset comes first: it empties the cloud, so seeding before it would be lost.
  await cloud.control.reset();
  await setDoc(doc(owner.db, 'users', OLD_ID), yearOld);
  // The address must differ from the spread one, or the export would be refused for a shared
  // address in every test.
  await setDoc(doc(owner.db, 'users', 'b2'), {
    ...yearOld,
    id: 'b2',
    email: 'bola@uni.edu',
    password: sha1('bola'),
  });
  await setDoc(doc(owner.db, 'UserData', OLD_ID, 'UserUpdates', 'Update_2025-12-19T10:15:05.123'), {
    gpa: 4.2,
  });
});

afterAll(async () => {
  // The client closes before its server stops, and the fetch is restored last, after the calls
  // that may still use it.
  await owner.close();
  await cloud.stop();
  await rm(dir, { recursive: true, force: true });
  restoreFetch();
});

describe('migrating the stored accounts', () => {
  it('lets a year-old account sign in with its old password under its old id, and drops the digest', async () => {
    const file = path.join(dir, 'accounts.json');
    expect(await exportAccounts(target(), file)).toEqual({
      kind: 'written',
      accounts: 2,
      withoutPassword: [],
    });
    // The mask drops the file-type bits from `mode`, leaving the permissions: read and write for
    // the owner alone, as the file holds password digests.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const written = JSON.parse(await readFile(file, 'utf8')) as { users: { localId: string }[] };
    expect(written.users.map((user) => user.localId).sort()).toEqual([OLD_ID, 'b2'].sort());

    // Nothing has been imported yet, so finishing must refuse and leave the digest in place:
    // clearing it now would lose the only means of carrying the old password over.
    expect(await finishMigration(target(), file)).toMatchObject({ kind: 'refused' });
    expect((await getDoc(doc(owner.db, 'users', OLD_ID))).get('password')).toBe(yearOld.password);

    expect(await importAccounts(target(), file)).toEqual({ kind: 'imported', accounts: 2 });
    expect(await finishMigration(target(), file)).toEqual({
      kind: 'finished',
      cleared: [OLD_ID, 'b2'],
    });

    // A second, named app, so it can exist beside the owner's app and act as an ordinary student.
    const app = initializeApp(
      { apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY, projectId: PROJECT },
      'migrated',
    );
    try {
      const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
      sdk.connectAuthEmulator(auth, `http://127.0.0.1:${cloud.authPort}`, {
        disableWarnings: true,
      });
      const db = getFirestore(app);
      // No `mockUserToken` here, unlike the owner's client: these calls depend on the student's
      // own sign-in.
      connectFirestoreEmulator(db, '127.0.0.1', cloud.firestorePort);

      await expect(
        sdk.signInWithEmailAndPassword(auth, 'ada@uni.edu', 'wrong password'),
      ).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      const { user } = await sdk.signInWithEmailAndPassword(auth, 'ada@uni.edu', 'old password');
      expect(user.uid).toBe(OLD_ID);
      // The import declared SHA1 hashes; after a successful sign-in the account is expected to
      // hold a scrypt one.
      expect(cloud.accounts.account(OLD_ID)?.password.kind).toBe('scrypt');

      // Comparing the whole remaining document shows that only the digest went, with every other
      // field unchanged.
      const { password: _gone, ...kept } = yearOld;
      expect((await getDoc(doc(db, 'users', OLD_ID))).data()).toEqual(kept);
      await updateDoc(doc(db, 'users', OLD_ID), {
        level: 400,
        semester: 'First',
        current_cgpa: 4.2,
      });
      // The history sits under the old id, so it stays reachable only because the import kept that
      // id as the uid.
      expect((await getDocs(collection(db, 'UserData', OLD_ID, 'UserUpdates'))).size).toBe(1);
    } finally {
      await deleteApp(app);
    }
  });

  it('refuses while two documents share an address, naming them, and writes nothing', async () => {
    await setDoc(doc(owner.db, 'users', 'c3'), { ...yearOld, id: 'c3', email: 'Ada@uni.edu' });
    const file = path.join(dir, 'shared.json');
    expect(await exportAccounts(target(), file)).toEqual({
      kind: 'refused',
      reasons: [`ada@uni.edu is the address of "users"/${OLD_ID} and "users"/c3`],
    });
    // The directory is shared by all the tests and not emptied between them, so this check needs a
    // file name no other test writes.
    await expect(stat(file)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('runs as a command with the app’s own settings', async () => {
    await setDoc(doc(owner.db, 'users', 'c3'), { ...yearOld, id: 'c3' });
    // The relative paths need the tests to run from the project root. In `env`, later spreads win,
    // so this cloud's ports replace any settings inherited from the shell.
    const child = spawn(
      'node_modules/.bin/tsx',
      ['scripts/migrate-accounts.ts', 'export', path.join(dir, 'cli.json')],
      {
        env: {
          ...process.env,
          ...localEnv(cloud.firestorePort, cloud.imageHostPort, cloud.authPort),
          GRADION_ADMIN_TOKEN: '',
        },
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain(`ada@uni.edu is the address of "users"/${OLD_ID} and "users"/c3`);
  });
});
