/** @jest-environment node */
import fc from 'fast-check';

import { Quick } from '@/models/quick';
import { recordAdapters } from '@/settings/record_adapters';
import { type BoxKey, writeFrame } from '../frame';
import { type BuiltFrame, FrameBuilder } from '../frame_builder';
import { AdapterRegistry } from '../value_codec';
import { BinaryWriter } from '../value_writer';
import { memoryStore, storeOn } from './helpers';

/**
 * Returns a new registry on each call, so the builder under test and the reference encoder do not
 * share one.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const adapter of recordAdapters()) r.register(adapter);
  return r;
}

const reference = registry();

/** Byte equality without a deep comparison of every element, which is slow on long frames. */
function same(a: Uint8Array, b: Uint8Array): boolean {
  // The offset and length are needed because either array may be a view into a larger buffer;
  // without them the comparison would start at the beginning of that buffer. These Buffers share
  // memory with the arrays instead of copying, and equals also returns false when the lengths
  // differ.
  return Buffer.from(a.buffer, a.byteOffset, a.length).equals(
    Buffer.from(b.buffer, b.byteOffset, b.length),
  );
}

/**
 * Encodes the whole frame from scratch with a new writer, giving the answer the incremental
 * builder must match. The slice makes an independent copy, so it can be kept and compared long
 * after the builder has moved on.
 */
function expected(key: BoxKey, value: unknown): Uint8Array {
  const w = new BinaryWriter(reference);
  writeFrame(w, key, value, false);
  return w.bytes().slice();
}

/**
 * Depends on i alone, so a failing run can be repeated. For i = 7 the result is "2.5", the scores
 * are [5, 1] and the course is "Course 7". The course name, code and timestamp differ for each i,
 * so bytes reused for the wrong record show up, and they lengthen at i = 10, which varies the
 * record size.
 */
const quick = (i: number): Quick =>
  new Quick({
    result: `${i % 5}.5`,
    gradingSystem: '5',
    scores: [5, i % 6],
    courseData: [{ name: `Course ${i}`, 'course code': `C${i}`, units: 3 }],
    level: '100',
    semester: '1st',
    timestamp: `2026-01-01T10:00:00.${i}`,
  });

/**
 * One move in a random run. The appends, "replace" and "text" build a frame; "failed" and
 * "editCallerList" only change which list the next build starts from; "release" ends one pending
 * write. A "keep" of 0 empties the list, and one at or past its length gives a new array with the
 * same elements.
 */
type Step =
  | { readonly t: 'appendRecord' }
  | { readonly t: 'appendPlain'; readonly value: number | string | boolean | null }
  | { readonly t: 'appendMap' }
  | { readonly t: 'replace'; readonly keep: number }
  | { readonly t: 'text' }
  | { readonly t: 'failed' }
  | { readonly t: 'editCallerList' }
  | { readonly t: 'release'; readonly which: number };

