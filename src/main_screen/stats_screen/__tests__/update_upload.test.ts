/** @jest-environment node */
import { authProvider } from '@/providers/authProvider';
import { student as testStudent } from '@/testing/student';
import { collection, getDocs } from 'firebase/firestore/lite';

import { runCloud } from '@/Firebase/cloud';
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { recordAdapters } from '@/settings/record_adapters';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { signInAs, useLocalCloudInJest } from '../../../../local-cloud/testing';
import { syncChosen } from '../../profile_screen/upload_screen/chosen_sync';
import { syncSessionOf } from '../../profile_screen/upload_screen/session_for_sync';
import { StatFunction, SemesterUploadedError } from '../stats_function';
import { type UpdateSheet, uploadSheet as uploadChecked } from '../update_screen/update_flow';
import {
  cloudUser,
  course,
  notified,
  signedIn,
  storeInCloud,
  student,
  upload,
} from './upload_fixtures';

const cloud = useLocalCloudInJest();

/**
 * Replaced for each test, so a failure injected through it applies to the boxes open at that
 * moment.
 */
let files: MemoryFilePort;
beforeEach(async () => {
  // The cloud takes the student's calls only when signed in as the student.
  await signInAs(cloud, { uid: testStudent().id, email: testStudent().email });
  files = await openTestBoxes(recordAdapters());
});
afterEach(closeTestBoxes);

/** Uploads a fully graded sheet, as the screen does once the sheet's check has passed. */
const uploadSheet = (graded: UpdateSheet, session: Parameters<typeof uploadChecked>[2]) =>
  uploadChecked(
    graded,
    {
      gpa: StatFunction.getResult(graded.courses, graded.grades),
      scores: StatFunction.convertGradeToScore(graded.grades),
    },
    session,
  );

/**
 * The default grades give (3 × 5 + 2 × 4) / 5 = 4.6, which is both the GPA and the CGPA of a first
 * semester.
 */
const sheet = (fields: Partial<UpdateSheet> = {}): UpdateSheet => ({
  level: '100',
  semester: '1st',
  previousCgpa: '-1.0',
  courses: [course('CSC101', 3), course('MTH101', 2)],
  grades: ['A', 'B'],
  gradingSystem: 5,
  ...fields,
});

describe('uploading a semester', () => {
  // The second semester is (4.6 + 3.0) / 2 = 3.80 and moves up a level. The final one is the
  // eighth: (7 × 3.5 + 4.0) / 8 = 3.5625, shown as 3.56, and the student stays at 400 level 2nd
  // because there is no further semester.
  it.each<[string, UpdateSheet, number, string, string, number, string]>([
    ['the first semester, with no CGPA yet', sheet(), 4.6, '4.6', '-1.0', 100, '2nd'],
    [
      'the second semester',
      sheet({ semester: '2nd', previousCgpa: '4.6', grades: ['C', 'C'] }),
      3.0,
      '3.80',
      '4.6',
      200,
      '1st',
    ],
    [
      'the final semester of a four-year course',
      sheet({ level: '400', semester: '2nd', previousCgpa: '3.5', grades: ['B', 'B'] }),
      4.0,
      '3.56',
      '3.5',
      400,
      '2nd',
    ],
  ])('records %s and moves the student on', async (_case, graded, gpa, cgpa, past, level, next) => {
    // The student must stand exactly where the sheet says, with the CGPA it starts from.
    const user = student({
      level: Number(graded.level),
      semester: graded.semester,
      currentCgpa: Number(graded.previousCgpa),
    });
    const session = await signedIn(user);
    // Listening starts after sign-in, so its notifications are not counted, and before the upload,
    // so none is missed.
    const advanced = notified(session, 2);

    const outcome = await uploadSheet(graded, session);
    // The CGPA is handed back as display text, so '3.80' keeps its zero, while the stored record
    // holds the number.
    expect(outcome).toEqual({
      kind: 'recorded',
      cgpa,
      previous: graded.previousCgpa,
      account: 'updated',
    });

    const [record, ...others] = HiveUpdate.getUpdateList();
    expect(others).toEqual([]);
    // The record stays marked as not uploaded even though the account was updated, because
    // histories are sent separately by the sync.
    expect(record).toMatchObject({
      gpa,
      cgpa: Number(cgpa),
      gradingSystem: '5',
      scores: graded.grades.map((g) => ({ A: 5, B: 4, C: 3 })[g]),
      courseData: graded.courses,
      level: graded.level,
      semester: graded.semester,
      pastSemester: past,
      uploaded: false,
    });

    await advanced;
    const moved = { level, semester: next, currentCgpa: Number(cgpa) };
    expect(session.user).toMatchObject(moved);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(moved);
    expect(await cloudUser(user.id)).toMatchObject({ level, semester: next });
  });

  it('keeps the record and the moved student on the device when the cloud update fails', async () => {
    const session = await signedIn(student());
    // One notification is enough here: it comes from the move on the device, and the cloud step
    // that would follow fails.
    const stored = notified(session, 1);
    cloud.control.failNext(1, 503, 'firestore');

    expect(await uploadSheet(sheet(), session)).toMatchObject({ kind: 'recorded', cgpa: '4.6' });
    await stored;

    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
    expect(Hive.box('userBox').get('userKey')).toMatchObject({
      level: 100,
      semester: '2nd',
      currentCgpa: 4.6,
    });
  });

  it('stores nothing and leaves the student in the semester when the record cannot be written', async () => {
    const user = student();
    const session = await signedIn(user);
    // The record is the first device write of an upload, so this failure hits it before the
    // student is moved.
    files.inject({ kind: 'failBeforeWrite' });

    expect(await uploadSheet(sheet(), session)).toEqual({ kind: 'notStored' });

    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(session.user).toBe(user);
  });

  it('moves the account on without undoing a name changed on another phone', async () => {
    const user = student();
    const session = await signedIn(user);
    const newName = 'Okafor Ada Renamed';
    await storeInCloud(student({ name: newName }));

    expect(await uploadSheet(sheet(), session)).toMatchObject({ account: 'updated' });

    // Comparing the whole document shows that only level, semester and CGPA were written and the
    // newer name was left alone.
    expect(await cloudUser(user.id)).toEqual({
      ...user.toJson(),
      name: newName,
      level: 100,
      semester: '2nd',
      current_cgpa: 4.6,
    });
  });
});

