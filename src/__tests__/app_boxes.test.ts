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
import { openHomeBoxesFirst, openRecordBoxes, recordBoxesOpen } from '@/app_boxes';
import { BoxBusyError } from '@/store/errors';
import { testBoxNames } from '@/testing/test_boxes';

/**
 * Fields that the Quick, Simulate and Update records below have in common. Spread into each
 * constructor argument, with what a test adds, such as a timestamp, beside it.
 */
const sheet = {
  gradingSystem: '5',
  scores: [5, 0],
  courseData: [{ name: 'Algebra', 'course code': 'MTH 101', units: 3 }],
  level: '100',
  semester: '1st',
};

// Hive is one store shared by these tests, so each must leave it reset before the next calls init
// with a port of its own.
afterEach(() => Hive.reset());

it('opens the five boxes, and every record reads back from the files after a restart', async () => {
  const first = new MemoryFilePort();
  Hive.init(first, '/documents');
  await openRecordBoxes();
  // Lock files lie in the same map as the box files and are dropped here. What is left is cut down
  // to the bare box name, and the box opened as 'userBox' is expected in lower case, 'userbox'.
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
  // Reset comes before the second init, which gets a new port over the same files. What is read
  // afterwards must therefore come from what the first run wrote, not from objects still in
  // memory.
  await Hive.reset();

  Hive.init(new MemoryFilePort(first.files), '/documents');
  await openRecordBoxes();
  expect(Hive.box('userBox').get('userKey')).toEqual(user);
  expect(HiveQuick.getQuickList()).toEqual([quick]);
  expect(HiveSimulate.getSimulateList()).toEqual([simulate]);
  expect(HiveUpdate.getUpdateList()).toEqual([update]);
  expect(HiveGoal.getGoal()).toBe('4.5');
  // toEqual compares fields and ignores the class, so a plain object would pass the checks above.
  // This one shows that the codec builds a real Quick again.
  expect(HiveQuick.getQuickList()[0]).toBeInstanceOf(Quick);
});

it('stamps new records above the newest stored in any history, though the clock went back', async () => {
  const port = new MemoryFilePort();
  Hive.init(port, '/documents');
  await openRecordBoxes();
  // Stored by an earlier run whose clock was ahead of this one's.
  const ahead = '2099-03-04T05:06:07.089';
  // Put straight into the box, so that the record is stored with exactly the timestamp given here.
  await Hive.box('update_box').put('update_list', [
    new Update({ gpa: 3, cgpa: 3, pastSemester: '-1.0', ...sheet, timestamp: ahead }),
  ]);
  // The quick history's own newest record is from 2098, older than the update history's 2099. The
  // Quick made below must pass the 2099 one, so a clock that followed only a record's own history
  // would fail.
  await Hive.box('quick_box').put('quick_list', [
    new Quick({ result: '3.0', ...sheet, timestamp: '2098-01-01T00:00:00.000' }),
  ]);
  await Hive.reset();

  Hive.init(new MemoryFilePort(port.files), '/documents');
  await openRecordBoxes();

  // With no timestamp given, the constructor stamps the record itself.
  const made = new Quick({ result: '3.0', ...sheet });
  // Timestamps of this fixed-width form sort as text in the order of time:
  // '2099-03-04T05:06:07.090' is greater than the same text ending in '.089'.
  expect(made.timestamp > ahead).toBe(true);
});

