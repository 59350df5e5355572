/** @jest-environment node */
import { MemoryFilePort } from '@/platform/files/memory_port';
import type { Box } from '../box';
import type { BoxKey } from '../frame';
import { frameEnds, memoryStore, root, storeOn } from './helpers';

const boxFile = `${root}/quick_box.box`;

async function reopen(port: MemoryFilePort) {
  const { store, lines } = storeOn(port);
  const box = await store.openBox('quick_box');
  return { store, box, lines };
}

// The second delete finds the key already gone from memory. If it took that as done, it would
// resolve although the first one failed and the key is still in the file.
describe('deleting a key twice without waiting', () => {
  it.each([
    ['fails to write', (port: MemoryFilePort) => port.inject({ kind: 'failBeforeWrite' })],
    ['dies before it is written', (port: MemoryFilePort) => port.crash()],
  ])('when the first delete %s, the second is not taken as done', async (_name, fault) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('goal', '4.5');
    const first = box.delete('goal');
    const second = box.delete('goal');
    // Comes after both calls but before either has written. With one failed write the second
    // delete still lands by its own write; after a crash neither can.
    fault(port);
    await expect(first).rejects.toThrow();
    const landed = await second.then(
      () => true,
      () => false,
    );
    expect(box.containsKey('goal')).toBe(!landed);
    if (!port.crashed) await store.close();
    const again = await reopen(port.crashed ? port.reopenProcess() : port);
    expect(again.box.containsKey('goal')).toBe(!landed);
    expect(landed).toBe(!port.crashed);
  });
});

// A standard TextDecoder drops a leading U+FEFF unless told to keep it. That would turn the first
// key below into 'goal' and lose one of the two entries.
describe('what a put accepts reads back equal after a restart', () => {
  it.each<[string, readonly (readonly [BoxKey, unknown])[]]>([
    [
      'keys that differ by a leading U+FEFF',
      [
        ['\uFEFFgoal', '1'],
        ['goal', '2'],
      ],
    ],
    ['map keys that differ by a leading U+FEFF', [['quote', { '\uFEFFa': 1, a: 2 }]]],
    [
      'a text that is a lone U+FEFF, and surrogate pairs',
      [
        ['goal', '\uFEFF'],
        ['new', '😀 é'],
      ],
    ],
  ])('%s', async (_name, puts) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    for (const [key, value] of puts) await box.put(key, value);
    const before = box.toMap();
    await store.close();
    expect((await reopen(port)).box.toMap()).toEqual(before);
  });

  // UTF-8 has no form for a lone surrogate, and a list hole is not the same as a stored value, so
  // neither could read back as it was put. The index in the message counts from 0.
  it.each<[string, BoxKey, unknown, string | RegExp]>([
    [
      'a key with a lone high surrogate',
      'goal\uD83D',
      'x',
      /lone surrogate \(U\+D83D at index 4\)/,
    ],
    [
      'a text with a lone low surrogate',
      'goal',
      'a\uDE00b',
      /lone surrogate \(U\+DE00 at index 1\)/,
    ],
    ['a map key with a lone surrogate', 'quote', { ['\uD800']: 1 }, /lone surrogate/],
    ['a list of integers with a hole', 'quick_list', [1, , 3], 'hole at index 1'],
    ['a list of records with a hole', 'quick_list', [{ a: 1 }, , { a: 2 }], 'hole at index 1'],
    ['a list that is all holes', 'quick_list', new Array(2), 'hole at index 0'],
  ])('refuses %s, changing nothing', async (_name, key, value, message) => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('goal', '4.5');
    const before = port.files.bytes(boxFile);
    await expect(box.put(key, value)).rejects.toThrow(message);
    expect(box.toMap()).toEqual(new Map([['goal', '4.5']]));
    expect(port.files.bytes(boxFile)).toEqual(before);
  });
});

