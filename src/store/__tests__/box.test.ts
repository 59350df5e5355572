/** @jest-environment node */
import { type Fault, MemoryFilePort } from '../../platform/files/memory_port';
import { crc32 } from '../crc32';
import type { BoxKey } from '../frame';
import { frameEnds, memoryStore, root, storeOn } from './helpers';

const boxFile = `${root}/quick_box.box`;
/**
 * The copy that compaction writes beside the box file and then renames over it.
 */
const copyFile = `${root}/quick_box.boxc`;

type Op = readonly [BoxKey, unknown] | readonly [BoxKey];

/** Writes `ops` (put when a value is given, else delete) to a fresh "quick_box" and closes it. */
async function fileOf(ops: readonly Op[]): Promise<Uint8Array> {
  // The store is closed before the bytes are read, so the returned file is complete. Tests use
  // such files as known good input to cut, flip or extend.
  const { port, store } = memoryStore();
  const box = await store.openBox('quick_box');
  for (const op of ops) await (op.length === 2 ? box.put(op[0], op[1]) : box.delete(op[0]));
  await store.close();
  return port.files.bytes(boxFile) ?? new Uint8Array();
}

/**
 * Replays the operations on a plain Map, giving the content a box should have after the same
 * operations. A slice of the history models a file that ends after that many frames.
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
 * Opens the box through a new store, so the content comes from the file and not from an earlier
 * box's memory. The lines returned are what the store logged while opening.
 */
async function reopen(port: MemoryFilePort) {
  const { store, lines } = storeOn(port);
  const box = await store.openBox('quick_box');
  return { store, box, lines };
}

