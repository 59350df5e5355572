/** @jest-environment node */
import { deleteDoc, doc } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import { User } from '@/models/user';
import { fullText } from '@/core/number_text';
import { Hive } from '@/store/hive';
import { useLocalCloudInJest } from '../../../local-cloud/testing';
import { AuthProvider, SessionError, type CourseData } from '../authProvider';
import { student } from '@/testing/student';
import { boxesEachTest, courseData, sessionInCloud, watched } from './fixtures';

/**
 * Shared by the tests below: "cloudUser" reads back an account document, "signedIn" gives a
 * session whose student has an account in the local cloud together with a listener counting
 * notifications, and "files" injects faults into the device store.
 */
const cloud = useLocalCloudInJest();
const { cloudUser, signedIn } = sessionInCloud(cloud);
const files = boxesEachTest();

describe('incrementUser', () => {
  // Columns: level, semester, the course's "year", then the expected level and semester. A first
  // semester moves to the second of the same level and needs no "year". A second semester moves up
  // only while the level is below "year" times 100: 300 with 4 goes to 400/1st, but 300 with 3 is
  // the last level and stays. A semester that is neither, such as "Summer", leaves the place as it
  // was.
  it.each<[number, string, number | undefined, number, string]>([
    [100, '1st', undefined, 100, '2nd'],
    [200, '1st', undefined, 200, '2nd'],
    [200, '1st', 2, 200, '2nd'],
    [100, '2nd', 4, 200, '1st'],
    [300, '2nd', 3, 300, '2nd'],
    [300, '2nd', 4, 400, '1st'],
    [400, '2nd', 4, 400, '2nd'],
    [400, '2nd', 5, 500, '1st'],
    [300, 'Summer', 4, 300, 'Summer'],
  ])('%p/%p with "year" %p moves to %p/%p', async (level, semester, year, nextLevel, next) => {
    const user = student({ level, semester, currentCgpa: 3.2 });
    const { session, listener } = await signedIn(
      user,
      year === undefined ? undefined : courseData(year),
    );

    await session.incrementUser('3.5');
    // Waits for the second notification before the exact count below is checked: a successful move
    // notifies once for the device copy and once after the cloud.
    await listener.reached(2);

    const expected = { level: nextLevel, semester: next, currentCgpa: 3.5 };
    expect(session.user).toMatchObject(expected);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(expected);
    expect(await cloudUser(user.id)).toMatchObject({
      level: nextLevel,
      semester: next,
      current_cgpa: 3.5,
    });
    expect(listener.count).toBe(2);
  });

  // Each row spoils one precondition. Course data matters only in a second semester, because only
  // there can the level rise. The last row asks that the whole text be a number: parseFloat would
  // read "3.5.0" as 3.5 and let it through.
  it.each<[string, User | undefined, CourseData | undefined, string]>([
    ['no student', undefined, undefined, '3.5'],
    ['no level', student({ level: null }), courseData(4), '3.5'],
    ['no semester', student({ semester: null }), courseData(4), '3.5'],
    ['a second semester without course data', student({ semester: '2nd' }), undefined, '3.5'],
    ['a second semester whose course data has no "year"', student({ semester: '2nd' }), {}, '3.5'],
    ['a CGPA that is not a number', student(), courseData(4), '3.5.0'],
  ])('fails before any change with %s', async (_case, user, data, cgpa) => {
    // A plain session with no cloud account will do, since these cases must fail before anything
    // is stored or sent.
    const session = new AuthProvider();
    if (user !== undefined) await session.saveUser(user);
    if (data !== undefined) await session.saveCourseData(data);
    // Watched only after the saves, because saveUser and saveCourseData each notify once and would
    // spoil the count of zero.
    const listener = watched(session);

    await expect(session.incrementUser(cgpa)).rejects.toThrow();

    // Compared by identity: the very same student object must still be held, not an equal one
    // built by a half-done move. In the first row both sides are undefined.
    expect(session.user).toBe(user);
    expect(Hive.box('userBox').get('userKey')).toBe(user);
    expect(listener.count).toBe(0);
  });

  it('keeps the local copy and skips its own notification when the cloud update fails', async () => {
    const user = student({ level: 100, semester: '2nd', currentCgpa: 4.6 });
    const { session, listener } = await signedIn(user, courseData(4));
    // Removed only after signedIn has set the account up, so the device write still succeeds and
    // the cloud update alone is refused.
    await runCloud((db) => deleteDoc(doc(db, 'users', user.id)));

    // The rules refuse an update that would leave an account without its fields.
    await expect(session.incrementUser('3.80')).rejects.toMatchObject({ kind: 'rejected' });
    await listener.reached(1);

    // The move from 100/2nd with "year" 4 stands on the device, to 200/1st, and the text "3.80" is
    // held as the number 3.8. The failure does not roll it back.
    const expected = { level: 200, semester: '1st', currentCgpa: 3.8 };
    expect(Hive.box('userBox').get('userKey')).toMatchObject(expected);
    expect(session.user).toMatchObject(expected);
    // Only the notification for the device copy came; the one that follows a successful cloud
    // update is skipped.
    expect(listener.count).toBe(1);
  });
});

