/** @jest-environment node */
import { MemoryFilePort } from '@/platform/files/memory_port';
import { crc32 } from '../crc32';
import type { BoxKey } from '../frame';
import { boxFile, copyFile, frameEnds, memoryStore, reopen, root, storeOn } from './helpers';

/**
 * The length tells the two apart: a pair is a put, a lone key is a delete.
 */
type Op = readonly [BoxKey, unknown] | readonly [BoxKey];

/** Writes `ops` (put when a value is given, else delete) to a fresh "quick_box" and closes it. */
async function fileOf(ops: readonly Op[]): Promise<Uint8Array> {
  const { port, store } = memoryStore();
  const box = await store.openBox('quick_box');
  for (const op of ops) await (op.length === 2 ? box.put(op[0], op[1]) : box.delete(op[0]));
  await store.close();
  return port.files.bytes(boxFile) ?? new Uint8Array();
}

/**
 * Replays the operations on a plain Map. Each one writes one frame, so a file that keeps n frames
 * must hold what the first n operations give.
 */
function modelOf(ops: readonly Op[]): Map<BoxKey, unknown> {
  const m = new Map<BoxKey, unknown>();
  for (const op of ops) {
    if (op.length === 2) m.set(op[0], op[1]);
    else m.delete(op[0]);
  }
  return m;
}

/**
 * Six operations, so six frames. 'quick_list' is overwritten and 'goal' deleted, so a file cut
 * back to fewer frames can show an older state.
 */
const history: readonly Op[] = [
  ['quick_list', [{ result: '4.5', scores: [5, 4] }]],
  ['goal', '4.5'],
  ['new', false],
  [
    'quick_list',
    [
      { result: '4.5', scores: [5, 4] },
      { result: '3.0', scores: [3] },
    ],
  ],
  ['goal'],
  [
    'CourseData',
    { year: 4, '100': { '1': [{ name: 'Maths', 'course code': 'MTH101', units: 3 }] } },
  ],
];

