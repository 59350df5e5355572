import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';

import { getEnv } from '@/config/env';
import type { Env } from '@/config/schema';
import { type CloudSdk, loadCloudSdk } from './cloud_sdk_chunk';
import { firebaseOptionsFrom } from './firebase_options';

/**
 * network: the cloud could not be reached or did not answer in time (refused connection,
 * timeout, a 5xx answer); not-found: the document is not there; signedOut: the cloud no longer
 * knows this device's sign-in (the account was deleted, or its password changed elsewhere);
 * rejected: anything else.
 */
export type CloudErrorKind = 'network' | 'not-found' | 'signedOut' | 'rejected';

export class CloudError extends Error {
  constructor(
    readonly kind: CloudErrorKind,
    message: string,
    options?: { readonly cause?: unknown; readonly code?: string },
  ) {
    super(message, options);
    this.name = 'CloudError';
    this.code = options?.code;
  }

  /** The SDK's own code ("permission-denied", "auth/invalid-credential" …), when it gave one. */
  readonly code: string | undefined;
}

export interface CloudSettings {
  readonly options: ReturnType<typeof firebaseOptionsFrom>;
  /** "host:port" of a local Firestore-compatible server, when the build points at one. */
  readonly emulatorHost?: string;
  /** "host:port" of a local Authentication stand-in, when the build points at one. */
  readonly authEmulatorHost?: string;
  readonly timeoutMs: number;
}

export function cloudSettingsFrom(env: Env): CloudSettings {
  return {
    options: firebaseOptionsFrom(env),
    emulatorHost: env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    authEmulatorHost: env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    timeoutMs: env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS,
  };
}

interface Client {
  readonly sdk: CloudSdk;
  readonly app: FirebaseApp;
  readonly db: Firestore;
  readonly auth: Auth;
}

/** Told the uid of the student signed in to the cloud (null when none) whenever it changes. */
export type ServiceUserListener = (uid: string | null) => void;

const serviceUserListeners = new Set<ServiceUserListener>();

/**
 * Follows the cloud sign-in from the client's opening on: the SDK signs a device out by itself
 * when a token refresh is refused (password changed elsewhere, account deleted).
 */
export function watchServiceUser(listener: ServiceUserListener): () => void {
  serviceUserListeners.add(listener);
  return () => {
    serviceUserListeners.delete(listener);
  };
}

let settings: CloudSettings | undefined;
let client: Promise<Client> | undefined;

/**
 * Sets up the app's cloud client; calling it again replaces the client. The SDK itself is loaded
 * by the first cloud call, so a start never waits for it.
 */
export async function initCloud(next: CloudSettings = cloudSettingsFrom(getEnv())): Promise<void> {
  await closeCloud();
  settings = next;
}

/** Releases the cloud client (tests call this between cloud instances). */
export async function closeCloud(): Promise<void> {
  const previous = client;
  client = undefined;
  settings = undefined;
  // A client whose opening failed holds no app, so there is nothing to release.
  const opened = await previous?.catch(() => undefined);
  if (opened) await opened.sdk.deleteApp(opened.app);
}

async function openClient(current: CloudSettings): Promise<Client> {
  let sdk: CloudSdk;
  try {
    sdk = await loadCloudSdk();
  } catch (error) {
    throw new CloudError('network', 'The cloud library could not be loaded.', { cause: error });
  }
  // The SDK would otherwise log failing calls, and with them paths and payload details.
  sdk.setAppLogLevel('silent');
  sdk.setLogLevel('silent');
  const app = sdk.initializeApp(current.options);
  // On the same app as Firestore, so that every Firestore call carries the student's token.
  const auth = sdk.initializeAuth(app, { persistence: sdk.authPersistence() });
  if (current.authEmulatorHost) {
    sdk.connectAuthEmulator(auth, `http://${current.authEmulatorHost}`, { disableWarnings: true });
  }
  const db = sdk.getFirestore(app);
  if (current.emulatorHost) {
    const separator = current.emulatorHost.lastIndexOf(':');
    sdk.connectFirestoreEmulator(
      db,
      current.emulatorHost.slice(0, separator),
      Number(current.emulatorHost.slice(separator + 1)),
    );
  }
  sdk.onAuthStateChanged(auth, (user) => {
    for (const listener of [...serviceUserListeners]) listener(user?.uid ?? null);
  });
  return { sdk, app, db, auth };
}