describe('updateUserCGPA', () => {
  it('writes the new CGPA to "userBox" and the cloud user document, level and semester unchanged', async () => {
    const user = student({ level: 300, semester: '2nd', currentCgpa: 3.1 });
    const { session, listener } = await signedIn(user, courseData(4));

    await session.updateUserCGPA('2.75');
    // A successful CGPA update notifies three times, one more than incrementUser. When the cloud
    // refuses it, as in the last test of this group, a single notification remains.
    await listener.reached(3);

    const expected = { level: 300, semester: '2nd', currentCgpa: 2.75 };
    expect(session.user).toMatchObject(expected);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(expected);
    // The whole document is compared, so a change to any field besides the CGPA would fail here.
    expect(await cloudUser(user.id)).toEqual({ ...user.toJson(), current_cgpa: 2.75 });
    expect(listener.count).toBe(3);
  });

  it.each<[string, User | undefined, string]>([
    ['no student', undefined, '2.75'],
    ['a CGPA that is not a number', student(), 'abc'],
  ])('fails before any change with %s', async (_case, user, cgpa) => {
    const session = new AuthProvider();
    if (user !== undefined) await session.saveUser(user);
    // Attached after saveUser, whose own notification must not be counted.
    const listener = watched(session);

    await expect(session.updateUserCGPA(cgpa)).rejects.toThrow();

    expect(session.user).toBe(user);
    expect(listener.count).toBe(0);
  });

  it('fails with the cloud error after keeping the new CGPA locally', async () => {
    const session = new AuthProvider();
    await session.saveUser(student({ currentCgpa: 3.1 }));
    const listener = watched(session);

    // No account document: the rules refuse the update as one that would leave an incomplete one.
    await expect(session.updateUserCGPA('2.75')).rejects.toMatchObject({ kind: 'rejected' });
    await listener.reached(1);

    expect(session.user?.currentCgpa).toBe(2.75);
    expect(Hive.box('userBox').get('userKey')).toMatchObject({ currentCgpa: 2.75 });
    expect(listener.count).toBe(1);
  });
});

describe('UpdateUser', () => {
  it('replaces the student at once and notifies after the store and after the cloud', async () => {
    const user = student();
    const { session, listener } = await signedIn(user);
    const edited = student({ name: 'Okafor Adaeze' });

    // Not awaited yet, so that the next line sees the session before the store and the cloud have
    // answered: the field is set synchronously, before the first wait.
    const done = session.UpdateUser(edited);
    expect(session.user).toBe(edited);
    await done;
    await listener.reached(2);

    // The box hands back the same object that was put in, which is why identity can be checked
    // here; the cloud copy is compared by its fields.
    expect(Hive.box('userBox').get('userKey')).toBe(edited);
    expect(await cloudUser(user.id)).toEqual(edited.toJson());
    expect(listener.count).toBe(2);
  });
});