describe('a write that landed whole but was reported failed, and could not be cut', () => {
  // Leaves the file one frame ahead of memory. The frame of '2.0' is whole, so an opening that
  // went by the checksum alone would accept it, though its put was rejected.
  async function failedPut() {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('goal', '1.0');
    port.inject({ kind: 'applyThenFail' });
    port.inject({ kind: 'failTruncate' });
    await expect(box.put('goal', '2.0')).rejects.toThrow();
    expect(box.get('goal')).toBe('1.0');
    return { port, store, box };
  }

  it('is cut when the box closes', async () => {
    const { port, store } = await failedPut();
    await store.close();
    expect(frameEnds(port.files.bytes(boxFile) ?? new Uint8Array())).toHaveLength(1);
    expect((await reopen(port)).box.get('goal')).toBe('1.0');
  });

  it('is cut at the next opening when closing could not cut it either', async () => {
    const { port, store } = await failedPut();
    // The close meets this second failure yet still resolves, so the frame of '2.0' stays on disk.
    // The same store opens the box next and has to cut it then.
    port.inject({ kind: 'failTruncate' });
    await store.close();
    const again = await store.openBox('quick_box');
    expect(again.get('goal')).toBe('1.0');
    await store.close();
    expect((await reopen(port)).box.get('goal')).toBe('1.0');
  });
});

describe('deleting the key of a put that landed whole, was reported failed and could not be cut', () => {
  const copyFile = `${boxFile}c`;

  /** Puts "goal" with the frame landing whole and uncut, then deletes it (queued or after). */
  async function failedPutThenDelete(before: string | null, queued: boolean, cutFails: boolean) {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('new', true);
    if (before !== null) await box.put('goal', before);
    // The first two faults belong to the put: its frame lands, is reported failed and cannot be
    // cut. The third, when asked for, strikes the delete's own attempt to cut that frame.
    port.inject({ kind: 'applyThenFail' });
    port.inject({ kind: 'failTruncate' });
    if (cutFails) port.inject({ kind: 'failTruncate' });
    const put = box.put('goal', '2.0');
    // Queued, the delete is called while '2.0' is still in memory. Otherwise it comes after the
    // put was undone, when a key that was absent before is absent again and there seems to be
    // nothing to delete.
    const deleting = queued ? box.delete('goal') : null;
    await expect(put).rejects.toThrow();
    const deleted = deleting ?? box.delete('goal');
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and the caller has to see whether it resolves or rejects.
    return { port, store, box, deleted };
  }

  const crashes = [
    ['while idle', async (port: MemoryFilePort) => port.crash()],
    [
      'inside the next compaction, with the copy written but not renamed',
      async (port: MemoryFilePort, box: Box) => {
        // No put goes first here, so step 1 creates the copy and step 2 writes it. The next
        // opening drops a copy lying beside the box file, so the box file itself must already read
        // as deleted.
        port.inject({ kind: 'crashAfter', after: 2 });
        await expect(box.compact()).rejects.toThrow('The process has crashed.');
        expect(port.files.files.has(copyFile)).toBe(true);
      },
    ],
  ] as const;

  describe.each([
    ['absent before, deleted after the put failed', null, false],
    ['absent before, deleted behind the queued put', null, true],
    ['set before, deleted after the put failed', '1.0', false],
    ['set before, deleted behind the queued put', '1.0', true],
  ])('a key %s', (_name, before, queued) => {
    it.each(crashes)('stays deleted after a crash %s', async (_crash, crash) => {
      const { port, box, deleted } = await failedPutThenDelete(before, queued, false);
      await deleted;
      expect(box.containsKey('goal')).toBe(false);
      await crash(port, box);
      const again = await reopen(port.reopenProcess());
      expect(again.box.toMap()).toEqual(new Map([['new', true]]));
    });

    it('is not reported deleted when the delete cannot cut the frame either', async () => {
      const { port, store, box, deleted } = await failedPutThenDelete(before, queued, true);
      await expect(deleted).rejects.toThrow('EIO: truncate failed');
      expect(box.get('goal')).toBe(before ?? undefined);
      await store.close();
      expect((await reopen(port)).box.get('goal')).toBe(before ?? undefined);
    });
  });
});

