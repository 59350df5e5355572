/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFilePort } from '../../src/platform/files/node_port';
import { crc32 } from '../../src/store/crc32';
import { BoxStore } from '../../src/store/hive';

const tsx = join(__dirname, '../../node_modules/.bin/tsx');
const tool = join(__dirname, '../box.ts');

/**
 * Runs the tool as a real child process, so exit code, stdout and stderr are checked as a shell
 * would see them. Stdout must be empty, which gives null, or one JSON document.
 */
function box(...args: string[]): { status: number | null; out: unknown; err: string } {
  const r = spawnSync(tsx, [tool, ...args], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout === '' ? null : JSON.parse(r.stdout), err: r.stderr };
}

let dir = '';
let file = '';
// Writes one box with the app's own store: a put, a delete of the same key and a second put. The
// tests share this file and leave it unchanged; damage goes into copies.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-tool-'));
  const store = new BoxStore();
  store.init(new NodeFilePort(), dir);
  const b = await store.openBox('goal_box');
  await b.put('goal', '4.5');
  await b.delete('goal');
  await b.put('quote', { quote: 'Keep going', author: 'Anon' });
  await store.close();
  file = join(dir, 'goal_box.box');
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Each offset is the sum of the lengths before it: 0, 22, then 22 + 14 = 36. The file ends at 36 +
 * 65 = 101 bytes, and the tests below rely on these positions.
 */
const frames = [
  { offset: 0, length: 22, key: 'goal', kind: 'put', checksum: 'ok' },
  { offset: 22, length: 14, key: 'goal', kind: 'delete', checksum: 'ok' },
  { offset: 36, length: 65, key: 'quote', kind: 'put', checksum: 'ok' },
];
/**
 * The goal key is absent because its delete frame follows its put.
 */
const entries = { quote: { quote: 'Keep going', author: 'Anon' } };

describe('the box tool', () => {
  it('inspects a whole file and exits 0', () => {
    expect(box('inspect', file)).toEqual({
      status: 0,
      out: { frames, stop: null, entries, deadFrames: 1 },
      err: '',
    });
  });

  // The cut at 60 leaves 24 of the third frame's 65 bytes. The stray bytes follow offset 101 and
  // are too few to hold a frame. Byte 90 lies inside the third frame, so its length still fits and
  // only the checksum fails.
  it.each([
    [
      'a cut in the last frame',
      (b: Uint8Array) => b.subarray(0, 60),
      'overrun',
      frames.slice(0, 2),
    ],
    ['three stray bytes', (b: Uint8Array) => new Uint8Array([...b, 1, 2, 3]), 'short', frames],
    [
      'a flipped bit',
      (b: Uint8Array) => b.map((x, i) => (i === 90 ? x ^ 1 : x)),
      'checksum',
      [...frames.slice(0, 2), { ...frames[2], key: 'quote', checksum: 'bad' }],
    ],
  ])('reports %s, changes nothing and exits 1', async (_name, damage, reason, seen) => {
    const damaged = damage(new Uint8Array(await readFile(file)));
    const path = join(dir, 'damaged.box');
    await writeFile(path, damaged);
    const r = box('inspect', path);
    expect(r.status).toBe(1);
    // Reading stops at the start of the first frame it cannot accept: 101, after three whole
    // frames, for stray bytes, and 36, where the third frame begins, for the other two.
    expect(r.out).toMatchObject({
      frames: seen,
      stop: { offset: reason === 'short' ? 101 : 36, reason },
    });
    expect(new Uint8Array(await readFile(path))).toEqual(damaged);
  });

  it('reads the dropped bytes a box kept when opening cut off damage', async () => {
    const sub = join(dir, 'kept');
    await mkdir(sub);
    // The second frame covers bytes 22 to 35 and its last four are the checksum, so flipping a bit
    // in byte 34 leaves the key and kind readable.
    const flipped = new Uint8Array(await readFile(file)).map((x, i) => (i === 34 ? x ^ 1 : x));
    await writeFile(join(sub, 'goal_box.box'), flipped);
    expect(box('open', sub, 'goal_box')).toMatchObject({ status: 0, out: { entries: {} } });
    // The name ends in a part the test does not fix, so the file is found by its prefix.
    const [kept] = (await readdir(sub)).filter((n) => n.startsWith('goal_box.box.damaged-'));
    const r = box('inspect', join(sub, kept as string));
    expect(r.status).toBe(1);
    // The kept file starts at the bad frame, so offsets count from there: the quote frame moves
    // from 36 to 36 - 22 = 14. It is listed under beyond because it follows the frame where
    // reading stopped.
    expect(r.out).toMatchObject({
      frames: [{ offset: 0, length: 14, key: 'goal', kind: 'delete', checksum: 'bad' }],
      stop: { offset: 0, reason: 'checksum' },
      beyond: { frames: [{ ...frames[2], offset: 14 }], stop: null, entries },
    });
  });

  it('exits 2 with the error text on an unsupported key form', async () => {
    const frame = new Uint8Array([12, 0, 0, 0, 7, 1, 0, 0, 0, 0, 0, 0]);
    // Stores a correct checksum over the first eight bytes, little-endian, in the last four.
    // Without it the tool could stop at the checksum and never reach the key form.
    new DataView(frame.buffer).setUint32(8, crc32(frame, 0, 8), true);
    const path = join(dir, 'badkey.box');
    await writeFile(path, frame);
    expect(box('inspect', path)).toEqual({
      status: 2,
      out: null,
      err: 'Unsupported key type. Frame might be corrupted.\n',
    });
  });

  it('opens a box as the app does, repairing its tail, and exits 0', async () => {
    const whole = await readFile(file);
    await writeFile(join(dir, 'quick_box.box'), Buffer.concat([whole, Buffer.from([9, 9])]));
    // The mixed-case name must find quick_box.box, and the two extra bytes must be gone
    // afterwards, taking the file from 103 bytes back to 101.
    expect(box('open', dir, 'Quick_Box')).toEqual({
      status: 0,
      out: { entries, deadFrames: 1 },
      err: 'Recovering corrupted box.\n',
    });
    expect(await readFile(join(dir, 'quick_box.box'))).toEqual(whole);
  });

  it('refuses to open a box another live process holds', async () => {
    // The test's own process id is certain to be alive and differs from that of the tool, which
    // runs as a child.
    await writeFile(join(dir, 'goal_box.lock'), String(process.pid));
    const r = box('open', dir, 'goal_box');
    // Removed before the assertion, so a failure does not leave the lock behind.
    await rm(join(dir, 'goal_box.lock'));
    expect(r).toEqual({
      status: 2,
      out: null,
      err: 'Cannot open box "goal_box": it is open in another process.\n',
    });
  });
});