describe('in-memory and stored operations', () => {
  // The last column is the exact number of notifications. checkUser and clearData stay silent, so
  // nothing that only listens to the session learns of them. The wrapper around checkUser drops
  // its boolean to fit the row's type.
  it.each<[string, (session: AuthProvider) => Promise<void> | void, number]>([
    ['saveUser', (s) => s.saveUser(student()), 1],
    ['saveCourseData', (s) => s.saveCourseData(courseData(4)), 1],
    ['initUser', (s) => s.initUser(student()), 1],
    ['checkUser', async (s) => void (await s.checkUser()), 0],
    ['clearData', (s) => s.clearData(), 0],
  ])('%s notifies %p time(s)', async (_name, operation, times) => {
    const session = new AuthProvider();
    const listener = watched(session);
    await operation(session);
    expect(listener.count).toBe(times);
  });

  it('saveUser and saveCourseData store under "userKey" and "CourseData"', async () => {
    const session = new AuthProvider();
    const user = student();
    const data = courseData(4);
    await session.saveUser(user);
    await session.saveCourseData(data);
    expect(session.user).toBe(user);
    expect(session.courseData).toEqual(data);
    expect(Hive.box('userBox').get('userKey')).toBe(user);
    expect(Hive.box('userBox').get('CourseData')).toEqual(data);
  });

  it('fillData completes the signed-up student in memory only', () => {
    const session = new AuthProvider();
    const listener = watched(session);
    // initUser puts the student in memory and notifies without touching the box, which is half of
    // the two notifications counted at the end.
    session.initUser(student({ level: null, currentCgpa: null }));

    session.fillData({
      university: 'Lakeside State University',
      faculty: 'Faculty of Science',
      course: 'Computer Science',
      level: '100',
      semester: '1st',
      current_cgpa: '-1.0',
    });

    // The form's values are text: "100" must arrive as the number 100.
    expect(session.user?.level).toBe(100);
    // Printed through fullText because String(-1) would give "-1" and lose the decimal. A missing
    // CGPA becomes NaN and so fails the comparison instead of passing unnoticed.
    expect(fullText(session.user?.currentCgpa ?? NaN)).toBe('-1.0');
    expect(Object.keys(session.user?.toJson() ?? {})).not.toContain('password');
    expect(Hive.box('userBox').containsKey('userKey')).toBe(false);
    expect(listener.count).toBe(2);
  });

  it('fillData without a student fails', () => {
    // Wrapped in a function because fillData throws at once rather than returning a rejected
    // promise.
    expect(() => new AuthProvider().fillData({ level: '100' })).toThrow(SessionError);
  });
});

describe('a failing store write', () => {
  it.each<[string, (session: AuthProvider) => Promise<void>]>([
    ['saveUser', (s) => s.saveUser(student({ name: 'Okafor Adaeze' }))],
    ['saveCourseData', (s) => s.saveCourseData(courseData(5))],
  ])('%s fails and leaves the field and the stored value unchanged', async (_name, operation) => {
    const session = new AuthProvider();
    const user = student();
    const data = courseData(4);
    await session.saveUser(user);
    await session.saveCourseData(data);
    const listener = watched(session);
    // Injected after both saves, so that the fault meets the write under test and not the
    // preparation.
    files.inject({ kind: 'failBeforeWrite' });

    await expect(operation(session)).rejects.toThrow();

    // The old objects are still held, so the field may change only once the store has accepted the
    // new value. Setting it first would leave memory ahead of the device after a failure.
    expect(session.user).toBe(user);
    expect(session.courseData).toBe(data);
    expect(Hive.box('userBox').get('userKey')).toBe(user);
    expect(Hive.box('userBox').get('CourseData')).toBe(data);
    expect(listener.count).toBe(0);
  });

  // Unlike saveUser, UpdateUser resolves although the device write failed, so a caller cannot tell
  // from its promise that the box lacks the edit.
  it('is not reported by UpdateUser, which still updates the cloud and notifies', async () => {
    const user = student();
    const { session, listener } = await signedIn(user);
    const edited = student({ name: 'Okafor Adaeze' });
    files.inject({ kind: 'failBeforeWrite' });

    await session.UpdateUser(edited);

    expect(session.user).toBe(edited);
    expect(await cloudUser(user.id)).toEqual(edited.toJson());
    // One notification instead of the usual two: the one after the store is lost with the failed
    // write, the one after the cloud still comes.
    expect(listener.count).toBe(1);
  });
});