describe('the same semester is never uploaded twice', () => {
  it('refuses a second upload from a screen opened before the first', async () => {
    const session = await signedIn(student());
    const advanced = notified(session, 2);
    // The grades differ from the first upload, so the refusal has to rest on level and semester,
    // not on equal content.
    const openedEarlier = sheet({ grades: ['B', 'B'] });

    await uploadSheet(sheet(), session);
    await advanced;
    expect(await uploadSheet(openedEarlier, session)).toEqual({
      kind: 'alreadyUploaded',
      level: '100',
      semester: '1st',
    });

    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
    expect(session.user).toMatchObject({ level: 100, semester: '2nd', currentCgpa: 4.6 });
  });

  it('records a double press once', async () => {
    const session = await signedIn(student());

    // The second call starts before the first has finished, so checking the list only at the
    // start, without making the calls wait for each other, could record the semester twice.
    // `Promise.all` keeps the order of the calls, so the first press is the one recorded.
    const outcomes = await Promise.all([
      uploadSheet(sheet(), session),
      uploadSheet(sheet(), session),
    ]);

    expect(outcomes.map((o) => o.kind)).toEqual(['recorded', 'alreadyUploaded']);
    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
  });

  it('refuses it in saveUpdateGrade itself, whoever calls', async () => {
    // Put straight into the box, so the refusal below cannot come from the checks in the upload
    // flow.
    await HiveUpdate.addUpdateData(
      upload('100', '1st', 4.0, 4.0, '-1.0', '2026-01-10T09:00:00.000'),
    );

    await expect(
      StatFunction.saveUpdateGrade('4.0', [course('X', 3)], '4.0', '100', '-1.0', [4], '1st', 5),
    ).rejects.toBeInstanceOf(SemesterUploadedError);
    // The next semester, or the same semester once a later one is recorded, is a new upload.
    await StatFunction.saveUpdateGrade('4.0', [course('Y', 3)], '4.0', '100', '4.0', [4], '2nd', 5);
    expect(HiveUpdate.getUpdateList().map((u) => u.semester)).toEqual(['1st', '2nd']);
  });
});