/**
 * Six operations make six frames. They include an overwritten key and a deleted one, so losing a
 * late frame brings an older value back instead of merely removing a key.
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
  // One promise shared by the tests below, so a test that alters the bytes has to work on its own
  // copy.
  const bytes = fileOf(history);

  it('truncated anywhere in its last two frames keeps exactly the frames before the cut', async () => {
    const full = await bytes;
    const ends = frameEnds(full);
    // With six frames this is the end of the fourth, so the cuts run from there through every byte
    // of the fifth and sixth.
    const from = ends[ends.length - 3] as number;
    for (let cut = from; cut < full.length; cut++) {
      const port = new MemoryFilePort();
      port.files.setBytes(boxFile, full.subarray(0, cut));
      // Counts the frames that end at or before the cut. A cut one byte into the fifth frame keeps
      // four, and the file must shrink back to the fourth frame's end.
      const kept = ends.filter((e) => e <= cut).length;
      const keptEnd = kept === 0 ? 0 : (ends[kept - 1] as number);
      const { store, box, lines } = await reopen(port);
      expect(box.toMap()).toEqual(modelOf(history.slice(0, kept)));
      expect(port.files.bytes(boxFile)).toEqual(full.subarray(0, keptEnd));
      // A cut exactly on a frame's end leaves a well-formed file, so nothing is logged. Any other
      // cut leaves a torn frame that has to be recovered.
      expect(lines).toEqual(cut === keptEnd ? [] : ['Recovering corrupted box.']);
      // Writing after the recovery shows that new frames start right at the shortened end; a
      // leftover byte would make the second opening recover again.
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
    // The third frame runs from the end of the second to its own end.
    const start = ends[1] as number;
    const end = ends[2] as number;
    for (let bit = start * 8; bit < end * 8; bit++) {
      const flipped = full.slice();
      // The upper part of the bit number selects the byte and the low three bits the place in it:
      // bit 83 is bit 3 of byte 10, flipped with the mask 8.
      flipped[bit >> 3] = (flipped[bit >> 3] as number) ^ (1 << (bit & 7));
      const port = new MemoryFilePort();
      port.files.setBytes(boxFile, flipped);
      const { store, box, lines } = await reopen(port);
      // Only the first two operations survive. The frames after the damaged one are dropped as
      // well, although their own bytes are intact.
      expect(box.toMap()).toEqual(modelOf(history.slice(0, 2)));
      expect(port.files.bytes(boxFile)).toEqual(full.subarray(0, start));
      // Unlike a torn tail, damage in the middle may cost good frames, so everything from the
      // damaged frame on is saved in a separate file before the box file is shortened.
      const kept = [...port.files.files.keys()].filter((p) => p.includes('.damaged-'));
      expect(lines).toEqual(['Recovering corrupted box.', `Kept the dropped bytes in ${kept[0]}.`]);
      expect(kept).toHaveLength(1);
      expect(port.files.bytes(kept[0] as string)).toEqual(flipped.subarray(start));
      await store.close();
    }
  });

  /** A frame with a valid checksum around `body` (key and value bytes). */
  function sealed(body: readonly number[]): Uint8Array {
    // The eight extra bytes are a four-byte length in front and a four-byte checksum behind. The
    // length counts the whole frame: a body of 5 bytes gives 13, with the checksum at offset 9
    // covering the 9 bytes before it.
    const frame = new Uint8Array(body.length + 8);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    return frame;
  }

  // A valid checksum means the bytes are as they were written, so these frames are not treated as
  // damage. Opening must fail instead of cutting them off, since a missing adapter, for example,
  // would otherwise cost stored data.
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
      // A good frame comes first and two stray bytes last. Both must still be there after the
      // failure: neither the unreadable frame nor the torn end may be trimmed.
      const file = new Uint8Array([...good, ...sealed(body), 1, 2]);
      const port = new MemoryFilePort();
      port.files.setBytes(boxFile, file);
      const { store } = storeOn(port);
      await expect(store.openBox('quick_box')).rejects.toThrow(message);
      expect(port.files.bytes(boxFile)).toEqual(file);
      expect(store.isBoxOpen('quick_box')).toBe(false);
      // Failing again with the same message shows that the first attempt did not leave the box
      // locked or half open.
      await expect(store.openBox('quick_box')).rejects.toThrow(message);
    },
  );

  it('reads an integer key and a deletion frame of an integer key', async () => {
    const file = await fileOf([[7, 'seven'], [8, 'eight'], [7]]);
    const port = new MemoryFilePort();
    port.files.setBytes(boxFile, file);
    const { box } = await reopen(port);
    expect(box.toMap()).toEqual(new Map([[8, 'eight']]));
    // One put was made dead by the deletion; the deletion frame itself is not counted.
    expect(box.deadFrames).toBe(1);
  });

  // Compaction removes the box file only after the copy is complete. A copy beside a box file may
  // therefore be unfinished and is discarded, while a copy found alone is whole and takes the box
  // file's place.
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
    // The reopened port sees the same files as a different process, so the first store's hold on
    // the box applies to it.
    const other = storeOn(first.port.reopenProcess());
    await expect(other.store.openBox('quick_box')).rejects.toThrow(
      'Cannot open box "quick_box": it is open in another process.',
    );
    // A crash closes nothing, yet the hold must end with the process, or the box could not be
    // opened again.
    first.port.crash();
    await expect(other.store.openBox('quick_box')).resolves.toBeDefined();
  });

  it('refuses a box whose lock another process holds, and leaves its file alone', async () => {
    const port = new MemoryFilePort();
    // A copy alone would normally be renamed at opening. Here the holder of the lock may still be
    // working on it, so the refused opening must neither touch it nor create files of its own.
    port.files.setBytes(copyFile, await fileOf([['goal', 'copy']]));
    port.files.lockBusy.add(`${root}/quick_box.lock`);
    const { store } = storeOn(port);
    await expect(store.openBox('quick_box')).rejects.toThrow(
      'Cannot open box "quick_box": it is open in another process.',
    );
    expect([...port.files.files.keys()]).toEqual([copyFile]);
  });

  it('gives the same box to two opens at once and fails clearly for a box not open', async () => {
    const { store } = memoryStore();
    // Box names ignore case, and the second call arrives while the first is still opening; both
    // must end with one object, as two would write to the same file independently.
    const [a, b] = await Promise.all([store.openBox('quick_box'), store.openBox('QUICK_BOX')]);
    expect(a).toBe(b);
    expect(store.box('Quick_Box')).toBe(a);
    expect(() => store.box('goal_box')).toThrow(
      'Box not found. Did you forget to call Hive.openBox()?',
    );
    await a.close();
    // On a closed box a read throws at once, whereas a write returns a promise that rejects.
    expect(() => a.get('goal')).toThrow('Box has already been closed.');
    await expect(a.put('goal', '1')).rejects.toThrow('Box has already been closed.');
  });
});

