/** @jest-environment node */
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { Update } from '../../../models/update';
import { Routes } from '../../../navigation/routes';
import { HiveUpdate } from '../../../settings/hive_update';
import { Hive } from '../../../store/hive';
import { useLocalCloudInJest } from '../../../../local-cloud/testing';
import { NoSuchUploadError, StatFunction } from '../stats_function';
import { prepareEdit, storedIndexOf } from '../update_screen/update_flow';
import { cloudUser, course, signedIn, student, upload } from './upload_fixtures';
import { freshAppEachTest } from '../../../testing/fresh_app';

const cloud = useLocalCloudInJest();

// Oldest first: GPAs 4.0, 3.6 and 3.4 give CGPAs 4.0, 3.80 and 3.67.
const history = (): Update[] => [
  upload('100', '1st', 4.0, 4.0, '-1.0', '2026-01-10T09:00:00.000'),
  upload('100', '2nd', 3.6, 3.8, '4.0', '2026-06-12T09:00:00.000'),
  upload('200', '1st', 3.4, 3.67, '3.8', '2027-01-15T09:00:00.000'),
];

/** The oldest semester corrected on the sheet: one 3-unit course graded "C", GPA 3.0. */
function correctedOldest(): Update {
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
  if (prepared.kind !== 'ready') throw new Error(`not ready: ${prepared.kind}`);
  return prepared.update;
}

const { files, navigation } = freshAppEachTest({ navigation: 'recorded' });
beforeEach(async () => {
  await HiveUpdate.replaceUpdateList(history());
});

const user = student({ level: 200, semester: '2nd', currentCgpa: 3.67 });

describe('correcting an uploaded semester', () => {
  it('recomputes every later semester from the corrected oldest one', async () => {
    const session = await signedIn(user);
    const before = HiveUpdate.getUpdateList();

    await StatFunction.editUpdates(2, correctedOldest(), session);

    const after = HiveUpdate.getUpdateList();
    expect(after.map((u) => [u.gpa, u.cgpa, u.pastSemester])).toEqual([
      [3.0, 3.0, '-1.0'],
      [3.6, 3.3, '3.0'],
      [3.4, 3.33, '3.3'],
    ]);
    // Each semester keeps the time it was first recorded, so its cloud copy is overwritten.
    expect(after.map((u) => u.timestamp)).toEqual(before.map((u) => u.timestamp));
    expect(after.map((u) => u.uploaded)).toEqual([false, false, false]);
    expect(after.map((u) => u.courseData)).toEqual([
      [course('CSC101', 3)],
      before[1]!.courseData,
      before[2]!.courseData,
    ]);

    const corrected = { level: 200, semester: '2nd', currentCgpa: 3.33 };
    expect(session.user).toMatchObject(corrected);
    expect(Hive.box('userBox').get('userKey')).toMatchObject(corrected);
    expect(await cloudUser(user.id)).toMatchObject({ current_cgpa: 3.33, level: 200 });
    expect(MyMessageHandler.history()).toMatchObject([
      { text: 'Successful, Your Current Gpa has been edited', kind: 'success' },
    ]);
    expect(navigation.calls).toEqual([{ kind: 'replaceAll', href: Routes.mainScreen }]);
  });

  it('replaces only the newest semester when it is the one corrected', async () => {
    const session = await signedIn(user);
    const before = HiveUpdate.getUpdateList();
    const edited = new Update({ ...before[2]!, gpa: 4.0, cgpa: 3.87, timestamp: undefined });

    await StatFunction.editUpdates(0, edited, session);

    const after = HiveUpdate.getUpdateList();
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after[2]).toMatchObject({ gpa: 4.0, cgpa: 3.87, timestamp: before[2]!.timestamp });
    expect(session.user?.currentCgpa).toBe(3.87);
  });

  it.each([3, -1, 0.5])('fails for position %p, changing nothing', async (position) => {
    const session = await signedIn(user);
    const before = HiveUpdate.getUpdateList();

    await expect(StatFunction.editUpdates(position, correctedOldest(), session)).rejects.toThrow(
      NoSuchUploadError,
    );

    expect(HiveUpdate.getUpdateList()).toBe(before);
    expect(session.user).toBe(user);
    expect(navigation.calls).toEqual([]);
  });

  it('keeps the corrected history but reports nothing and stays when the cloud fails', async () => {
    const session = await signedIn(user);
    cloud.control.failNext(1, 503, 'firestore');

    await expect(StatFunction.editUpdates(2, correctedOldest(), session)).rejects.toMatchObject({
      kind: 'network',
    });

    expect(HiveUpdate.getUpdateList().map((u) => u.cgpa)).toEqual([3.0, 3.3, 3.33]);
    expect(MyMessageHandler.history()).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });

  it("fails, sending nothing, when the student's CGPA cannot be stored on the device", async () => {
    const session = await signedIn(user);
    const replace = HiveUpdate.replaceUpdateList;
    jest.spyOn(HiveUpdate, 'replaceUpdateList').mockImplementation(async (list) => {
      await replace(list);
      files.inject({ kind: 'failBeforeWrite' });
    });

    await expect(StatFunction.editUpdates(2, correctedOldest(), session)).rejects.toThrow();
    jest.restoreAllMocks();

    expect(session.user).toBe(user);
    expect(Hive.box('userBox').get('userKey')).toBe(user);
    expect(await cloudUser(user.id)).toEqual(user.toJson());
    expect(MyMessageHandler.history()).toEqual([]);
    expect(navigation.calls).toEqual([]);
  });
});

describe('replaceUpdate', () => {
  it('follows the previous CGPA, reuses the stored GPA and keeps its own timestamp', () => {
    const [first, second] = history();
    const previous = new Update({ ...first!, cgpa: 2.5 });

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