describe('a compaction that fails', () => {
  it.each([
    ['closing the box file', boxFile],
    ['closing the copy', `${boxFile}c`],
  ])('at %s leaves the box writable and logs the failure', async (_name, path) => {
    const { port, store, lines } = memoryStore();
    const box = await store.openBox('quick_box');
    // 61 puts leave 60 dead frames; the put of [61] adds one more and sets off the compaction
    // whose close fails. That put still resolves, and the failure goes to the log.
    for (let i = 0; i < 61; i++) await box.put('quick_list', [i]);
    port.inject({ kind: 'closeThenFail', path });
    await box.put('quick_list', [61]);
    await box.flush();
    expect(lines).toEqual(['Could not compact box quick_box: InjectedFault: EIO: close failed']);
    await box.put('goal', '4.5');
    await box.compact();
    expect(box.deadFrames).toBe(0);
    await store.close();
    expect((await reopen(port)).box.toMap()).toEqual(
      new Map<BoxKey, unknown>([
        ['quick_list', [61]],
        ['goal', '4.5'],
      ]),
    );
  });

  it('is on disk before it replaces the box file, so a power cut after it keeps the box', async () => {
    const port = new MemoryFilePort();
    const first = memoryStore();
    const box = await first.store.openBox('quick_box');
    // 60 dead frames do not set off a compaction, so the file still holds all 61 frames when the
    // compact call below rewrites it.
    for (let i = 0; i < 61; i++) await box.put('quick_list', [i]);
    await first.store.close();
    port.files.setBytes(boxFile, first.port.files.bytes(boxFile) ?? new Uint8Array());
    const opened = await reopen(port);
    await opened.box.compact();
    // The power fails right after the compaction. Had the copy taken the box file's place with its
    // bytes not yet forced to disk, the box could come back empty or cut short.
    port.powerCut();
    const again = await reopen(port.reopenProcess());
    expect(again.box.toMap()).toEqual(new Map([['quick_list', [60]]]));
  });
});

describe('opening a box while it closes', () => {
  it('waits for the close and opens it afresh', async () => {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    // Not awaited: the close has to let this write finish, and the opening has to wait for the
    // close, or '4.5' would be missing below.
    void box.put('goal', '4.5');
    const closing = box.close();
    const again = await store.openBox('quick_box');
    await closing;
    expect(again).not.toBe(box);
    expect(again.get('goal')).toBe('4.5');
    await again.put('goal', '5.0');
    await store.close();
    expect((await reopen(port)).box.get('goal')).toBe('5.0');
  });
});

describe('damage found on opening', () => {
  async function threeFrames(): Promise<Uint8Array> {
    const { port, store } = memoryStore();
    const box = await store.openBox('quick_box');
    await box.put('goal', '4.5');
    await box.put('quick_list', [1, 2]);
    await box.put('new', true);
    await store.close();
    return port.files.bytes(boxFile) ?? new Uint8Array();
  }

  // The second frame begins at `at` with its 4-byte length. One bit flipped at `at + 8`, in the
  // third letter of 'quick_list', breaks the checksum; a length of 3 is less than the 8 bytes that
  // length and checksum take by themselves. Losing the last 3 bytes leaves no whole frame after
  // the damage.
  it.each([
    [
      'a bad checksum with a whole frame after it',
      (b: Uint8Array, at: number) => b.map((x, i) => (i === at + 8 ? x ^ 4 : x)),
      true,
    ],
    [
      'a bad length with a whole frame after it',
      (b: Uint8Array, at: number) => b.map((x, i) => (i === at ? 3 : x)),
      true,
    ],
    ['a last frame cut short', (b: Uint8Array) => b.subarray(0, b.length - 3), false],
  ])('is kept beside the box file when it is %s', async (_name, damage, kept) => {
    const full = await threeFrames();
    const at = frameEnds(full)[0] as number;
    const damaged = damage(full, at);
    const port = new MemoryFilePort();
    port.files.setBytes(boxFile, damaged);
    const { box, lines } = await reopen(port);
    const saved = [...port.files.files.keys()].filter((p) => p.startsWith(`${boxFile}.damaged-`));
    // Bytes are kept when a whole frame follows the damage, as they still hold stored data. A torn
    // last frame is cut without a copy.
    expect(saved).toHaveLength(kept ? 1 : 0);
    if (kept) {
      // Reading stops at the damage, so the whole third frame leaves the box as well; it survives
      // in the kept bytes, which run from the damaged frame to the end.
      expect(box.toMap()).toEqual(new Map([['goal', '4.5']]));
      expect(port.files.bytes(saved[0] as string)).toEqual(damaged.subarray(at));
      expect(lines).toEqual([
        'Recovering corrupted box.',
        `Kept the dropped bytes in ${saved[0]}.`,
      ]);
    } else {
      expect(lines).toEqual(['Recovering corrupted box.']);
    }
  });
});
