/** @jest-environment node */
import { type Fault, MemoryFilePort } from '@/platform/files/memory_port';
import type { BoxKey } from '../frame';
import { boxFile, copyFile, frameEnds, memoryStore, reopen, storeOn } from './helpers';

// Memory takes a new value before the file does, so a failed write has to be undone in both. The
// tests compare the map and the raw bytes, then open the file afresh.
describe('writing', () => {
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
      // Room is counted from what the files hold now. In 12 bytes neither the longer list nor the
      // deletion frame below fits, so both writes reject.
      port.files.capacity = room === Infinity ? room : port.files.used() + room;
      for (const fault of faults) port.inject(fault);
      const failing = box.put('quick_list', ['a', 'b']);
      expect(box.get('quick_list')).toEqual(['a', 'b']);
      await expect(failing).rejects.toThrow();
      port.files.capacity = Infinity;
      expect(box.toMap()).toEqual(
        new Map<BoxKey, unknown>([
          ['quick_list', ['a']],
          ['goal', '4.5'],
        ]),
      );
      // When the cut fails too, the torn bytes stay at the end of the file for a later write to
      // clear, so here the bytes cannot match.
      const tornTailLeft = faults.some((f) => f.kind === 'failTruncate');
      if (!tornTailLeft) expect(port.files.bytes(boxFile)).toEqual(before);
      port.files.capacity = room === Infinity ? room : port.files.used() + room;
      for (const fault of faults) port.inject(fault);
      await expect(box.delete('goal')).rejects.toThrow();
      expect(box.get('goal')).toBe('4.5');
      // The delete may reject before it has met each injected fault; a leftover one would strike
      // the put of 'new'.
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
      // An empty log shows that the torn bytes were cut before 'new' was appended; left in
      // between, they would make the opening report a corrupted box.
      expect(again.lines).toEqual([]);
    },
  );

  it('rolls a failed write back under later writes of the same key', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('goal', '1.0');
    port.inject({ kind: 'failBeforeWrite' });
    port.inject({ kind: 'failBeforeWrite' });
    // All three puts are queued before the first has failed, so the second and third replace
    // values that never reach the file. Undoing them must lead back to '1.0', not to '2.0' or
    // '3.0'.
    const writes = [box.put('goal', '2.0'), box.put('goal', '3.0'), box.put('goal', '4.0')];
    port.inject({ kind: 'failBeforeWrite' });
    expect(box.get('goal')).toBe('4.0');
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(box.get('goal')).toBe('1.0');
    await box.put('goal', '5.0');
    port.inject({ kind: 'failBeforeWrite' });
    // The undoing of '6.0' comes when '7.0' is already in memory and must not put '5.0' back over
    // it.
    const [failed, kept] = [box.put('goal', '6.0'), box.put('goal', '7.0')];
    await expect(failed).rejects.toThrow();
    await kept;
    expect(box.get('goal')).toBe('7.0');
  });

  // The limit counts UTF-8 bytes, not letters: 'é' takes 2 bytes, so 128 of them make 256, one
  // over the 255 allowed.
  it.each([
    ['a key of 256 UTF-8 bytes', 'k'.repeat(256), /text keys may be at most 255 bytes/],
    ['a key of 128 two-byte letters', 'é'.repeat(128), /Key is 256 UTF-8 bytes long/],
    ['a negative integer key', -1, 'Integer keys need to be in the range 0 - 0xFFFFFFFF.'],
  ])('refuses %s before anything changes', async (_name, key, message) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await expect(box.put(key, 'x')).rejects.toThrow(message);
    expect(box.length).toBe(0);
    expect(port.files.bytes(boxFile)).toHaveLength(0);
    await box.put('k'.repeat(255), 'x');
    expect(box.keys()).toEqual(['k'.repeat(255)]);
  });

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
    // Even numbers go to 'a' and odd ones to 'b', so 48 and 49 are the last for each. A frame
    // landing out of turn could leave an older number in the file.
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
  // Each put after the first makes the frame before it dead. 61 puts leave 60 dead, which is still
  // allowed; the 62nd makes 61 and sets off a compaction down to the one live frame.
  it.each([
    [61, 61, 60],
    [62, 1, 0],
  ])('%i puts of one key leave %i frames with %i dead', async (puts, frames, dead) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    for (let i = 1; i <= puts; i++) await box.put('quick_list', [i]);
    await box.flush();
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(frames);
    expect(box.deadFrames).toBe(dead);
    await store.close();
    expect((await reopen(port)).box.toMap()).toEqual(new Map([['quick_list', [puts]]]));
  });

  it('waits while dead frames are no more than 0.15 of the live keys', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    // With 420 live keys the limit is 420 x 0.15 = 63 dead frames. These 62 overwrites are past 60
    // but not past that, so the file keeps 420 + 62 = 482 frames.
    for (let i = 0; i < 420; i++) await box.put(`k${i}`, i);
    for (let i = 0; i < 62; i++) await box.put(`k${i}`, -i);
    await box.flush();
    expect(box.deadFrames).toBe(62);
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(482);
    // The 63rd dead frame equals the limit and the 64th passes it. Had the compaction run one put
    // earlier, the last put would have left 1 dead frame and 421 in all.
    for (let i = 62; i < 64; i++) await box.put(`k${i}`, -i);
    await box.flush();
    expect(box.deadFrames).toBe(0);
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(420);
  });

  it('of a box whose keys were all deleted leaves an empty file', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    // A delete makes the put before it dead, so each round adds one dead frame and the 61st delete
    // takes the count past 60 with no live key left.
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
    // Twenty rounds write 60 frames, of which 3 stay live, and the further put of 'a' makes 58
    // dead.
    for (let i = 0; i < 20; i++) {
      await box.put('a', big(i));
      await box.put('b', big(i));
      await box.put('c', i);
    }
    await box.put('a', big(99));
    expect(box.deadFrames).toBe(58);
    return { store, box, live: new Map<BoxKey, unknown>([...box.toMap(), ['b', 'last']]) };
  }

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
      // This put and the delete raise the dead frames from 58 to 60, so the coming put of 'b' is
      // the one that asks for the compaction.
      await box.put('c', 'dead 59');
      await box.delete('c');
      live.delete('c');
      // Set here so that the count of steps starts with the put of 'b': 1 is its frame, 2 the
      // creation of the copy, 3 and 4 its two buffers. A native rename then deletes the box file
      // as step 5 and renames as step 6; an atomic one is step 5 alone.
      port.inject(fault);
      // The put's own frame reaches the file in every case; a crash inside it may still reject it.
      await box.put('b', 'last').catch(() => {});
      await box.flush();
      if (!port.crashed) port.crash();
      // Looked up before reopening, which moves a lone copy into the box file's place and so hides
      // that it was missing.
      const boxGone = !port.files.files.has(boxFile);
      const again = await reopen(port.reopenProcess());
      expect(again.box.toMap()).toEqual(live);
      expect(again.lines).toEqual(boxGone ? ['Restoring compacted file.'] : []);
      expect(port.files.files.has(copyFile)).toBe(false);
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
    // The first frame alone holds over 30000 letters, so the cut falls inside it and the frames of
    // the live entries lie past the end of the file.
    const shortened = (port.files.bytes(boxFile) ?? new Uint8Array()).subarray(0, 100);
    port.files.setBytes(boxFile, shortened);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(port.files.bytes(boxFile)).toEqual(shortened);
    expect(port.files.files.has(copyFile)).toBe(false);
    expect(box.toMap()).toEqual(before);
  });
});
