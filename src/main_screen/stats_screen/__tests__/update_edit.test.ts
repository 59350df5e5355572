/** @jest-environment node */
import { student as testStudent } from '@/testing/student';
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { Update } from '@/models/update';
import { Routes } from '@/navigation/routes';
import { HiveCorrections } from '@/settings/hive_corrections';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { signInAs, useLocalCloudInJest } from '../../../../local-cloud/testing';
import { StatFunction } from '../stats_function';
import { NoSuchUploadError } from '@/core/corrections';
import { correctUpload, prepareEdit, storedIndexOf } from '../update_screen/update_flow';
import { cloudUser, course, signedIn, storeInCloud, student, upload } from './upload_fixtures';
import { freshAppEachTest } from '@/testing/fresh_app';

const cloud = useLocalCloudInJest();

// Oldest first: GPAs 4.0, 3.6 and 3.4 give CGPAs 4.0, 3.80 and 3.67.
const history = (): Update[] => [
  upload('100', '1st', 4.0, 4.0, '-1.0', '2026-01-10T09:00:00.000'),
  upload('100', '2nd', 3.6, 3.8, '4.0', '2026-06-12T09:00:00.000'),
  upload('200', '1st', 3.4, 3.67, '3.8', '2027-01-15T09:00:00.000'),
];

/** The oldest semester corrected on the sheet: one 3-unit course graded "C", GPA 3.0. */
function correctedOldest(): Update {
  // Builds the record through the same preparation step the edit flow offers, with the GPA and
  // scores passed in as already worked out: a "C" counts 3, so one course gives 3.0.
  const prepared = prepareEdit(
    {
      level: '100',
      semester: '1st',
      previousCgpa: '-1.0',
      courses: [course('CSC101', 3)],
      grades: ['C'],
      gradingSystem: 5,
    },
    { gpa: '3.0', scores: [3] },
  );
  // Narrows the result to the variant that carries `update`, and names the other outcome if the
  // fixture ever stops being accepted.
  if (prepared.kind !== 'ready') throw new Error(`not ready: ${prepared.kind}`);
  return prepared.update;
}

/**
 * Has to come before the `beforeEach` below: Jest runs such hooks in the order they are defined,
 * and that one already writes to the boxes.
 */
const { files, navigation } = freshAppEachTest({ navigation: 'recorded' });
beforeEach(async () => {
  // The cloud takes the student's calls only when signed in as the student.
  await signInAs(cloud, { uid: testStudent().id, email: testStudent().email });
  // The list is stored oldest first, while `editUpdates` counts positions from the newest, so
  // position 2 of these three is index 0.
  await HiveUpdate.replaceUpdateList(history());
});

/**
 * This place directly follows the newest record, 200 level 1st, and the CGPA equals that record's
 * 3.67. A correction therefore carries through to the student.
 */
const user = student({ level: 200, semester: '2nd', currentCgpa: 3.67 });