/**
 * The weights add up to 21, of which 13 are appends, so histories grow long enough to exercise
 * reuse. Steps that build a frame weigh 15 against 4 for releases, so several frames are usually
 * pending at once.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 10, arbitrary: fc.constant<Step>({ t: 'appendRecord' }) },
  {
    weight: 2,
    arbitrary: fc
      .oneof(fc.integer(), fc.string(), fc.boolean(), fc.constant(null))
      .map((value): Step => ({ t: 'appendPlain', value })),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ t: 'appendMap' }) },
  { weight: 1, arbitrary: fc.nat(6).map((keep): Step => ({ t: 'replace', keep })) },
  { weight: 1, arbitrary: fc.constant<Step>({ t: 'text' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ t: 'failed' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ t: 'editCallerList' }) },
  { weight: 4, arbitrary: fc.nat(5).map((which): Step => ({ t: 'release', which })) },
);

describe('the frame builder', () => {
  it('builds exactly the plain frame through appends, replacements and writes under way', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 80 }), (steps) => {
        // Each generated run gets its own builder, so nothing carries over between runs and a
        // shrunk counterexample stands by itself.
        const builder = new FrameBuilder(registry());
        let current: unknown[] = [];
        let previous: unknown[] = [];
        let n = 0;
        // Frames whose file write is under way: their bytes must not change until released.
        const pending: { frame: BuiltFrame; bytes: Uint8Array }[] = [];
        // Checks the frame against the full encoding at once, then keeps it with that separate
        // copy so later steps can detect whether its bytes were overwritten.
        const put = (value: unknown[] | string): void => {
          const frame = builder.build('quick_list', value);
          const want = expected('quick_list', value);
          expect(same(frame.bytes, want)).toBe(true);
          pending.push({ frame, bytes: want });
        };
        for (const s of steps) {
          if (s.t === 'release') {
            // The remainder keeps the index in range and lets writes finish out of order: with 3
            // pending, a "which" of 5 picks index 2. With none pending, the maximum avoids a
            // remainder by zero, splice returns nothing and the step has no effect.
            const [done] = pending.splice(s.which % Math.max(1, pending.length), 1);
            if (done !== undefined) {
              // The check has to come before the release, because the bytes are only promised to
              // stay unchanged until then.
              expect(same(done.frame.bytes, done.bytes)).toBe(true);
              done.frame.release();
            }
            continue;
          }
          if (s.t === 'failed') {
            // Imitates a failed write, after which the caller goes back to the earlier list. If
            // [a, b] was built and the list falls back to [a], the next append gives [a, c]: as
            // long as the last built list, but with another second element. A builder that went by
            // length alone would reuse the bytes of b.
            current = previous;
            continue;
          }
          if (s.t === 'editCallerList') {
            // Reverses in place the very array that may have been handed to the builder, then goes
            // on with a copy. Suppose [a, b] was built and becomes [b, a]: a builder that kept the
            // caller's array instead of its own record of the elements would take the next list,
            // [b, a, c], for a plain append to bytes that still hold a before b.
            current.reverse();
            current = [...current];
            continue;
          }
          if (s.t === 'text') {
            // A value that is not a list goes under the same key, so anything the builder
            // remembers about the last list must not leak into this frame or into the fresh list
            // that follows.
            put('not a list');
            current = [];
            continue;
          }
          previous = current;
          if (s.t === 'replace') current = current.slice(0, s.keep);
          else {
            const element =
              s.t === 'appendRecord' ? quick(n++) : s.t === 'appendMap' ? { n: n++ } : s.value;
            // Appending makes a new array but keeps the earlier element objects, the same way the
            // box test below extends its history.
            current = [...current, element];
          }
          put(current);
        }
        // Frames that were never released must also have kept their bytes through all later
        // builds.
        for (const p of pending) expect(same(p.frame.bytes, p.bytes)).toBe(true);
      }),
      { seed: 20261220, numRuns: 300 },
    );
  });
});

describe('a box appending to a history', () => {
  it('reads back what memory shows after appends without waiting, one of them failing', async () => {
    const { port, store } = memoryStore();
    for (const adapter of recordAdapters()) store.registerAdapter(adapter);
    const box = await store.openBox('quick_box');
    const writes: Promise<void>[] = [];
    let list: Quick[] = [];
    for (let i = 0; i < 30; i++) {
      // The fault is set up just before the thirteenth put is issued, while earlier writes may
      // still be under way.
      if (i === 12) port.inject({ kind: 'failBeforeWrite' });
      // Each list starts from what the box shows in memory right then, so a put must be visible to
      // get before its write has finished. The first pass finds no entry and starts from an empty
      // list.
      list = [...((box.get('quick_list') as Quick[] | undefined) ?? []), quick(i)];
      // The promise is collected, not awaited. The loop never yields, so all 30 puts are issued
      // before any promise callback can run.
      writes.push(box.put('quick_list', list));
    }
    // Waiting for all to settle lets the remaining writes finish despite the rejection, where
    // Promise.all would reject early. Exactly one put must fail; the test does not say which one.
    const settled = await Promise.allSettled(writes);
    expect(settled.filter((r) => r.status === 'rejected')).toHaveLength(1);
    const shown = box.get('quick_list');
    await store.close();
    // A second store on the same port has to read the file again, so the comparison sets the bytes
    // on disk against what the first store showed. It needs its own adapters before opening the
    // box.
    const again = storeOn(port).store;
    for (const adapter of recordAdapters()) again.registerAdapter(adapter);
    expect((await again.openBox('quick_box')).get('quick_list')).toEqual(shown);
  });
});