describe('writing', () => {
  // Each row lists the faults in the order the write meets them and the free bytes left on the
  // disk; Infinity means that space is not the problem.
  it.each<[string, readonly Fault[], number]>([
    ['fails before writing', [{ kind: 'failBeforeWrite' }], Infinity],
    ['writes 5 bytes then fails', [{ kind: 'partialWrite', bytes: 5 }], Infinity],
    [
      'writes 5 bytes, fails, and cannot cut them',
      [{ kind: 'partialWrite', bytes: 5 }, { kind: 'failTruncate' }],
      Infinity,
    ],
    ['writes whole but reports failure', [{ kind: 'applyThenFail' }], Infinity],
    ['finds the disk full', [], 12],
  ])(
    'a write that %s leaves file and memory unchanged, and the next write works',
    async (_name, faults, room) => {
      const { port, store } = memoryStore();
      const box = await store.openBox('quick_box');
      await box.put('quick_list', ['a']);
      await box.put('goal', '4.5');
      const before = port.files.bytes(boxFile);
      // Twelve bytes are too few for either failing write: length and checksum take 8, and the key
      // "goal" with its two leading bytes takes 6, which already makes 14.
      port.files.capacity = room === Infinity ? room : port.files.used() + room;
      for (const fault of faults) port.inject(fault);
      const failing = box.put('quick_list', ['a', 'b']);
      // A put shows in memory at once, before its frame is written, so a failure has to take the
      // value back.
      expect(box.get('quick_list')).toEqual(['a', 'b']);
      await expect(failing).rejects.toThrow();
      port.files.capacity = Infinity;
      expect(box.toMap()).toEqual(
        new Map<BoxKey, unknown>([
          ['quick_list', ['a']],
          ['goal', '4.5'],
        ]),
      );
      // When the cut fails too, the 5 torn bytes stay in the file, so it cannot equal the earlier
      // bytes. The later put must still produce a file that reopens without recovery.
      const tornTailLeft = faults.some((f) => f.kind === 'failTruncate');
      if (!tornTailLeft) expect(port.files.bytes(boxFile)).toEqual(before);
      // The limit is worked out afresh, and the same faults are queued again, so that the deletion
      // fails the way the put did.
      port.files.capacity = room === Infinity ? room : port.files.used() + room;
      for (const fault of faults) port.inject(fault);
      await expect(box.delete('goal')).rejects.toThrow();
      expect(box.get('goal')).toBe('4.5');
      // Drops faults that the two failed writes did not use up, so the put below meets none.
      port.clearFaults();
      port.files.capacity = Infinity;
      await box.put('new', true);
      await store.close();
      const again = await reopen(port);
      expect(again.box.toMap()).toEqual(
        new Map<BoxKey, unknown>([
          ['quick_list', ['a']],
          ['goal', '4.5'],
          ['new', true],
        ]),
      );
      expect(again.lines).toEqual([]);
    },
  );

  it('rolls a failed write back under later writes of the same key', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('goal', '1.0');
    port.inject({ kind: 'failBeforeWrite' });
    port.inject({ kind: 'failBeforeWrite' });
    // Three puts are started without waiting, and each is to meet one fault. Memory shows the
    // newest value, 4.0, while they are pending.
    const writes = [box.put('goal', '2.0'), box.put('goal', '3.0'), box.put('goal', '4.0')];
    port.inject({ kind: 'failBeforeWrite' });
    expect(box.get('goal')).toBe('4.0');
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The value returns to 1.0, the last one that reached the file. Going back just one step would
    // leave 2.0 or 3.0, which were never stored.
    expect(box.get('goal')).toBe('1.0');
    await box.put('goal', '5.0');
    port.inject({ kind: 'failBeforeWrite' });
    // Only the first of these two fails. Its rollback must not undo the later 7.0, which is
    // already in memory when the failure arrives.
    const [failed, kept] = [box.put('goal', '6.0'), box.put('goal', '7.0')];
    await expect(failed).rejects.toThrow();
    await kept;
    expect(box.get('goal')).toBe('7.0');
  });

  // The limit is in encoded bytes, not letters: 128 letters of two bytes each make 256, one more
  // than allowed.
  it.each([
    ['a key of 256 UTF-8 bytes', 'k'.repeat(256), /text keys may be at most 255 bytes/],
    ['a key of 128 two-byte letters', 'é'.repeat(128), /Key is 256 UTF-8 bytes long/],
    ['a negative integer key', -1, 'Integer keys need to be in the range 0 - 0xFFFFFFFF.'],
  ])('refuses %s before anything changes', async (_name, key, message) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await expect(box.put(key, 'x')).rejects.toThrow(message);
    expect(box.length).toBe(0);
    // Opening has already created the file, so a refused key leaves it present and empty. The key
    // of 255 bytes below is the longest that passes.
    expect(port.files.bytes(boxFile)).toHaveLength(0);
    await box.put('k'.repeat(255), 'x');
    expect(box.keys()).toEqual(['k'.repeat(255)]);
  });

  // The second and third rows hide the value inside a list and a map, and the error must name the
  // inner type. The whole value has to be encoded before memory or file changes.
  it.each([
    ['a date', new Date(0), 'Date'],
    ['a date inside a list', ['ok', new Date(0)], 'Date'],
    ['a set inside a map', { scores: new Set([1]) }, 'Set'],
  ])('refuses %s with no encoding before anything changes', async (_name, value, type) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('quick_list', ['a']);
    const before = port.files.bytes(boxFile);
    await expect(box.put('quick_list', value)).rejects.toThrow(
      `Cannot write, unknown type: ${type}. Did you forget to register an adapter?`,
    );
    expect(box.get('quick_list')).toEqual(['a']);
    expect(port.files.bytes(boxFile)).toEqual(before);
  });

  it('writes in call order without waiting between calls', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    // Even numbers go to "a" and odd ones to "b", so the last values are 48 and 49. Reopening
    // takes the last frame of each key, which gives these values only if the frames lie in call
    // order.
    const writes = Array.from({ length: 50 }, (_, i) => box.put(i % 2 === 0 ? 'a' : 'b', i));
    await Promise.all(writes);
    await store.close();
    const again = await reopen(port);
    expect(again.box.toMap()).toEqual(
      new Map([
        ['a', 48],
        ['b', 49],
      ]),
    );
  });
});

