/** @jest-environment node */
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import { User } from '@/models/user';
import { Hive } from '@/store/hive';
import { freshAppEachTest } from '@/testing/fresh_app';
import { student } from '@/testing/student';
import { signInAs, useLocalCloudInJest } from '../../../local-cloud/testing';
import { sendAccountIfBehind } from '../account_behind';
import { AuthProvider } from '../authProvider';

const cloud = useLocalCloudInJest();
freshAppEachTest();

// The account heard of 100 level "1st" only; the device moved on to "2nd" and is marked behind.
const inCloud = student({ level: 100, semester: '1st', currentCgpa: 4.6 });
const onDevice = new User({ ...inCloud, semester: '2nd', currentCgpa: 4.6 });

const behind = () => Hive.box('userBox').get('accountBehind') === true;

async function account(): Promise<Record<string, unknown> | undefined> {
  return (await runCloud((db) => getDoc(doc(db, 'users', inCloud.id)))).data();
}

async function untilHeld(): Promise<void> {
  while (cloud.control.heldCount() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

let session: AuthProvider;
beforeEach(async () => {
  session = new AuthProvider();
  await session.saveUser(onDevice);
  await session.saveCourseData({ year: 4 });
  await signInAs(cloud, { uid: inCloud.id, email: inCloud.email });
  await runCloud((db) => setDoc(doc(db, 'users', inCloud.id), inCloud.toJson()));
  await Hive.box('userBox').put('accountBehind', true);
});

describe('the resend of an account behind the device', () => {
  it('sends the student the device holds when the write goes out', async () => {
    const resend = sendAccountIfBehind();
    // Stored while the resend waits for the cloud client: the newer place is the one to send.
    const newer = new User({ ...onDevice, level: 200, semester: '1st', currentCgpa: 3.8 });
    const storing = Hive.box('userBox').put('userKey', newer);

    expect(await resend).toBe('sent');
    await storing;

    expect(await account()).toMatchObject({ level: 200, semester: '1st', current_cgpa: 3.8 });
    expect(behind()).toBe(false);
  });

  it('keeps the mark when a move lands before it, so the next start sends the newest', async () => {
    cloud.control.holdNext(1, 'firestore');
    const resend = sendAccountIfBehind();
    await untilHeld();

    // The move's own write passes the held resend and clears the mark.
    await session.incrementUser('3.80');
    expect(await account()).toMatchObject({ level: 200, semester: '1st', current_cgpa: 3.8 });
    cloud.control.release();
    await resend;

    // The late resend put back the older place; the mark says so.
    expect(await account()).toMatchObject({ level: 100, semester: '2nd', current_cgpa: 4.6 });
    expect(behind()).toBe(true);

    expect(await sendAccountIfBehind()).toBe('sent');

    expect(await account()).toEqual({
      ...inCloud.toJson(),
      level: 200,
      semester: '1st',
      current_cgpa: 3.8,
    });
    expect(behind()).toBe(false);
  });
});
