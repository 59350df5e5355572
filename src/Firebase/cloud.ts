import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';

import { getEnv } from '../config/env';
import type { Env } from '../config/schema';
import { type CloudSdk, loadCloudSdk } from './cloud_sdk_chunk';
import { firebaseOptionsFrom } from './firebase_options';

/**
 * network: the cloud could not be reached or did not answer in time (refused connection,
 * timeout, a 5xx answer); not-found: the document is not there; rejected: anything else.
 */
export type CloudErrorKind = 'network' | 'not-found' | 'rejected';

export class CloudError extends Error {
  constructor(
    readonly kind: CloudErrorKind,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CloudError';
  }
}

export interface CloudSettings {
  readonly options: ReturnType<typeof firebaseOptionsFrom>;
  /** "host:port" of a local Firestore-compatible server, when the build points at one. */
  readonly emulatorHost?: string;
  readonly timeoutMs: number;
}

export function cloudSettingsFrom(env: Env): CloudSettings {
  return {
    options: firebaseOptionsFrom(env),
    emulatorHost: env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    timeoutMs: env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS,
  };
}

interface Client {
  readonly sdk: CloudSdk;
  readonly app: FirebaseApp;
  readonly db: Firestore;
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
  const db = sdk.getFirestore(app);
  if (current.emulatorHost) {
    const separator = current.emulatorHost.lastIndexOf(':');
    sdk.connectFirestoreEmulator(
      db,
      current.emulatorHost.slice(0, separator),
      Number(current.emulatorHost.slice(separator + 1)),
    );
  }
  return { sdk, app, db };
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

const NETWORK_CODES: ReadonlySet<string> = new Set([
  'unavailable', // 503
  'deadline-exceeded', // 504
  'internal', // other 5xx
  'unimplemented', // 501
  // 500, and a connection that failed before any answer (the SDK gives it no status).
  'unknown',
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
    if (code === 'not-found') return new CloudError('not-found', error.message, { cause: error });
    const kind = NETWORK_CODES.has(code) ? 'network' : 'rejected';
    return new CloudError(kind, error.message, { cause: error });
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
export async function runCloud<T>(call: (db: Firestore, sdk: CloudSdk) => Promise<T>): Promise<T> {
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
    return await Promise.race([connect(current).then(({ db, sdk }) => call(db, sdk)), timeout]);
  } catch (error) {
    throw toCloudError(error);
  } finally {
    clearTimeout(timer);
  }
}