describe('compaction', () => {
  // One key has one live frame, so 61 puts leave 60 dead, which is still allowed. The 62nd makes
  // 61 dead and starts a compaction that leaves the live frame alone.
  it.each([
    [61, 61, 60],
    [62, 1, 0],
  ])('%i puts of one key leave %i frames with %i dead', async (puts, frames, dead) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    for (let i = 1; i <= puts; i++) await box.put('quick_list', [i]);
    // Waits for a compaction that the last put may have asked for, so the frames are counted in
    // the finished file.
    await box.flush();
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(frames);
    expect(box.deadFrames).toBe(dead);
    await store.close();
    expect((await reopen(port)).box.toMap()).toEqual(new Map([['quick_list', [puts]]]));
  });

  it('waits while dead frames are no more than 0.15 of the live keys', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    for (let i = 0; i < 420; i++) await box.put(`k${i}`, i);
    // Overwriting 62 of 420 keys passes the limit of 60 dead frames, but 62 / 420 is about 0.148,
    // so the file keeps all 482 frames.
    for (let i = 0; i < 62; i++) await box.put(`k${i}`, -i);
    await box.flush();
    expect(box.deadFrames).toBe(62);
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(482);
    // The first of these puts makes 63 dead, exactly 0.15 of 420, which is not yet enough. The
    // second makes 64, about 0.152, and the file shrinks to its 420 live frames.
    for (let i = 62; i < 64; i++) await box.put(`k${i}`, -i);
    await box.flush();
    expect(box.deadFrames).toBe(0);
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(420);
  });

  it('of a box whose keys were all deleted leaves an empty file', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    // Each round adds one dead frame, so the 61st deletion passes the limit of 60. With no live
    // key there is nothing to copy, and the file ends with no bytes.
    for (let i = 0; i < 61; i++) {
      await box.put('a', i);
      await box.delete('a');
    }
    await box.flush();
    expect(box.deadFrames).toBe(0);
    expect(port.files.bytes(boxFile)).toHaveLength(0);
  });
  /** Three live keys of about 30 KB each, so the copy takes two buffers, and 60 dead frames. */
  async function nearlyDue(port: MemoryFilePort) {
    const { store } = storeOn(port);
    const box = await store.openBox('quick_box');
    const big = (n: number) => 'x'.repeat(30000) + n;
    // Twenty rounds write 60 frames for three keys, leaving 57 dead; the extra put of "a" makes
    // 58. The returned map already holds the value "last" for "b", which the crash test writes
    // afterwards.
    for (let i = 0; i < 20; i++) {
      await box.put('a', big(i));
      await box.put('b', big(i));
      await box.put('c', i);
    }
    await box.put('a', big(99));
    expect(box.deadFrames).toBe(58);
    return { store, box, live: new Map<BoxKey, unknown>([...box.toMap(), ['b', 'last']]) };
  }

  // The number counts file operations from the final put: 1 is its own frame, 2 creates the copy,
  // 3 and 4 fill it in two writes. Under native rename, 5 deletes the box file and 6 renames the
  // copy. An atomic rename needs no deletion, so there the rename is operation 5.
  it.each([
    ['crashes after the write that asked for it', { kind: 'crashAfter', after: 1 }, 'native'],
    ['crashes with the copy created empty', { kind: 'crashAfter', after: 2 }, 'native'],
    ['crashes with the copy partly written', { kind: 'crashAfter', after: 3 }, 'native'],
    ['crashes with the copy complete but not renamed', { kind: 'crashAfter', after: 4 }, 'native'],
    [
      'crashes with the box file deleted before the rename',
      { kind: 'crashAfter', after: 5 },
      'native',
    ],
    ['crashes right after the rename', { kind: 'crashAfter', after: 6 }, 'native'],
    ['crashes with the copy complete, atomic rename', { kind: 'crashAfter', after: 4 }, 'atomic'],
    ['crashes right after an atomic rename', { kind: 'crashAfter', after: 5 }, 'atomic'],
    ['crashes in a rename that deletes the box file first', { kind: 'crashInRename' }, 'atomic'],
  ] as const)(
    'cut short when it %s reopens to exactly the live entries',
    async (_name, fault, rename) => {
      const port = new MemoryFilePort(undefined, rename === 'native');
      const { box, live } = await nearlyDue(port);
      // The put and the deletion of "c" bring the dead frames from 58 to 60. The put of "b" makes
      // the 61st and so starts the compaction that the fault interrupts.
      await box.put('c', 'dead 59');
      await box.delete('c');
      live.delete('c');
      port.inject(fault);
      // The put's own frame reaches the file in every case; a crash inside it may still reject it.
      await box.put('b', 'last').catch(() => {});
      await box.flush();
      // Ends the old process if the fault has not done so already; otherwise its hold on the box
      // would refuse the reopening.
      if (!port.crashed) port.crash();
      // Noted before reopening, which puts the copy in place of a missing box file and would hide
      // the difference. Only that case logs a restore.
      const boxGone = !port.files.files.has(boxFile);
      const again = await reopen(port.reopenProcess());
      expect(again.box.toMap()).toEqual(live);
      expect(again.lines).toEqual(boxGone ? ['Restoring compacted file.'] : []);
      expect(port.files.files.has(copyFile)).toBe(false);
      // The reopened box must also take new writes, and the last opening checks that they follow
      // the surviving frames correctly.
      await again.box.put('c', 'new');
      await again.store.close();
      expect((await reopen(port.reopenProcess())).box.toMap()).toEqual(
        new Map([...live, ['c', 'new']]),
      );
    },
  );

  it('stops with an error and leaves the box file as it was when the file ends early', async () => {
    const port = new MemoryFilePort();
    const { box } = await nearlyDue(port);
    const before = box.toMap();
    const shortened = (port.files.bytes(boxFile) ?? new Uint8Array()).subarray(0, 100);
    // Shortens the file behind the open box, which still expects its frames at their old places,
    // so the copying runs into the end of the file.
    port.files.setBytes(boxFile, shortened);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(port.files.bytes(boxFile)).toEqual(shortened);
    // The unfinished copy is removed and the box keeps its values in memory, so a failed
    // compaction changes nothing that the box holds.
    expect(port.files.files.has(copyFile)).toBe(false);
    expect(box.toMap()).toEqual(before);
  });
});
