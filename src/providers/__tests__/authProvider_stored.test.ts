/** @jest-environment node */
import { doc, updateDoc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveMarks } from '@/settings/hive_marks';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { useLocalCloudInJest } from '../../../local-cloud/testing';
import { AuthProvider, type CourseData } from '../authProvider';
import { student } from '@/testing/student';
import { boxesEachTest, courseData, sessionInCloud, watched } from './fixtures';

const cloud = useLocalCloudInJest();
const { cloudUser, signedIn } = sessionInCloud(cloud);
const files = boxesEachTest();

describe('checkUser and clearData', () => {
  // The first checkUser answers true and stores "new" as false, so later calls answer false.
  // clearData keeps that entry, and a second AuthProvider, whose own isNew starts out true, still
  // answers false: the answer comes from the box, not from the object.
  it('is true only on a fresh store, also after clearData', async () => {
    const session = new AuthProvider();
    expect(session.isNew).toBe(true);

    expect(await session.checkUser()).toBe(true);
    expect(Hive.box('userBox').get('new')).toBe(false);
    expect(await session.checkUser()).toBe(false);
    expect(session.isNew).toBe(false);

    await session.clearData();
    expect(await session.checkUser()).toBe(false);
    expect(await new AuthProvider().checkUser()).toBe(false);
  });

  it('empties the session, the histories, the goal and the course marks, keeping "new"', async () => {
    const session = new AuthProvider();
    // Run first so that "new" is already stored as false; only then can the test show that
    // clearData spares it.
    await session.checkUser();
    await session.saveUser(student());
    await session.saveCourseData(courseData(4));
    const box = Hive.box('userBox');
    await box.put('quote', { quote: 'Keep going.', author: 'Anonymous' });
    await box.put('deletion pending', student().id);
    await HiveGoal.saveGoal('4.5');
    await HiveMarks.save('CSC 101', { assessment: 24 });
    // The saves above have notified already; from here on, clearData must add nothing.
    const listener = watched(session);

    await session.clearData();

    expect(session.user).toBeUndefined();
    expect(session.courseData).toBeUndefined();
    for (const key of ['userKey', 'CourseData', 'quote', 'deletion pending']) {
      expect(box.containsKey(key)).toBe(false);
    }
    expect(box.get('new')).toBe(false);
    expect(HiveGoal.getGoal()).toBe('');
    expect(HiveMarks.get('CSC 101')).toEqual({});
    expect(HiveQuick.getQuickList()).toEqual([]);
    expect(HiveSimulate.getSimulateList()).toEqual([]);
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(listener.count).toBe(0);
  });
});

describe('an account left behind by a failed cloud update', () => {
  // Gives true while the account is behind and undefined otherwise: the mark is removed, not set
  // to false.
  const behind = () => Hive.box('userBox').get('accountBehind');

  // The last column is the place on the device after one call from 100/2nd with "year" 4:
  // incrementUser moves on to 200/1st, while updateUserCGPA stays where it is.
  it.each<[string, (session: AuthProvider) => Promise<void>, Record<string, unknown>]>([
    ['incrementUser', (s) => s.incrementUser('3.80'), { level: 200, semester: '1st' }],
    ['updateUserCGPA', (s) => s.updateUserCGPA('3.80'), { level: 100, semester: '2nd' }],
  ])('%s marks it on the device, and a success leaves no mark', async (_name, operation, at) => {
    const user = student({ level: 100, semester: '2nd', currentCgpa: 4.6 });
    const { session } = await signedIn(user, courseData(4));
    // One firestore request is answered with 503, which surfaces as the kind "network", where a
    // refusal by the rules gives "rejected". It is set after signedIn, whose own requests would
    // otherwise use it up.
    cloud.control.failNext(1, 503, 'firestore');

    await expect(operation(session)).rejects.toMatchObject({ kind: 'network' });

    expect(Hive.box('userBox').get('userKey')).toMatchObject({ ...at, currentCgpa: 3.8 });
    expect(behind()).toBe(true);
    // The cloud still holds the old place and CGPA while the device is ahead, which is exactly
    // what the mark records.
    expect(await cloudUser(user.id)).toEqual(user.toJson());

    // The same call again, now answered. incrementUser starts from the place already stored, so it
    // goes from 200/1st to 200/2nd rather than repeating the first move.
    await operation(session);
    expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false);
  });

  // The device is written before the cloud. If that write fails, the operation stops there, so the
  // account can never get ahead of the phone.
  it.each<[string, (session: AuthProvider) => Promise<void>]>([
    ['incrementUser', (s) => s.incrementUser('3.80')],
    ['updateUserCGPA', (s) => s.updateUserCGPA('3.80')],
  ])('%s fails when the device write fails, sending nothing', async (_name, operation) => {
    const user = student({ level: 100, semester: '2nd', currentCgpa: 4.6 });
    const { session, listener } = await signedIn(user, courseData(4));
    files.inject({ kind: 'failBeforeWrite' });

    await expect(operation(session)).rejects.toThrow();

    expect(session.user).toBe(user);
    expect(Hive.box('userBox').get('userKey')).toBe(user);
    expect(await cloudUser(user.id)).toEqual(user.toJson());
    expect(listener.count).toBe(0);
  });

  it('is forgotten by clearData', async () => {
    const { session } = await signedIn(student(), courseData(4));
    cloud.control.failNext(1, 503, 'firestore');
    await expect(session.incrementUser('4.0')).rejects.toThrow();
    expect(behind()).toBe(true);

    // The mark speaks of the student being removed, so it has to go along with the stored copy it
    // refers to.
    await session.clearData();

    expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false);
  });
});

