/** @jest-environment node */
import { MemoryFilePort } from '../../platform/files/memory_port';
import { crc32 } from '../crc32';
import { BoxStore } from '../hive';

const hex = (bytes: Uint8Array | undefined): string =>
  Buffer.from(bytes ?? new Uint8Array())
    .toString('hex')
    .toUpperCase()
    .replace(/(..)(?!$)/g, '$1 ');

describe('box frames', () => {
  it('stores the goal "4.5" as the 22-byte frame and its deletion as the 14-byte frame', async () => {
    const port = new MemoryFilePort();
    const store = new BoxStore();
    store.init(port, '/docs');
    const box = await store.openBox('goal_box');
    await box.put('goal', '4.5');
    expect(hex(port.files.bytes('/docs/goal_box.box'))).toBe(
      '16 00 00 00 01 04 67 6F 61 6C 04 03 00 00 00 34 2E 35 93 CA 92 CA',
    );
    await box.delete('goal');
    expect(hex(port.files.bytes('/docs/goal_box.box')?.subarray(22))).toBe(
      '0E 00 00 00 01 04 67 6F 61 6C 92 19 07 1E',
    );
    await box.delete('goal');
    expect(port.files.bytes('/docs/goal_box.box')).toHaveLength(36);
    await store.close();
  });

  it('names files by the lower-cased box name and removes the lock file on close', async () => {
    const port = new MemoryFilePort();
    const store = new BoxStore();
    store.init(port, '/docs');
    await store.openBox('userBox');
    expect([...port.files.files.keys()].sort()).toEqual([
      '/docs/userbox.box',
      '/docs/userbox.lock',
    ]);
    await store.close();
    expect([...port.files.files.keys()]).toEqual(['/docs/userbox.box']);
  });

  it('computes the common CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});