describe('correcting an uploaded semester', () => {
  it('recomputes every later semester from the corrected oldest one', async () => {
    const session = await signedIn(user);
    const before = HiveUpdate.getUpdateList();

    await StatFunction.editUpdates(2, correctedOldest(), session);

    const after = HiveUpdate.getUpdateList();
    // The second row is (3.0 + 3.6) / 2 = 3.3 and the third (2 × 3.3 + 3.4) / 3 = 3.33. Despite
    // its name, `pastSemester` holds the CGPA before that semester, as text, so it shifts along
    // with the row above it.
    expect(after.map((u) => [u.gpa, u.cgpa, u.pastSemester])).toEqual([
      [3.0, 3.0, '-1.0'],
      [3.6, 3.3, '3.0'],
      [3.4, 3.33, '3.3'],
    ]);
    // Each semester keeps the time it was first recorded, so its cloud copy is overwritten.
    expect(after.map((u) => u.timestamp)).toEqual(before.map((u) => u.timestamp));
    // The fixtures start as uploaded. All three rows changed, so each is marked as not yet sent
    // again.
    expect(after.map((u) => u.uploaded)).toEqual([false, false, false]);
    // Only the corrected semester takes new courses; the recomputed ones keep theirs.
    expect(after.map((u) => u.courseData)).toEqual([
      [course('CSC101', 3)],
      before[1]!.courseData,
      before[2]!.courseData,
    ]);

    // Level and semester stay as they were, because a correction changes the average and not the
    // student's place.
    const corrected = { level: 200, semester: '2nd', currentCgpa: 3.33 };
    expect(session.user).toMatchObject(corrected);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(corrected);
    expect(await cloudUser(user.id)).toMatchObject({ current_cgpa: 3.33, level: 200 });
    expect(MyMessageHandler.history()).toMatchObject([
      { text: 'Successful, Your Current Gpa has been edited', kind: 'success' },
    ]);
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
  });

  it('sets the CGPA without undoing a name changed on another phone', async () => {
    const session = await signedIn(user);
    const newName = 'Okafor Ada Renamed';
    // The cloud copy now differs from the one the session holds. Writing the whole user back from
    // the session would restore the old name.
    await storeInCloud(student({ ...user, name: newName }));

    await StatFunction.editUpdates(2, correctedOldest(), session);

    expect(await cloudUser(user.id)).toEqual({
      ...user.toJson(),
      name: newName,
      current_cgpa: 3.33,
    });
  });

  it('replaces only the newest semester when it is the one corrected', async () => {
    const session = await signedIn(user);
    const before = HiveUpdate.getUpdateList();
    // The CGPA is (2 × 3.8 + 4.0) / 3 = 3.87. Clearing the timestamp means the edited record does
    // not bring the stored one along, so the original time seen below must be taken from the
    // record being replaced.
    const edited = new Update({ ...before[2]!, gpa: 4.0, cgpa: 3.87, timestamp: undefined });

    await StatFunction.editUpdates(0, edited, session);

    const after = HiveUpdate.getUpdateList();
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after[2]).toMatchObject({ gpa: 4.0, cgpa: 3.87, timestamp: before[2]!.timestamp });
    expect(session.user?.currentCgpa).toBe(3.87);
  });

  it('leaves the CGPA of a student whose place does not follow the latest semester', async () => {
    // Moved to 300 level with a typed CGPA: the recorded semesters end a semester short of it.
    const ahead = student({ level: 300, semester: '1st', currentCgpa: 3.5 });
    const session = await signedIn(ahead);

    await StatFunction.editUpdates(2, correctedOldest(), session);

    // The history is still recomputed in full; only the step that copies its last CGPA to the
    // student is left out.
    expect(HiveUpdate.getUpdateList().map((u) => u.cgpa)).toEqual([3.0, 3.3, 3.33]);
    expect(session.user).toMatchObject({ level: 300, semester: '1st', currentCgpa: 3.5 });
    expect(await cloudUser(ahead.id)).toEqual(ahead.toJson());
  });

  // With three uploads the valid positions are 0 to 2: 3 lies beyond the oldest, -1 beyond the
  // newest, and 0.5 is not a whole position.
  it.each([3, -1, 0.5])('fails for position %p, changing nothing', async (position) => {
    const session = await signedIn(user);
    const before = HiveUpdate.getUpdateList();

    await expect(StatFunction.editUpdates(position, correctedOldest(), session)).rejects.toThrow(
      NoSuchUploadError,
    );

    // Identity is checked, not just equal content: the list was not even rewritten with the same
    // rows.
    expect(HiveUpdate.getUpdateList()).toBe(before);
    expect(session.user).toBe(user);
    expect(navigation.calls).toEqual([]);
  });

  it('keeps the corrected history but reports nothing and stays when the cloud fails', async () => {
    const session = await signedIn(user);
    // Set only after `signedIn`, which itself writes to the cloud and would otherwise use up the
    // single failure.
    cloud.control.failNext(1, 503, 'firestore');

    await expect(StatFunction.editUpdates(2, correctedOldest(), session)).rejects.toMatchObject({
      kind: 'network',
    });

    // The device is written before the cloud is called, and a cloud failure does not roll that
    // back.
    expect(HiveUpdate.getUpdateList().map((u) => u.cgpa)).toEqual([3.0, 3.3, 3.33]);
    expect(MyMessageHandler.history()).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  it("fails, sending nothing, when the student's CGPA cannot be stored on the device", async () => {
    const session = await signedIn(user);
    // The CGPA is the write after the corrected history's and its log entry's.
    const log = HiveCorrections.addCorrection;
    jest.spyOn(HiveCorrections, 'addCorrection').mockImplementation(async (entry) => {
      await log(entry);
      files.inject({ kind: 'failBeforeWrite' });
    });

    await expect(StatFunction.editUpdates(2, correctedOldest(), session)).rejects.toThrow();
    jest.restoreAllMocks();

    // The session keeps the very same user object, so the new CGPA must not be shown before it has
    // been stored.
    expect(session.user).toBe(user);
    expect(Hive.box('userBox').get('userKey')).toBe(user);
    expect(await cloudUser(user.id)).toEqual(user.toJson());
    expect(MyMessageHandler.history()).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });
});

describe('the correction log', () => {
  it('gets one entry with the semester, both GPAs, both CGPAs and the semesters recomputed', async () => {
    const session = await signedIn(user);

    await StatFunction.editUpdates(2, correctedOldest(), session);

    const log = HiveCorrections.getCorrectionList();
    expect(log).toHaveLength(1);
    // Both CGPAs are overall figures, 3.67 and 3.33, not the corrected semester's own 4.0 and 3.0.
    // `recomputed` counts the two later semesters and leaves out the corrected one.
    expect(log[0]!.toJson()).toEqual({
      level: '100',
      semester: '1st',
      gpa_before: 4.0,
      gpa_after: 3.0,
      cgpa_before: 3.67,
      cgpa_after: 3.33,
      recomputed: 2,
      timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}/),
    });
    expect(String(log[0])).toBe(
      'Corrected 100 Level 1st Semester: GPA 4.0 → 3.0, CGPA 3.67 → 3.33',
    );
    // Made after every recorded semester.
    expect(log[0]!.timestamp > HiveUpdate.getUpdateList().at(-1)!.timestamp).toBe(true);
  });

  it('appends a second correction after the first, each with its own figures', async () => {
    const session = await signedIn(user);
    await StatFunction.editUpdates(2, correctedOldest(), session);
    // Read after the first correction, so it already holds the recomputed CGPA of 3.33 that the
    // second entry must report as its starting figure.
    const newest = HiveUpdate.getUpdateList()[2]!;

    // The new CGPA is (2 × 3.3 + 4.2) / 3 = 3.6, built on the corrected 3.3 and not on the former
    // 3.8.
    await StatFunction.editUpdates(0, new Update({ ...newest, gpa: 4.2, cgpa: 3.6 }), session);

    const log = HiveCorrections.getCorrectionList();
    expect(log.map(String)).toEqual([
      'Corrected 100 Level 1st Semester: GPA 4.0 → 3.0, CGPA 3.67 → 3.33',
      'Corrected 200 Level 1st Semester: GPA 3.4 → 4.2, CGPA 3.33 → 3.60',
    ]);
    // Nothing follows the newest semester, so its correction recomputes none.
    expect(log.map((entry) => entry.recomputed)).toEqual([2, 0]);
    expect(log[1]!.timestamp > log[0]!.timestamp).toBe(true);
  });

  it.each([3, -1])('gets nothing when position %p fails', async (position) => {
    const session = await signedIn(user);
    await expect(StatFunction.editUpdates(position, correctedOldest(), session)).rejects.toThrow();
    expect(HiveCorrections.getCorrectionList()).toEqual([]);
  });

  it('gets nothing when the corrected history cannot be stored', async () => {
    const session = await signedIn(user);
    // The history is the first device write of a correction, so this failure hits it and the log
    // is never reached.
    files.inject({ kind: 'failBeforeWrite' });

    // `correctUpload` reports failure as a result, whereas `editUpdates` rejects.
    expect(await correctUpload(2, correctedOldest(), session)).toMatchObject({ kind: 'failed' });

    expect(HiveUpdate.getUpdateList().map((u) => u.cgpa)).toEqual([4.0, 3.8, 3.67]);
    expect(HiveCorrections.getCorrectionList()).toEqual([]);
  });

  it('holds a correction the device keeps even when the cloud then fails', async () => {
    const session = await signedIn(user);
    cloud.control.failNext(1, 503, 'firestore');

    expect(await correctUpload(2, correctedOldest(), session)).toMatchObject({ kind: 'failed' });

    // The entry is written ahead of the cloud call, so it stays with the corrected history it
    // describes.
    expect(HiveCorrections.getCorrectionList().map(String)).toEqual([
      'Corrected 100 Level 1st Semester: GPA 4.0 → 3.0, CGPA 3.67 → 3.33',
    ]);
  });

  it('that cannot be written leaves the correction standing and says so', async () => {
    const session = await signedIn(user);
    const replace = HiveUpdate.replaceUpdateList;
    // The real write goes through first and the failure is armed only afterwards, so it lands on
    // the next device write, which is the log entry.
    jest.spyOn(HiveUpdate, 'replaceUpdateList').mockImplementation(async (list) => {
      await replace(list);
      files.inject({ kind: 'failBeforeWrite' });
    });

    // Resolves even though the log entry is lost: that failure changes the message but stops
    // neither the CGPA update nor the move to the main screen.
    await StatFunction.editUpdates(2, correctedOldest(), session);
    jest.restoreAllMocks();

    expect(HiveUpdate.getUpdateList().map((u) => u.cgpa)).toEqual([3.0, 3.3, 3.33]);
    expect(session.user?.currentCgpa).toBe(3.33);
    expect(await cloudUser(user.id)).toMatchObject({ current_cgpa: 3.33 });
    expect(HiveCorrections.getCorrectionList()).toEqual([]);
    expect(MyMessageHandler.history()).toMatchObject([
      {
        text: 'Your Current Gpa has been edited, but this correction could not be added to your correction log',
        kind: 'error',
      },
    ]);
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
  });

  it('tells the screen flow whether the entry was written', async () => {
    const session = await signedIn(user);
    expect(await correctUpload(2, correctedOldest(), session)).toEqual({
      kind: 'corrected',
      logged: true,
    });
    // Rejects a single call, so the edit below loses its entry and still counts as corrected.
    jest.spyOn(HiveCorrections, 'addCorrection').mockRejectedValueOnce(new Error('EIO'));
    const newest = HiveUpdate.getUpdateList()[2]!;
    expect(await correctUpload(0, new Update({ ...newest, gpa: 4.2 }), session)).toEqual({
      kind: 'corrected',
      logged: false,
    });
  });
});