// One client per set-up; a failed load is forgotten, so the next call tries again.
function connect(current: CloudSettings): Promise<Client> {
  if (client === undefined) {
    const opening = openClient(current);
    client = opening;
    opening.catch(() => {
      if (client === opening) client = undefined;
    });
  }
  return client;
}

async function signOutAfterRefusal(): Promise<void> {
  const opened = await client?.catch(() => undefined);
  // Nothing to sign out of when the client is gone; a failed sign-out leaves the refused token,
  // which the next call is refused for again.
  await opened?.sdk.signOut(opened.auth).catch(() => {});
}

const NETWORK_CODES: ReadonlySet<string> = new Set([
  'unavailable', // 503
  'deadline-exceeded', // 504
  'internal', // other 5xx
  'unimplemented', // 501
  // 500, and a connection that failed before any answer (the SDK gives it no status).
  'unknown',
]);

// A sign-in the cloud no longer honours: a refused token refresh, or a refused token.
const SIGNED_OUT_CODES: ReadonlySet<string> = new Set([
  'unauthenticated', // 401 from Firestore
  'auth/user-token-expired',
  'auth/user-not-found',
  'auth/user-disabled',
  'auth/invalid-user-token',
]);

/** The SDK's error code; FirestoreError is not reliably an instance of its class, so read the shape. */
function firestoreCode(error: unknown): string | undefined {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return undefined;
  const { code } = error as Error & { readonly code?: unknown };
  return typeof code === 'string' ? code : undefined;
}

function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const code = firestoreCode(error);
  if (error instanceof Error && code !== undefined) {
    const kind: CloudErrorKind =
      code === 'not-found'
        ? 'not-found'
        : NETWORK_CODES.has(code) || code === 'auth/network-request-failed'
          ? 'network'
          : SIGNED_OUT_CODES.has(code)
            ? 'signedOut'
            : 'rejected';
    return new CloudError(kind, error.message, { cause: error, code });
  }
  // A reply the SDK could not read as JSON (a proxy's error page) is a broken connection too.
  if (error instanceof SyntaxError)
    return new CloudError('network', error.message, { cause: error });
  const message = error instanceof Error ? error.message : 'The cloud call failed.';
  return new CloudError('rejected', message, { cause: error });
}

/**
 * Runs one cloud call within the configured time (the SDK's first load included). Firestore Lite
 * has no timeout of its own, so a server that never answers would otherwise hang the caller for
 * minutes.
 *
 * A call that times out is reported as a network failure at once, and its late answer is
 * dropped: the caller never sees it as a success. The request itself cannot be withdrawn, so
 * its write may still land afterwards: a network failure means "outcome unknown", and a caller
 * that tries again must write by id (set, update, delete), never add a second document.
 */
export async function runCloud<T>(
  call: (db: Firestore, sdk: CloudSdk, auth: Auth) => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const current = settings;
    if (!current) throw new CloudError('rejected', 'The cloud client is not initialised.');
    const { timeoutMs } = current;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new CloudError('network', `The cloud did not answer within ${timeoutMs} ms.`)),
        timeoutMs,
      );
    });
    return await Promise.race([
      connect(current).then(({ db, sdk, auth }) => call(db, sdk, auth)),
      timeout,
    ]);
  } catch (error) {
    const failure = toCloudError(error);
    // The cloud refused the sign-in's token itself: the sign-in is over, which its followers hear.
    if (failure.code === 'unauthenticated') void signOutAfterRefusal();
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
