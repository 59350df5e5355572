/** @jest-environment node */
import fc from 'fast-check';

import { type Fault, MemoryFilePort } from '@/platform/files/memory_port';
import type { Box, BoxStore } from '../hive';
import { storeOn } from './helpers';

/**
 * One step of a generated run. A `put` or `delete` acts on the box, `fault` and `crash` only arm
 * the port, and `reopen` closes the store and loads its files again.
 */
type Cmd =
  | { readonly t: 'put'; readonly key: string; readonly value: unknown }
  | { readonly t: 'delete'; readonly key: string }
  | { readonly t: 'fault'; readonly fault: Fault }
  | { readonly t: 'crash'; readonly after: number }
  | { readonly t: 'reopen' };

/**
 * Three keys are few enough that a run keeps overwriting and deleting the same ones. Dead frames
 * therefore pile up, and since at most three keys are live, the 61st dead frame is enough to start
 * a compaction.
 */
const key = fc.constantFrom('quick_list', 'goal', 'new');
const value = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 40 }),
  fc.array(fc.record({ name: fc.string(), units: fc.integer({ min: 0, max: 6 }) }), {
    maxLength: 5,
  }),
);
const cmd: fc.Arbitrary<Cmd> = fc.oneof(
  { weight: 12, arbitrary: fc.record({ t: fc.constant('put' as const), key, value }) },
  { weight: 4, arbitrary: fc.record({ t: fc.constant('delete' as const), key }) },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('fault' as const),
      fault: fc.oneof(
        fc.constant<Fault>({ kind: 'failBeforeWrite' }),
        fc.constant<Fault>({ kind: 'applyThenFail' }),
        fc.constant<Fault>({ kind: 'failTruncate' }),
        fc.integer({ min: 0, max: 30 }).map((bytes): Fault => ({ kind: 'partialWrite', bytes })),
      ),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('crash' as const),
      after: fc.integer({ min: 1, max: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant<Cmd>({ t: 'reopen' }) },
);

/**
 * Returns a copy and leaves `model` as it was, so the state before a step and the state after it
 * can both be held while the outcome is unknown.
 */
function applied(model: ReadonlyMap<string, unknown>, c: Cmd): Map<string, unknown> {
  const next = new Map(model);
  if (c.t === 'put') next.set(c.key, c.value);
  if (c.t === 'delete') next.delete(c.key);
  return next;
}

describe('the box against a plain Map', () => {
  it('agrees through puts, deletes, write faults, crashes and reopens', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(cmd, { minLength: 60, maxLength: 260, size: 'max' }),
        fc.boolean(),
        async (cmds, nativeRename) => {
          let port = new MemoryFilePort(undefined, nativeRename);
          let store: BoxStore = storeOn(port).store;
          let box: Box = await store.openBox('quick_box');
          let model = new Map<string, unknown>();
          // The state if the operation under way when the process died had reached the file.
          let maybe: Map<string, unknown> | null = null;

          // Loads the files into a new store and checks what they hold. A crashed port's store is
          // dropped without closing.
          const restart = async (): Promise<void> => {
            if (!port.crashed) await store.close();
            port = port.reopenProcess();
            store = storeOn(port).store;
            box = await store.openBox('quick_box');
            const found = box.toMap();
            // A crash during a put of `goal` from 1 to 2 may leave either value, but nothing else.
            // If the new one is found, it becomes the model for the following steps.
            if (maybe !== null && !mapsEqual(found, model)) {
              expect(found).toEqual(maybe);
              model = maybe;
            } else expect(found).toEqual(model);
            maybe = null;
          };

          for (const c of cmds) {
            if (c.t === 'fault') port.inject(c.fault);
            else if (c.t === 'crash') port.inject({ kind: 'crashAfter', after: c.after });
            else if (c.t === 'reopen') await restart();
            else {
              // Refusals also arrive as rejected promises, so calling outside the `try` is enough.
              const op = c.t === 'put' ? box.put(c.key, c.value) : box.delete(c.key);
              try {
                await op;
                model = applied(model, c);
              } catch {
                // A failure without a crash leaves `maybe` null, because memory and file must both
                // keep the earlier value.
                if (port.crashed) maybe = applied(model, c);
              }
              // A successful write may have queued a compaction. Waiting for it lets a crash in
              // there show up below, where the files must match `model` exactly.
              await box.flush();
              if (port.crashed) await restart();
              else expect(box.toMap()).toEqual(model);
            }
          }
          // Checks the files once more, since the last steps may have been compared in memory
          // only.
          await restart();
          await store.close();
        },
      ),
      { seed: 20260101, numRuns: 100 },
    );
  });
});

/**
 * Uses the same equality as the assertions, turned into a boolean so that a mismatch can still be
 * tried against `maybe`.
 */
function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}
