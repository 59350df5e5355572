/** @jest-environment node */
import { memoryStore } from './helpers';

/**
 * Checks when a box tells its watchers of a change, and that a watcher which writes or throws
 * costs the box no writes. The recorder here stores what box.get returns at the moment of the
 * call, so seen shows memory as a watcher finds it.
 */
async function watchedBox() {
  const { port, store, lines } = memoryStore();
  const box = await store.openBox('goal_box');
  const seen: unknown[] = [];
  const stop = box.watch('goal', () => seen.push(box.get('goal')));
  return { port, store, lines, box, seen, stop };
}

describe('watching a key of a box', () => {
  it('tells each put and delete of the key at once, with memory already changed', async () => {
    const { box, seen, stop } = await watchedBox();
    // Left unawaited so that the next check proves the watcher ran inside the put call itself.
    const put = box.put('goal', '4.5');
    expect(seen).toEqual(['4.5']);
    await box.put('other', 'x');
    await box.delete('goal');
    // The key is already gone, so this delete tells nobody and seen gains a single undefined.
    await box.delete('goal');
    await put;
    expect(seen).toEqual(['4.5', undefined]);
    stop();
    await box.put('goal', '3.0');
    expect(seen).toEqual(['4.5', undefined]);
  });

  it('tells a failed write that gave the key its earlier value back, after the file task', async () => {
    const { port, box, seen } = await watchedBox();
    await box.put('goal', '4.5');
    port.inject({ kind: 'failBeforeWrite' });
    await expect(box.put('goal', '3.0')).rejects.toThrow();
    await Promise.resolve();
    expect(seen).toEqual(['4.5', '3.0', '4.5']);
  });

  it('keeps the writes of a watcher that writes again, and of a watcher that throws', async () => {
    const { store, box, lines } = await watchedBox();
    box.watch('goal', () => {
      // The nested put calls this watcher again, now with '4.6', and the test on '4.5' ends the
      // recursion.
      if (box.get('goal') === '4.5') void box.put('goal', '4.6');
    });
    box.watch('goal', () => {
      throw new Error('a faulty screen');
    });
    await box.put('goal', '4.5');
    await box.flush();
    expect(box.get('goal')).toBe('4.6');
    expect(lines.join('\n')).toMatch(/A watcher of box goal_box failed: Error: a faulty screen/);
    await store.close();
    const again = await store.openBox('goal_box');
    expect(again.get('goal')).toBe('4.6');
  });
});