describe('opening a box', () => {
  // Built once and shared as a promise; the tests await it and work on views or copies of the
  // bytes.
  const bytes = fileOf(history);

  it('truncated anywhere in its last two frames keeps exactly the frames before the cut', async () => {
    const full = await bytes;
    const ends = frameEnds(full);
    // The end of the fourth frame of six, so the cuts run through the fifth and sixth.
    const from = ends[ends.length - 3] as number;
    for (let cut = from; cut < full.length; cut++) {
      const port = new MemoryFilePort();
      port.files.setBytes(boxFile, full.subarray(0, cut));
      const kept = ends.filter((e) => e <= cut).length;
      const keptEnd = kept === 0 ? 0 : (ends[kept - 1] as number);
      const { store, box, lines } = await reopen(port);
      expect(box.toMap()).toEqual(modelOf(history.slice(0, kept)));
      expect(port.files.bytes(boxFile)).toEqual(full.subarray(0, keptEnd));
      // A cut exactly at a frame's end looks like a shorter but whole file, so nothing is logged.
      expect(lines).toEqual(cut === keptEnd ? [] : ['Recovering corrupted box.']);
      // Torn bytes left in the file would stand before this frame, and the second opening would
      // lose it.
      await box.put('after', cut);
      await store.close();
      const again = await reopen(port);
      expect(again.box.toMap()).toEqual(modelOf([...history.slice(0, kept), ['after', cut]]));
      expect(again.lines).toEqual([]);
      await again.store.close();
    }
  });

  it('catches every bit flip of a middle frame and keeps the frames before it', async () => {
    const full = await bytes;
    const ends = frameEnds(full);
    const start = ends[1] as number;
    const end = ends[2] as number;
    for (let bit = start * 8; bit < end * 8; bit++) {
      const flipped = full.slice();
      // `bit` counts from the start of the file: bit 83 lies in byte 83 >> 3 = 10, at place 83 & 7
      // = 3, so the mask is 1 << 3 = 8.
      flipped[bit >> 3] = (flipped[bit >> 3] as number) ^ (1 << (bit & 7));
      const port = new MemoryFilePort();
      port.files.setBytes(boxFile, flipped);
      const { store, box, lines } = await reopen(port);
      expect(box.toMap()).toEqual(modelOf(history.slice(0, 2)));
      expect(port.files.bytes(boxFile)).toEqual(full.subarray(0, start));
      const kept = [...port.files.files.keys()].filter((p) => p.includes('.damaged-'));
      expect(lines).toEqual(['Recovering corrupted box.', `Kept the dropped bytes in ${kept[0]}.`]);
      expect(kept).toHaveLength(1);
      expect(port.files.bytes(kept[0] as string)).toEqual(flipped.subarray(start));
      await store.close();
    }
  });

  /** A frame with a valid checksum around `body` (key and value bytes). */
  function sealed(body: readonly number[]): Uint8Array {
    // Four bytes go in front for the length and four behind for the checksum. A body of 4 bytes
    // gives a frame of 12: the length at 0, the body at 4 and, at 8, the checksum over the first 8
    // bytes.
    const frame = new Uint8Array(body.length + 8);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  }

  // A checksum that holds means the bytes are as they were written, merely unreadable here.
  // Cutting them as damage would lose data, so the opening fails instead.
  it.each([
    ['an unknown key form', [2, 1, 0x61, 3, 1], 'Unsupported key type. Frame might be corrupted.'],
    [
      'a reserved tag',
      [1, 1, 0x61, 12],
      'Cannot read, unknown typeId: 12. Did you forget to register an adapter?',
    ],
    [
      'an unregistered record',
      [1, 1, 0x61, 34, 0],
      'Cannot read, unknown typeId: 34. Did you forget to register an adapter?',
    ],
    [
      'a value longer than its frame',
      [1, 1, 0x61, 4, 9, 0, 0, 0, 0x62],
      'Not enough bytes available.',
    ],
    ['a key longer than its frame', [1, 9, 0x61], 'Not enough bytes available.'],
  ])(
    'fails on %s behind a valid checksum and leaves the file as it was',
    async (_name, body, message) => {
      const good = await fileOf([['goal', '4.5']]);
      // The trailing 1 and 2 are a torn frame that would be cut after a good opening. They must
      // stay, so the failure has to come before any cutting.
      const file = new Uint8Array([...good, ...sealed(body), 1, 2]);
      const port = new MemoryFilePort();
      port.files.setBytes(boxFile, file);
      const { store } = storeOn(port);
      await expect(store.openBox('quick_box')).rejects.toThrow(message);
      expect(port.files.bytes(boxFile)).toEqual(file);
      expect(store.isBoxOpen('quick_box')).toBe(false);
      // The same message again, not one about the box being open elsewhere, shows that the failed
      // opening let go of its lock.
      await expect(store.openBox('quick_box')).rejects.toThrow(message);
    },
  );

  it('reads an integer key and a deletion frame of an integer key', async () => {
    const file = await fileOf([[7, 'seven'], [8, 'eight'], [7]]);
    const port = new MemoryFilePort();
    port.files.setBytes(boxFile, file);
    const { box } = await reopen(port);
    expect(box.toMap()).toEqual(new Map([[8, 'eight']]));
    // The put of 7 is the dead frame; the deletion frame itself is not counted.
    expect(box.deadFrames).toBe(1);
  });

  // While the box file exists the copy may be unfinished, so it is dropped. A copy alone means the
  // box file was already deleted for the rename, which waits until the copy is complete.
  it.each([
    ['a copy beside the box file is deleted', true, [] as string[]],
    ['a copy alone becomes the box file', false, ['Restoring compacted file.']],
  ])('%s', async (_name, withBox, log) => {
    const port = new MemoryFilePort();
    if (withBox) port.files.setBytes(boxFile, await fileOf([['goal', 'box']]));
    port.files.setBytes(copyFile, await fileOf([['goal', 'copy']]));
    const { box, lines } = await reopen(port);
    expect(box.get('goal')).toBe(withBox ? 'box' : 'copy');
    expect(lines).toEqual(log);
    expect(port.files.files.has(copyFile)).toBe(false);
  });

  it('refuses a box held by another process until that process is gone', async () => {
    const first = memoryStore();
    await first.store.openBox('quick_box');
    // Stands for a second process on the same files while the first still runs; the crash below is
    // what frees the box.
    const other = storeOn(first.port.reopenProcess());
    await expect(other.store.openBox('quick_box')).rejects.toThrow(
      'Cannot open box "quick_box": it is open in another process.',
    );
    first.port.crash();
    await expect(other.store.openBox('quick_box')).resolves.toBeDefined();
  });

  it('refuses a box whose lock another process holds, and leaves its file alone', async () => {
    const port = new MemoryFilePort();
    port.files.setBytes(copyFile, await fileOf([['goal', 'copy']]));
    port.files.lockBusy.add(`${root}/quick_box.lock`);
    const { store } = storeOn(port);
    await expect(store.openBox('quick_box')).rejects.toThrow(
      'Cannot open box "quick_box": it is open in another process.',
    );
    // The copy was not renamed and no box file was created: the lock comes first, as its holder
    // may be in the middle of a compaction.
    expect([...port.files.files.keys()]).toEqual([copyFile]);
  });

  it('gives the same box to two opens at once and fails clearly for a box not open', async () => {
    const { store } = memoryStore();
    // Names ignore letter case and an opening under way is shared, so both calls end up with one
    // box for the one file.
    const [a, b] = await Promise.all([store.openBox('quick_box'), store.openBox('QUICK_BOX')]);
    expect(a).toBe(b);
    expect(store.box('Quick_Box')).toBe(a);
    expect(() => store.box('goal_box')).toThrow(
      'Box not found. Did you forget to call Hive.openBox()?',
    );
    await a.close();
    expect(() => a.get('goal')).toThrow('Box has already been closed.');
    await expect(a.put('goal', '1')).rejects.toThrow('Box has already been closed.');
  });
});
