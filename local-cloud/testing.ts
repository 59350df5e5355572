// Helpers for tests that cross the network: a private local cloud on free loopback ports.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, type Firestore, getFirestore } from 'firebase/firestore/lite';

import { localEnv } from '../src/config/localDefaults';
import { parseEnv } from '../src/config/schema';
import { closeCloud, cloudSettingsFrom, initCloud, runCloud } from '../src/Firebase/cloud';
import { type RunningCloud, startCloudServers } from './index';
import { installNodeFetch } from './nodeFetch';

export { installNodeFetch, nodeFetch } from './nodeFetch';

export type { ControlTarget, LocalCloudControl } from './control';

export type LocalCloud = RunningCloud;

/** Starts a fresh, in-memory local cloud on free ports of 127.0.0.1. */
export function startLocalCloud(): Promise<LocalCloud> {
  return startCloudServers({ firestorePort: 0, imageHostPort: 0, authPort: 0 });
}

export interface Student {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** A password that the tests' students share unless one is given (the service wants 6 or more). */
export const STUDENT_PASSWORD = 'correct-horse-1';

/**
 * Creates a sign-in account at the cloud's Authentication stand-in, under the chosen uid (a
 * fixture's account id) when one is given. In process: no call to the service is made.
 */
export async function createStudent(
  cloud: LocalCloud,
  student: { readonly uid?: string; readonly email: string; readonly password?: string },
): Promise<Student> {
  const password = student.password ?? STUDENT_PASSWORD;
  const session = await cloud.accounts.signUp({
    email: student.email,
    password,
    uid: student.uid,
  });
  return { uid: session.uid, email: session.email, password };
}

// Loaded when first used, never at this module's load: the node build of firebase/auth keeps the
// global fetch it finds then, and under Jest that must be the node:http one. (Jest runs no
// import(), so a plain require does the late load.)
function authSdk(): typeof import('firebase/auth') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('firebase/auth') as typeof import('firebase/auth');
}

/** The app's own Auth instance on its cloud client's app, pointed at this cloud's stand-in. */
async function appAuth(cloud: LocalCloud, app: FirebaseApp) {
  const sdk = authSdk();
  const auth = sdk.getAuth(app);
  if (auth.emulatorConfig === null) {
    sdk.connectAuthEmulator(auth, `http://127.0.0.1:${cloud.authPort}`, { disableWarnings: true });
  }
  return { sdk, auth };
}

/**
 * Signs the app's cloud client in as the student (creating the account first when the cloud has
 * none under that uid), so that its calls carry the student's token from then on.
 */
export async function signInAs(
  cloud: LocalCloud,
  student: { readonly uid: string; readonly email: string; readonly password?: string },
): Promise<Student> {
  const known = cloud.accounts.account(student.uid);
  const signedUp = known
    ? { uid: known.uid, email: known.email, password: student.password ?? STUDENT_PASSWORD }
    : await createStudent(cloud, student);
  await runCloud(async (db) => {
    const { sdk, auth } = await appAuth(cloud, db.app);
    await sdk.signInWithEmailAndPassword(auth, signedUp.email, signedUp.password);
  });
  return signedUp;
}

/** Signs the app's cloud client out: its calls go without a token again. */
export async function signOutOfCloud(cloud: LocalCloud): Promise<void> {
  await runCloud(async (db) => {
    const { sdk, auth } = await appAuth(cloud, db.app);
    await sdk.signOut(auth);
  });
}

let ownerApps = 0;

/** The emulator's administrator token: every call made with it passes the rules. */
export const OWNER_TOKEN = 'owner';

/**
 * A Firestore Lite client of its own that acts as the cloud's administrator, for seeding and
 * reading what the rules keep from students: `const owner = ownerFirestore(cloud)`, then
 * `setDoc(doc(owner.db, 'users', id), data)`. Close it with `owner.close()`.
 */
export function ownerFirestore(cloud: LocalCloud): {
  readonly db: Firestore;
  close(): Promise<void>;
} {
  const env = localEnv(cloud.firestorePort, cloud.imageHostPort, cloud.authPort);
  const app = initializeApp(
    {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    },
    `owner-${ownerApps++}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', cloud.firestorePort, {
    mockUserToken: OWNER_TOKEN,
  });
  return { db, close: () => deleteApp(app) };
}

export interface LocalCloudInJest extends LocalCloud {
  /** The app's settings pointing at this cloud (also written to process.env). */
  readonly env: Readonly<Record<string, string>>;
  /**
   * Gives the app's cloud client a short timeout until the test ends, for a test whose call is
   * held unanswered. The file's other calls keep the usual one: a loaded machine can slow an
   * answered call past a short timeout, which would then read as a network failure.
   */
  shortenClientTimeout(timeoutMs: number): Promise<void>;
}

export interface LocalCloudInJestOptions {
  /** The cloud client's timeout; a short one lets held-call tests finish quickly. */
  readonly timeoutMs?: number;
}

/**
 * Call at the top of a test file (with `@jest-environment node`): starts one local cloud for
 * the file, points the EXPO_PUBLIC_* settings and `initCloud` at it, and empties it before every
 * test. Under Jest the global fetch goes over node:http for the file (see nodeFetch). Read the returned object's members inside tests, not at import time. Settings are
 * written before the first test, so code that reads `getEnv()` only when it runs sees them.
 */
export function useLocalCloudInJest(options: LocalCloudInJestOptions = {}): LocalCloudInJest {
  let cloud: LocalCloud | undefined;
  let restoreFetch: (() => void) | undefined;
  let env: Record<string, string> = {};
  const running = (): LocalCloud => {
    if (!cloud) throw new Error('The local cloud starts in beforeAll; use it inside tests.');
    return cloud;
  };

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    cloud = await startLocalCloud();
    env = localEnv(cloud.firestorePort, cloud.imageHostPort, cloud.authPort);
    if (options.timeoutMs !== undefined)
      env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS = String(options.timeoutMs);
    Object.assign(process.env, env);
    await initCloud(cloudSettingsFrom(parseEnv(env)));
  });

  // A fresh client for every test: no test starts signed in as the last one's student, or with
  // its short timeout.
  beforeEach(async () => {
    await initCloud(cloudSettingsFrom(parseEnv(env)));
    await running().control.reset();
  });

  afterAll(async () => {
    await closeCloud();
    await cloud?.stop();
    cloud = undefined;
    restoreFetch?.();
  });

  return {
    get firestorePort() {
      return running().firestorePort;
    },
    get imageHostPort() {
      return running().imageHostPort;
    },
    get authPort() {
      return running().authPort;
    },
    get accounts() {
      return running().accounts;
    },
    get clock() {
      return running().clock;
    },
    get control() {
      return running().control;
    },
    get env() {
      return env;
    },
    async shortenClientTimeout(timeoutMs: number) {
      await initCloud(
        cloudSettingsFrom(parseEnv({ ...env, EXPO_PUBLIC_CLOUD_TIMEOUT_MS: String(timeoutMs) })),
      );
    },
    stop: () => running().stop(),
  };
}