describe('a name changed on another phone meanwhile', () => {
  const changedElsewhere = 'Okafor Ada Renamed';

  // The history entry given to catchUpWithHistory covers the student's present semester, 100/2nd,
  // so it counts as finished: the student moves on to 200/1st with the entry's CGPA of 3.8.
  it.each<[string, (session: AuthProvider) => Promise<void>, Record<string, unknown>]>([
    ['incrementUser', (s) => s.incrementUser('3.80'), { level: 200, semester: '1st' }],
    ['updateUserCGPA', (s) => s.updateUserCGPA('3.80'), { level: 100, semester: '2nd' }],
    [
      'catchUpWithHistory',
      (s) => s.catchUpWithHistory([{ level: '100', semester: '2nd', cgpa: 3.8 }]),
      { level: 200, semester: '1st' },
    ],
  ])('survives %s, which sends only the place and the CGPA', async (_name, operation, at) => {
    const user = student({ level: 100, semester: '2nd', currentCgpa: 4.6 });
    const { session } = await signedIn(user, courseData(4));
    // Only the cloud document gets the new name; the device still holds the old one, so sending
    // the whole student would undo the change.
    await runCloud((db) => updateDoc(doc(db, 'users', user.id), { name: changedElsewhere }));

    await operation(session);

    // The name comes last so that it overrides the old one from toJson. Everything else must match
    // the original account apart from the place and the CGPA.
    expect(await cloudUser(user.id)).toEqual({
      ...user.toJson(),
      ...at,
      current_cgpa: 3.8,
      name: changedElsewhere,
    });
    expect(Hive.box('userBox').get('userKey')).toMatchObject({ ...at, currentCgpa: 3.8 });
  });
});

describe('restoreStored', () => {
  it.each<[string, CourseData | undefined, CourseData]>([
    ['with its course data', courseData(4), courseData(4)],
    ['without course data, as the empty object', undefined, {}],
  ])('takes a stored student %s into memory and writes nothing', async (_case, stored, held) => {
    const user = student();
    // Put straight into the box, so the new session has nothing in memory until restoreStored
    // reads it.
    await Hive.box('userBox').put('userKey', user);
    if (stored !== undefined) await Hive.box('userBox').put('CourseData', stored);
    const session = new AuthProvider();
    const listener = watched(session);
    // The fault serves as a tripwire: a write by restoreStored would use it up, and the probe at
    // the end would then succeed.
    files.inject({ kind: 'failBeforeWrite' });

    session.restoreStored();

    expect(session.user).toEqual(user);
    // With nothing stored, the session holds an empty object rather than undefined, so a restored
    // student has course data that simply lacks a "year".
    expect(session.courseData).toEqual(held);
    expect(listener.count).toBe(1);
    // The fault is still waiting: nothing was written.
    await expect(Hive.box('userBox').put('probe', 1)).rejects.toThrow();
  });

  // Without a student the call changes nothing: even the course data stays undefined, not the
  // empty object a restored student would get.
  it('leaves a device without a stored student signed out and unnotified', () => {
    const session = new AuthProvider();
    const listener = watched(session);

    session.restoreStored();

    expect(session.user).toBeUndefined();
    expect(session.courseData).toBeUndefined();
    expect(listener.count).toBe(0);
  });
});
