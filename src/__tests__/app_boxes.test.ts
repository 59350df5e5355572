/** @jest-environment node */
import { MemoryFilePort } from '@/platform/files/memory_port';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { User } from '@/models/user';
import { HiveGoal } from '@/settings/hive_goal';
import { HiveQuick } from '@/settings/hive_quick';
import { HiveSimulate } from '@/settings/hive_simulate';
import { HiveUpdate } from '@/settings/hive_update';
import { Hive } from '@/store/hive';
import { openRecordBoxes } from '@/app_boxes';

const sheet = {
  gradingSystem: '5',
  scores: [5, 0],
  courseData: [{ name: 'Algebra', 'course code': 'MTH 101', units: 3 }],
  level: '100',
  semester: '1st',
};

afterEach(() => Hive.reset());

it('opens the five boxes, and every record reads back from the files after a restart', async () => {
  const first = new MemoryFilePort();
  Hive.init(first, '/documents');
  await openRecordBoxes();
  const boxFiles = [...first.files.files.keys()].filter((path) => !path.endsWith('.lock'));
  expect(boxFiles.map((path) => path.split('/').pop()?.split('.')[0]).sort()).toEqual([
    'goal_box',
    'quick_box',
    'simulate_box',
    'update_box',
    'userbox',
  ]);

  const user = new User({
    id: 'u1',
    name: 'Ada',
    email: 'a@b.c',
    matricNo: 'M1',
    image: 'img',
    level: 100,
    currentCgpa: -1,
  });
  const quick = new Quick({ result: '3.0', ...sheet });
  const simulate = new Simulate({ gpa: 3, cgpa: 3, pastGpa: -1, ...sheet, uploaded: true });
  const update = new Update({ gpa: 3, cgpa: 3, pastSemester: '-1.0', ...sheet });
  await Promise.all([
    Hive.box('userBox').put('userKey', user),
    HiveQuick.addQuickData(quick),
    HiveSimulate.addSimulateData(simulate),
    HiveUpdate.addUpdateData(update),
    HiveGoal.saveGoal('4.5'),
  ]);
  await Hive.reset();

  Hive.init(new MemoryFilePort(first.files), '/documents');
  await openRecordBoxes();
  expect(Hive.box('userBox').get('userKey')).toEqual(user);
  expect(HiveQuick.getQuickList()).toEqual([quick]);
  expect(HiveSimulate.getSimulateList()).toEqual([simulate]);
  expect(HiveUpdate.getUpdateList()).toEqual([update]);
  expect(HiveGoal.getGoal()).toBe('4.5');
  expect(HiveQuick.getQuickList()[0]).toBeInstanceOf(Quick);
});

it('stamps new records above the newest stored in any history, though the clock went back', async () => {
  const port = new MemoryFilePort();
  Hive.init(port, '/documents');
  await openRecordBoxes();
  // Stored by an earlier run whose clock was ahead of this one's.
  const ahead = '2099-03-04T05:06:07.089';
  await Hive.box('update_box').put('update_list', [
    new Update({ gpa: 3, cgpa: 3, pastSemester: '-1.0', ...sheet, timestamp: ahead }),
  ]);
  await Hive.box('quick_box').put('quick_list', [
    new Quick({ result: '3.0', ...sheet, timestamp: '2098-01-01T00:00:00.000' }),
  ]);
  await Hive.reset();

  Hive.init(new MemoryFilePort(port.files), '/documents');
  await openRecordBoxes();

  const made = new Quick({ result: '3.0', ...sheet });
  expect(made.timestamp > ahead).toBe(true);
});