describe('replaceUpdate', () => {
  it('follows the previous CGPA, reuses the stored GPA and keeps its own timestamp', () => {
    const [first, second] = history();
    const previous = new Update({ ...first!, cgpa: 2.5 });

    // The previous CGPA is 2.5 here instead of the stored 4.0, so the result is (2.5 + 3.6) / 2 =
    // 3.05. A result of 3.8 would mean the old history was still being used.
    const replaced = StatFunction.replaceUpdate(previous, second!);

    expect(replaced).toMatchObject({
      gpa: 3.6,
      cgpa: 3.05,
      pastSemester: '2.5',
      scores: second!.scores,
      level: '100',
      semester: '2nd',
      timestamp: second!.timestamp,
      uploaded: false,
    });
  });
});

describe('positions counted from the newest', () => {
  // The index is length - 1 - position, so '0' of 3 is index 2 and '2' is index 0. Whatever is not
  // a whole number inside the list gives undefined, which includes '0' when there are no uploads.
  it.each<[string, number, number | undefined]>([
    ['0', 3, 2],
    ['2', 3, 0],
    ['3', 3, undefined],
    ['-1', 3, undefined],
    ['1.5', 3, undefined],
    ['', 3, undefined],
    ['0', 0, undefined],
  ])('position %p of %p uploads is stored index %p', (position, length, index) => {
    expect(storedIndexOf(position, length)).toBe(index);
  });
});
