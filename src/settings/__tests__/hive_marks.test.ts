/** @jest-environment node */
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { HiveMarks } from '../hive_marks';

beforeEach(() => openTestBoxes());
afterEach(closeTestBoxes);

/** The boxes closed and opened again from their files, as at the next start. */
async function reopen(): Promise<void> {
  await Hive.box('userBox').close();
  await Hive.openBox('userBox');
}

describe('HiveMarks', () => {
  it('remembers each course code on its own, across a new start', async () => {
    expect(HiveMarks.get('CSC 101')).toEqual({});
    await HiveMarks.save('CSC 101', { assessment: 24, exam: 50 });
    await HiveMarks.save('MTH 101', { split: { assessment: 50, exam: 50 }, assessment: 31.5 });
    // A second save replaces the whole entry for that code. The exam mark of 50 is gone
    // afterwards, not merged with the new assessment.
    await HiveMarks.save('CSC 101', { assessment: 25 });
    await reopen();
    expect(HiveMarks.get('CSC 101')).toEqual({ assessment: 25 });
    expect(HiveMarks.get('MTH 101')).toEqual({
      split: { assessment: 50, exam: 50 },
      assessment: 31.5,
    });
    expect(HiveMarks.get('PHY 101')).toEqual({});
    // Saving empty marks removes the course's key, so the stored map doesn't gather empty entries.
    await HiveMarks.save('CSC 101', {});
    expect(Object.keys(Hive.box('userBox').get('course_marks') as object)).toEqual(['MTH 101']);
  });

  it('reads only the parts it could have written', async () => {
    // Written directly to the box to stand for damaged data. The 30 and 60 split and the
    // assessment of -2 are dropped one by one, while the exam mark of 40 beside them is kept.
    await Hive.box('userBox').put('course_marks', {
      'CSC 101': { split: { assessment: 30, exam: 60 }, assessment: -2, exam: 40 },
      'MTH 101': 'twenty',
      toString: { exam: 12 },
    });
    expect(HiveMarks.get('CSC 101')).toEqual({ exam: 40 });
    expect(HiveMarks.get('MTH 101')).toEqual({});
    // Plain objects inherit `constructor`, so a lookup must not take the inherited member for
    // stored marks.
    expect(HiveMarks.get('constructor')).toEqual({});
    await Hive.box('userBox').put('course_marks', ['not', 'a', 'map']);
    expect(HiveMarks.get('CSC 101')).toEqual({});
  });

  it('forgets every course at a clear and leaves the student in the box', async () => {
    // `new` shares the box with the marks, so the clear may remove only the marks.
    await Hive.box('userBox').put('new', false);
    await HiveMarks.save('CSC 101', { assessment: 24 });
    await HiveMarks.clear();
    await reopen();
    expect(HiveMarks.get('CSC 101')).toEqual({});
    expect(Hive.box('userBox').get('new')).toBe(false);
  });
});