describe('an advance the cloud or the device cannot take', () => {
  // A function and not a constant, because the flag has to be read anew after each step.
  const behind = () => Hive.box('userBox').get('accountBehind');
  // With no history chosen, the only thing left for the sync to send is the account itself.
  const noHistories = { quick: false, simulate: false, update: false } as const;

  it('moves the student on the device, says the account follows later, and the next sync sends it', async () => {
    const user = student();
    const session = await signedIn(user);
    cloud.control.failNext(1, 503, 'firestore');

    // A cloud failure still counts as recorded; `account` alone tells the screen that the cloud
    // copy is behind.
    expect(await uploadSheet(sheet(), session)).toEqual({
      kind: 'recorded',
      cgpa: '4.6',
      previous: '-1.0',
      account: 'later',
    });

    const moved = { level: 100, semester: '2nd', currentCgpa: 4.6 };
    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
    expect(session.user).toMatchObject(moved);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(moved);
    // The flag is stored on the device, next to the user, so a later sync can tell that the
    // account is still owed.
    expect(behind()).toBe(true);
    expect(await cloudUser(user.id)).toEqual(user.toJson());

    await syncChosen(user.id, noHistories, syncSessionOf(authProvider));

    expect(await cloudUser(user.id)).toEqual({
      ...user.toJson(),
      level: 100,
      semester: '2nd',
      current_cgpa: 4.6,
    });
    // The key is removed, not set to false, once the account has been sent.
    expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false);
  });

  it('fails the sync, before any history is sent, while the account cannot be written', async () => {
    const user = student();
    const session = await signedIn(user);
    cloud.control.failNext(1, 503, 'firestore');
    await uploadSheet(sheet(), session);
    // The upload has used up the first failure, so a second one is needed for the sync's own
    // account write.
    cloud.control.failNext(1, 503, 'firestore');

    await expect(
      syncChosen(
        user.id,
        { quick: true, simulate: true, update: true },
        syncSessionOf(authProvider),
      ),
    ).rejects.toMatchObject({ kind: 'network' });

    expect(behind()).toBe(true);
    const sent = await runCloud((db) =>
      getDocs(collection(db, 'UserData', user.id, 'UserUpdates')),
    );
    // The account goes first, so its failure keeps every history back, even though all three were
    // chosen.
    expect(sent.size).toBe(0);
    expect(HiveUpdate.getUpdateList().map((u) => u.uploaded)).toEqual([false]);
  });

  it('sends only the level, semester and CGPA, keeping what another device changed', async () => {
    const user = student();
    const session = await signedIn(user);
    cloud.control.failNext(1, 503, 'firestore');
    await uploadSheet(sheet(), session);
    const newName = 'Okafor Ada Renamed';
    // The name changes after the failed update and before the sync, so the late write has to leave
    // other fields as it finds them.
    await storeInCloud(student({ name: newName }));

    await syncChosen(user.id, noHistories, syncSessionOf(authProvider));

    expect(await cloudUser(user.id)).toMatchObject({
      name: newName,
      level: 100,
      semester: '2nd',
      current_cgpa: 4.6,
    });
  });

  it('records nothing for a second semester whose course data has no "year"', async () => {
    const user = student({ semester: '2nd', currentCgpa: 4.6 });
    // Without `year` nothing tells whether a second semester leads to the next level or ends the
    // course.
    const session = await signedIn(user, {});

    expect(await uploadSheet(sheet({ semester: '2nd', previousCgpa: '4.6' }), session)).toEqual({
      kind: 'cannotAdvance',
    });

    // The next place is worked out before anything is stored, so there is no record to take back
    // and no flag to clear.
    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(session.user).toBe(user);
    expect(Hive.box('userBox').containsKey('accountBehind')).toBe(false);
    expect(await cloudUser(user.id)).toEqual(user.toJson());
  });

  /** Lets the record reach the file, then fails the next `count` device writes. */
  function failWritesAfterTheRecord(count: number) {
    // Keeps the real method for use inside the mock, which would otherwise call itself.
    const add = HiveUpdate.addUpdateData;
    return jest.spyOn(HiveUpdate, 'addUpdateData').mockImplementation(async (update) => {
      await add(update);
      // Each injection fails one write, so `count` decides how far the steps after the record get:
      // first the move, then taking the record back.
      for (let i = 0; i < count; i++) files.inject({ kind: 'failBeforeWrite' });
    });
  }

  it('takes the record back when the device cannot store the move, so the sheet can be sent again', async () => {
    const user = student();
    const session = await signedIn(user);
    // One failure stops the move, and the write that removes the record then succeeds.
    const spy = failWritesAfterTheRecord(1);

    expect(await uploadSheet(sheet(), session)).toEqual({ kind: 'notStored' });
    // Must happen before the second attempt, or that upload would have a failure armed after its
    // record as well.
    spy.mockRestore();

    expect(HiveUpdate.getUpdateList()).toEqual([]);
    expect(session.user).toBe(user);
    expect(await cloudUser(user.id)).toEqual(user.toJson());

    // Accepted as a first upload: a record left behind would have made this `alreadyUploaded`.
    expect(await uploadSheet(sheet(), session)).toMatchObject({ kind: 'recorded' });
    expect(session.user).toMatchObject({ level: 100, semester: '2nd', currentCgpa: 4.6 });
  });

  it('says the result is saved but the student not moved on when the record cannot be taken back', async () => {
    const user = student();
    const session = await signedIn(user);
    // Two failures stop both the move and the removal, so the record has to stay.
    failWritesAfterTheRecord(2);

    // Differs from `notStored` because the result does exist on the device; the figures are
    // returned so they can still be shown.
    expect(await uploadSheet(sheet(), session)).toEqual({
      kind: 'notAdvanced',
      cgpa: '4.6',
      previous: '-1.0',
    });

    expect(HiveUpdate.getUpdateList()).toHaveLength(1);
    expect(session.user).toBe(user);
  });
});