describe('a start that opens the boxes Home shows first', () => {
  /** A port whose lock of a box waits until the test lets it go on. */
  class HeldPort extends MemoryFilePort {
    private readonly held = new Map<string, Promise<void>>();
    /**
     * Must be called before the box begins to open, since lock looks the promise up only once. The
     * Promise constructor runs its callback at once, so the release returned is already the real
     * resolver and not the empty function.
     */
    hold(box: string): () => void {
      let release = () => {};
      this.held.set(box, new Promise((done) => (release = done)));
      return release;
    }
    override async lock(path: string) {
      const box = path.split('/').pop()?.split('.')[0] ?? '';
      // A path such as '/documents/quick_box.lock' gives 'quick_box'. A box nobody held has no
      // entry, and awaiting undefined goes straight on.
      await this.held.get(box);
      return super.lock(path);
    }
  }

  const ahead = '2101-01-01T00:00:00.000';
  const stored = new Quick({ result: '3.0', ...sheet, timestamp: ahead });
  const update = new Update({ gpa: 3, cgpa: 3, pastSemester: '-1.0', ...sheet });

  // Fills the boxes as an earlier run would and resets Hive. Callers take only the files of the
  // port returned and put a port of their own over them.
  async function storedYear(): Promise<MemoryFilePort> {
    const port = new MemoryFilePort();
    Hive.init(port, '/documents');
    await openRecordBoxes();
    await Promise.all([
      HiveUpdate.addUpdateData(update),
      HiveGoal.saveGoal('4.5'),
      Hive.box('quick_box').put('quick_list', [stored]),
    ]);
    await Hive.reset();
    return port;
  }

  it('draws from Home’s boxes while the others open; early writes wait and keep their order', async () => {
    const first = await storedYear();
    const port = new HeldPort(first.files);
    const letQuickOpen = port.hold('quick_box');
    Hive.init(port, '/documents');
    // This settles although quick_box is still held, because it waits for Home's boxes alone.
    await openHomeBoxesFirst();
    expect(HiveUpdate.getUpdateList()).toEqual([update]);
    expect(HiveGoal.getGoal()).toBe('4.5');
    expect(Hive.isBoxOpen('quick_box')).toBe(false);

    const one = new Quick({ result: '4.0', ...sheet });
    const two = new Quick({ result: '2.0', ...sheet });
    // Both writes start while quick_box is closed and are not awaited yet: the lock they depend on
    // is released only on the next line, so awaiting them here would hang.
    const writes = [HiveQuick.addQuickData(one), HiveQuick.addQuickData(two)];
    letQuickOpen();
    await recordBoxesOpen();
    await Promise.all(writes);
    // The early writes must add to the list found on opening. Had they started from an empty list,
    // the stored record would be lost.
    expect(HiveQuick.getQuickList()).toEqual([stored, one, two]);
    // Once it is open, new records are stamped after the stored one, whatever the clock says.
    expect(new Quick({ result: '1.0', ...sheet }).timestamp > ahead).toBe(true);

    await Hive.reset();
    Hive.init(new MemoryFilePort(first.files), '/documents');
    await openRecordBoxes();
    expect(HiveQuick.getQuickList()).toEqual([stored, one, two]);
  });

  it('reports a box that fails to open later through recordBoxesOpen, and one of Home’s at once', async () => {
    const first = await storedYear();
    const port = new MemoryFilePort(first.files);
    Hive.init(port, '/documents');
    // A box outside Home's is retried while it is busy: ten tries with nine pauses of 100 ms leave
    // about 0.9 seconds for the lock to come free.
    port.files.lockBusy.add('/documents/simulate_box.lock');
    await openHomeBoxesFirst();
    expect(Hive.isBoxOpen('simulate_box')).toBe(false);
    port.files.lockBusy.delete('/documents/simulate_box.lock');
    // Busy a moment (another tab letting go), then free: the start goes on.
    await expect(recordBoxesOpen()).resolves.toBeUndefined();
    await Hive.reset();

    Hive.init(new MemoryFilePort(first.files), '/documents');
    // Home's boxes get no retry, so a busy goal_box rejects the start itself with BoxBusyError.
    first.files.lockBusy.add('/documents/goal_box.lock');
    await expect(openHomeBoxesFirst()).rejects.toBeInstanceOf(BoxBusyError);
    // The busy mark lives in the files that the next port shares, so it has to go before the next
    // opening.
    first.files.lockBusy.delete('/documents/goal_box.lock');
    await Hive.reset();

    const failing = new MemoryFilePort(first.files);
    // The spy sits on this one port. Other paths go to the prototype's open, as calling
    // failing.open here would run the mock again without end.
    jest.spyOn(failing, 'open').mockImplementation(async (path) => {
      if (path.includes('simulate_box')) throw new Error('EIO: read failed');
      return MemoryFilePort.prototype.open.call(failing, path);
    });
    Hive.init(failing, '/documents');
    await openHomeBoxesFirst();
    // A plain Error is not a BoxBusyError, so openLaterBoxes passes it on at the first try.
    await expect(recordBoxesOpen()).rejects.toThrow('EIO: read failed');
  });

  it('lets a tab close the store while the others are still opening: every box and lock goes', async () => {
    const first = await storedYear();
    const port = new HeldPort(first.files);
    const letQuickOpen = port.hold('quick_box');
    Hive.init(port, '/documents');
    await openHomeBoxesFirst();
    // Closing begins while quick_box still waits for its lock, and is awaited only after that lock
    // is let go.
    const closing = Hive.close();
    letQuickOpen();
    await closing;
    await recordBoxesOpen();
    // Filtering the names, rather than testing each box, makes a failure list the boxes left open.
    expect(testBoxNames.filter((name) => Hive.isBoxOpen(name))).toEqual([]);
    expect([...first.files.locks.keys()]).toEqual([]);
  });
});
