/** @jest-environment node */
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '../../src/Firebase/cloud';
import { ownerFirestore, signInAs, signOutOfCloud, useLocalCloudInJest } from '../testing';

/**
 * Checks the shared test helpers through the app's own cloud client: signing in as a chosen
 * student, signing out, and starting each test from an empty cloud. Every write goes through
 * runCloud, and its result is reduced to "allowed" or an error code.
 */
const cloud = useLocalCloudInJest();
const goal = { goal: '4.50' };

/**
 * The SDK's error is expected as the cause of the one runCloud throws, so its code is preferred;
 * the outer kind is used when there is none.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'allowed',
    (error: { readonly kind?: string; readonly cause?: { readonly code?: string } }) =>
      error.cause?.code ?? error.kind,
  );

describe('the test helpers with the app’s own cloud client', () => {
  it('sign the client in as a fixture’s student, under its id', async () => {
    await signInAs(cloud, { uid: 'u1', email: 'ada@uni.edu' });
    const write = () => runCloud((db) => setDoc(doc(db, 'UserData', 'u1', 'Goal', 'goal'), goal));
    expect(await outcome(write())).toBe('allowed');
    expect(await outcome(runCloud((db) => getDoc(doc(db, 'users', 'u2'))))).toBe(
      'permission-denied',
    );

    // Reads the goal back as the owner, which shows it was stored under u1.
    const owner = ownerFirestore(cloud);
    try {
      expect((await getDoc(doc(owner.db, 'UserData', 'u1', 'Goal', 'goal'))).data()).toEqual(goal);
    } finally {
      await owner.close();
    }
  });

  it('start every test with a signed-out client and an empty cloud', async () => {
    // The previous test signed in as u1 and stored a goal, so leftovers would show here.
    expect(cloud.accounts.list()).toEqual([]);
    expect(
      await outcome(runCloud((db) => setDoc(doc(db, 'UserData', 'u1', 'Goal', 'goal'), goal))),
    ).toBe('permission-denied');
  });

  it('sign the client out', async () => {
    await signInAs(cloud, { uid: 'u1', email: 'ada@uni.edu' });
    await signOutOfCloud(cloud);
    expect(
      await outcome(runCloud((db) => setDoc(doc(db, 'UserData', 'u1', 'Goal', 'goal'), goal))),
    ).toBe('permission-denied');
  });
});
