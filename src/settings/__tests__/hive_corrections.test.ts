/** @jest-environment node */
import { Correction } from '@/models/correction';
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { recordAdapters } from '../record_adapters';
import { authProvider } from '@/providers/authProvider';
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes, testBoxNames } from '@/testing/test_boxes';
import {
  addImportedCorrections,
  HiveCorrections,
  readCorrectionsJson,
  storedCorrections,
} from '../hive_corrections';
import { HiveUpdate } from '../hive_update';

/**
 * Only the minute and the later averages vary. `entry(1)` is stamped 10:01 and `entry(2)` 10:02,
 * so the minute sets the time order, and two entries with the same minute share a timestamp even
 * when `gpaAfter` differs.
 */
const entry = (minute: number, gpaAfter = 4.0) =>
  new Correction({
    level: '100',
    semester: '1st',
    gpaBefore: 3.5,
    gpaAfter,
    cgpaBefore: 3.5,
    cgpaAfter: gpaAfter,
    recomputed: 0,
    timestamp: `2026-12-19T10:${String(minute).padStart(2, '0')}:00.000`,
  });

let port: MemoryFilePort;
beforeEach(async () => {
  port = await openTestBoxes(recordAdapters());
});
afterEach(closeTestBoxes);

describe('HiveCorrections', () => {
  it('starts empty and keeps entries in the order added, as plain JSON beside the uploads', async () => {
    expect(HiveCorrections.getCorrectionList()).toEqual([]);
    const [a, b] = [entry(1), entry(2)];
    // Left unawaited on purpose: the read on the next line must already see the entry while the
    // write is still pending.
    void HiveCorrections.addCorrection(a);
    expect(HiveCorrections.getCorrectionList()).toEqual([a]);
    await HiveCorrections.addCorrection(b);
    expect(HiveCorrections.getCorrectionList()).toEqual([a, b]);
    expect(Hive.box('update_box').get('correction_list')).toEqual([a.toJson(), b.toJson()]);
    expect(readCorrectionsJson()).toEqual([a.toJson(), b.toJson()]);
  });

  it('gives the same list on every read until it changes, and tells of each change', async () => {
    await HiveCorrections.addCorrection(entry(1));
    const first = HiveCorrections.getCorrectionList();
    // `toBe` asks for the very same array, not an equal one, so a reader that compares by
    // reference sees no change until something is written.
    expect(storedCorrections.read()).toBe(first);
    const changes = jest.fn();
    const stop = storedCorrections.watch(changes);
    await HiveCorrections.addCorrection(entry(2));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(storedCorrections.read()).not.toBe(first);
    stop();
    // The clear does change the list, yet the count stays at 1 because `stop` has already ended
    // the watch.
    await HiveCorrections.clearCorrectionList();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(HiveCorrections.getCorrectionList()).toEqual([]);
  });

  it('keeps the log when the upload history is replaced or cleared, and after a restart', async () => {
    await HiveCorrections.replaceCorrectionList([entry(1), entry(2)]);
    // The log lies in `update_box` beside the uploads, so clearing the uploads by emptying the
    // whole box would lose it.
    await HiveUpdate.replaceUpdateList([]);
    await HiveUpdate.clearUpdateList();
    await Hive.reset();
    // The same `port` is handed back after the reset, so whatever is read afterwards has to come
    // from the files it holds.
    Hive.init(port, '/documents');
    for (const adapter of recordAdapters()) Hive.registerAdapter(adapter);
    for (const name of testBoxNames) await Hive.openBox(name);
    expect(HiveCorrections.getCorrectionList()).toEqual([entry(1), entry(2)]);
  });

  it('refuses to read a damaged stored entry', async () => {
    // Put in the box directly, past `HiveCorrections`, with every field but `level` absent. The
    // put itself succeeds, and the error comes at the read.
    await Hive.box('update_box').put('correction_list', [{ level: '100' }]);
    expect(() => HiveCorrections.getCorrectionList()).toThrow(TypeError);
  });

  it('is cleared with the other histories at sign-out', async () => {
    await HiveCorrections.addCorrection(entry(1));
    await authProvider.clearData();
    expect(HiveCorrections.getCorrectionList()).toEqual([]);
  });
});

describe('addImportedCorrections', () => {
  it('adds the entries the log lacks in time order, keeps its own, and changes nothing twice', async () => {
    await HiveCorrections.replaceCorrectionList([entry(2), entry(4)]);
    // `entry(2, 2.0)` has the timestamp of the stored `entry(2)` but a `gpaAfter` of 2.0 instead
    // of 4.0. The stored one must win, so only minutes 1 and 3 are added, each in its place by
    // time.
    const imported = [entry(1), entry(2, 2.0), entry(3)];

    await addImportedCorrections(imported);
    const merged = HiveCorrections.getCorrectionList();
    expect(merged).toEqual([entry(1), entry(2), entry(3), entry(4)]);

    await addImportedCorrections(imported);
    // The same array comes back, not just an equal one: an import that adds nothing must not
    // replace the list.
    expect(HiveCorrections.getCorrectionList()).toBe(merged);
  });
});
