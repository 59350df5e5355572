/** @jest-environment node */
import { createServer } from 'node:net';

import { doc, type Firestore, getDoc, setDoc, updateDoc } from 'firebase/firestore/lite';

import { localEnv } from '@/config/localDefaults';
import { parseEnv } from '@/config/schema';
import * as sdkChunk from '../cloud_sdk_chunk';
import { signInAs, useLocalCloudInJest } from '../../../local-cloud/testing';
import { closeCloud, CloudError, cloudSettingsFrom, initCloud, runCloud } from '../cloud';
import { DefaultFirebaseOptions } from '../firebase_options';

const cloud = useLocalCloudInJest();
// The student's own synced records: the rules give a signed-in student these, and nothing of others.
const record = (db: Firestore, id: string) => doc(db, 'UserData', 'u1', 'UserQuicks', id);
/**
 * Signs in under the same `u1` that `record` has in its path. A test that replaces the client has
 * to call this again before it uses `record`.
 */
const signIn = () => signInAs(cloud, { uid: 'u1', email: 'ada@uni.edu' });
// Only calls held unanswered get a short timeout: a loaded machine can slow an answered call past it.
const SHORT_TIMEOUT_MS = 250;

/**
 * Finds a port where nothing listens: port 0 lets the system pick a free one, and closing the
 * server frees it again. The address is read before the close, because a closed server no longer
 * reports one.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Turns a rejection into a value the test can inspect. A call that unexpectedly succeeds yields
 * undefined, which fails the `instanceof` check, so it throws here instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<CloudError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof CloudError))
    throw new Error(`expected a CloudError, got ${String(error)}`);
  return error;
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

describe('the cloud client', () => {
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = consoleMethods.map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
  });
  afterEach(() => {
    // Failing calls must never log: the SDK would print paths and payloads.
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    spies.forEach((spy) => spy.mockRestore());
  });

  it('takes the project options from the settings', () => {
    const env = localEnv();
    expect(DefaultFirebaseOptions.currentPlatform).toEqual({
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    });
  });

  it('connects to the emulator address of the settings and passes results through', async () => {
    // Without an argument the client takes its settings from the build's environment, which is
    // what this test is about. It also replaces the client, so the sign-in has to come after it.
    await initCloud();
    await signIn();
    const ref = (db: Firestore) => record(db, 'q1');
    await runCloud((db) => setDoc(ref(db), { email: 'ada@uni.edu' }));
    const data = await runCloud(async (db) => (await getDoc(ref(db))).data());
    expect(data).toEqual({ email: 'ada@uni.edu' });
  });

  // The server misbehaves in these rows, while the read itself is valid. There are three 5xx rows
  // because cloud.ts lists separate SDK codes for 503, for 500 and for the other 5xx answers, and
  // each has to end as `network`.
  it.each([
    ['a 503 answer', 'network', () => cloud.control.failNext(1, 503)],
    ['a 500 answer', 'network', () => cloud.control.failNext(1, 500)],
    ['a 502 answer', 'network', () => cloud.control.failNext(1, 502)],
    [
      'a call held past the timeout',
      'network',
      async () => {
        await cloud.shortenClientTimeout(SHORT_TIMEOUT_MS);
        // A new client keeps no sign-in.
        await signIn();
        cloud.control.holdNext();
      },
    ],
    ['a 403 answer', 'rejected', () => cloud.control.failNext(1, 403)],
  ] as const)('maps %s to %s', async (_case, kind, arrange) => {
    await signIn();
    // Runs after the sign-in, so that the read below is the call that meets the prepared failure.
    await arrange();
    const error = await failure(runCloud((db) => getDoc(record(db, 'q1'))));
    expect(error.kind).toBe(kind);
    // In the held row the read has already failed by its timeout; this lets the request itself go,
    // so it does not stay pending. The other rows hold nothing.
    cloud.control.release();
  });

  // Here the call itself is at fault. `updateDoc` needs an existing document, where `setDoc` would
  // create it. The undefined field makes the SDK throw inside the callback, which `runCloud` turns
  // into a rejection, and its code is in none of the sets of cloud.ts, so it ends as `rejected`.
  it.each([
    [
      'an update of a missing document',
      'not-found',
      () => runCloud((db) => updateDoc(record(db, 'ghost'), { result: 'x' })),
    ],
    [
      'data the SDK refuses before sending',
      'rejected',
      () => runCloud((db) => setDoc(record(db, 'q1'), { result: undefined })),
    ],
  ] as const)('maps %s to %s', async (_case, kind, call) => {
    await signIn();
    expect((await failure(call())).kind).toBe(kind);
  });

  it('reports a timed-out write as network and never delivers its late answer', async () => {
    await cloud.shortenClientTimeout(SHORT_TIMEOUT_MS);
    await signIn();
    cloud.control.holdNext(1, 'firestore');
    // Records how the caller's promise settles. The list is compared only after the write has
    // landed, when it must still hold the single rejection from the timeout.
    const settled: string[] = [];
    const late = runCloud((db) => setDoc(record(db, 'late'), { result: '4.0' }));
    late.then(
      () => settled.push('resolved'),
      () => settled.push('rejected'),
    );
    expect((await failure(late)).kind).toBe('network');
    cloud.control.release();
    // The held request goes on once released: the write lands although the caller saw a failure.
    // Waited for however long it takes; the test's own time limit ends a write that never lands.
    while (!(await runCloud(async (db) => (await getDoc(record(db, 'late'))).exists()))) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(settled).toEqual(['rejected']);
  });

  it('maps a refused connection to network', async () => {
    // Only the settings differ from a working client: they name a port nobody listens on. The
    // connection fails before any answer, so no sign-in is needed to reach the error.
    const env = localEnv(await closedPort(), cloud.imageHostPort);
    await initCloud(cloudSettingsFrom(parseEnv(env)));
    try {
      const error = await failure(runCloud((db) => getDoc(doc(db, 'users', 'u1'))));
      expect(error.kind).toBe('network');
    } finally {
      // The client is module state shared by the tests of this file, so the working settings are
      // put back even when an expectation fails.
      await initCloud(cloudSettingsFrom(parseEnv(cloud.env)));
    }
  });

  it('reports a failed load of the SDK as network, and the next call loads it again', async () => {
    // Starts from a client that is not opened yet. `connect` keeps an opened client, so with the
    // earlier one still in place the SDK would not be loaded again and the mocked failure would
    // never be met.
    await initCloud(cloudSettingsFrom(parseEnv(cloud.env)));
    const load = jest
      .spyOn(sdkChunk, 'loadCloudSdk')
      .mockRejectedValueOnce(new Error('Loading chunk cloud_sdk failed.'));
    try {
      const read = () => runCloud(async (db) => (await getDoc(record(db, 'none'))).exists());
      expect((await failure(read())).kind).toBe('network');
      await signIn();
      await expect(read()).resolves.toBe(false);
      // The failed read makes the first load. `connect` then forgets the failed client, and the
      // sign-in and the second read together add just one more load, because the client is kept
      // once it has opened.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      load.mockRestore();
    }
  });

  it('refuses calls while no client is initialised', async () => {
    await closeCloud();
    try {
      // The callback would succeed if it ran, so the rejection can only come from the missing
      // settings, which `runCloud` checks before it connects.
      expect((await failure(runCloud(async () => 'done'))).kind).toBe('rejected');
    } finally {
      await initCloud(cloudSettingsFrom(parseEnv(cloud.env)));
    }
  });
});
