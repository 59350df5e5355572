// Fixtures for the account operations' tests: a student, its sign-in and its account document.
import type { Auth } from 'firebase/auth';
import { doc, type Firestore, getDoc, setDoc } from 'firebase/firestore/lite';

import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import type { User } from '@/models/user';
import { PASSWORD } from '@/testing/student';
import { runCloud } from '../cloud';
import {
  createStudent,
  type LocalCloud,
  type LocalCloudInJest,
  ownerFirestore,
  signInAs,
} from '../../../local-cloud/testing';

export { PASSWORD, student } from '@/testing/student';

/** Writes a document with the app's own client, as the student signed in there. */
export async function putDocument(
  path: readonly [string, ...string[]],
  data: Record<string, unknown>,
): Promise<void> {
  await runCloud((db) => setDoc(doc(db, ...path), data));
}

/** Writes a document as the cloud's administrator, past the rules. */
export async function seedDocument(
  cloud: LocalCloud,
  path: readonly [string, ...string[]],
  data: Record<string, unknown>,
): Promise<void> {
  const owner = ownerFirestore(cloud);
  try {
    await setDoc(doc(owner.db, ...path), data);
  } finally {
    await owner.close();
  }
}

/** Reads a document as the cloud's administrator, past the rules. */
export async function ownerDocument(
  cloud: LocalCloud,
  ...path: readonly [string, ...string[]]
): Promise<Record<string, unknown> | undefined> {
  const owner = ownerFirestore(cloud);
  try {
    return (await getDoc(doc(owner.db, ...path))).data();
  } finally {
    await owner.close();
  }
}

/** The student's sign-in at the service, under the account's id; the app is not signed in. */
export async function storeSignIn(
  cloud: LocalCloud,
  user: User,
  password: string = PASSWORD,
): Promise<void> {
  if (cloud.accounts.account(user.id) === undefined) {
    await createStudent(cloud, { uid: user.id, email: user.email, password });
  }
}

/**
 * The student's sign-in and account document, with the app's client signed in as the student
 * (as after a sign-in), unless `signedIn` is false.
 */
export async function storeAccount(
  cloud: LocalCloud,
  user: User,
  { password = PASSWORD, signedIn = true }: { password?: string; signedIn?: boolean } = {},
): Promise<void> {
  await storeSignIn(cloud, user, password);
  await seedDocument(cloud, ['users', user.id], { ...user.toJson() });
  if (signedIn) await signInAs(cloud, { uid: user.id, email: user.email, password });
}

/** Signs the app's client in as a student stored by `storeAccount` (a new client keeps no sign-in). */
export async function signInStudent(
  cloud: LocalCloud,
  user: User,
  password: string = PASSWORD,
): Promise<void> {
  await signInAs(cloud, { uid: user.id, email: user.email, password });
}

/** Reads a document with the app's own client, as the student signed in there. */
export async function cloudDocument(
  ...path: readonly [string, ...string[]]
): Promise<Record<string, unknown> | undefined> {
  return runCloud(async (db) => (await getDoc(doc(db, ...path))).data());
}

/**
 * Keeps just text and kind, so tests can compare the history with plain literals.
 */
export function messages(): { text: string; kind: string }[] {
  return MyMessageHandler.history().map(({ text, kind }) => ({ text, kind }));
}

let devices = 0;

/** Another phone: an SDK instance of its own, with its own sign-in, on the same cloud. */
export interface OtherDevice {
  readonly auth: Auth;
  readonly db: Firestore;
  readonly sdk: typeof import('firebase/auth');
  close(): Promise<void>;
}

/**
 * Opens another device's SDK. firebase/auth is required here, after the local cloud has put
 * its fetch in place: the node build keeps the fetch it finds when it is first loaded.
 */
export function otherDevice(cloud: LocalCloudInJest): OtherDevice {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const sdk = require('firebase/auth') as typeof import('firebase/auth');
  const { deleteApp, initializeApp } = require('firebase/app') as typeof import('firebase/app');
  const lite = require('firebase/firestore/lite') as typeof import('firebase/firestore/lite');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const env = cloud.env;
  const app = initializeApp(
    {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    },
    `device-${devices++}`,
  );
  const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
  sdk.connectAuthEmulator(auth, `http://127.0.0.1:${cloud.authPort}`, { disableWarnings: true });
  const db = lite.getFirestore(app);
  lite.connectFirestoreEmulator(db, '127.0.0.1', cloud.firestorePort);
  return { auth, db, sdk, close: () => deleteApp(app) };
}
