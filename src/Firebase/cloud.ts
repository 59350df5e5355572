import {
  deleteApp,
  type FirebaseApp,
  initializeApp,
  setLogLevel as setAppLogLevel,
} from 'firebase/app';
import {
  connectFirestoreEmulator,
  type Firestore,
  getFirestore,
  setLogLevel as setFirestoreLogLevel,
} from 'firebase/firestore/lite';

import { getEnv } from '../config/env';
import type { Env } from '../config/schema';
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
  readonly app: FirebaseApp;
  readonly db: Firestore;
  readonly timeoutMs: number;
}

let client: Client | undefined;

/** Initialises the app's cloud client; calling it again replaces the client. */
export async function initCloud(
  settings: CloudSettings = cloudSettingsFrom(getEnv()),
): Promise<void> {
  // The SDK would otherwise log failing calls, and with them paths and payload details.
  setAppLogLevel('silent');
  setFirestoreLogLevel('silent');
  await closeCloud();
  const app = initializeApp(settings.options);
  const db = getFirestore(app);
  if (settings.emulatorHost) {
    const separator = settings.emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(
      db,
      settings.emulatorHost.slice(0, separator),
      Number(settings.emulatorHost.slice(separator + 1)),
    );
  }
  client = { app, db, timeoutMs: settings.timeoutMs };
}

/** Releases the cloud client (tests call this between cloud instances). */
export async function closeCloud(): Promise<void> {
  const previous = client;
  client = undefined;
  if (previous) await deleteApp(previous.app);
}

export function cloudDb(): Firestore {
  if (!client) throw new CloudError('rejected', 'The cloud client is not initialised.');
  return client.db;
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
 * Runs one cloud call within the configured time. Firestore Lite has no timeout of its own,
 * so a server that never answers would otherwise hang the caller for minutes.
 *
 * A call that times out is reported as a network failure at once, and its late answer is
 * dropped: the caller never sees it as a success. The request itself cannot be withdrawn, so
 * its write may still land afterwards: a network failure means "outcome unknown", and a caller
 * that tries again must write by id (set, update, delete), never add a second document.
 */
export async function runCloud<T>(call: (db: Firestore) => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const db = cloudDb();
    const timeoutMs = client?.timeoutMs ?? 0;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new CloudError('network', `The cloud did not answer within ${timeoutMs} ms.`)),
        timeoutMs,
      );
    });
    return await Promise.race([call(db), timeout]);
  } catch (error) {
    throw toCloudError(error);
  } finally {
    clearTimeout(timer);
  }
}
