/** @jest-environment node */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BoxStore } from '@/store/hive';
import { LockBusyError } from '../file_port';
import { NodeFilePort } from '../node_port';

/**
 * The contender is TypeScript run outside Jest, so it needs its own runner.
 */
const tsx = join(__dirname, '../../../../node_modules/.bin/tsx');
const contender = join(__dirname, 'lock_contender.ts');

/**
 * Filled by `tempRoot` and removed together once all the tests have finished.
 */
const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

async function tempRoot(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'box-lock-'));
  dirs.push(dir);
  return dir;
}

/**
 * Reads a process's start time from Linux's /proc. The command name sits in parentheses and may
 * itself contain spaces or parentheses, so splitting begins after the last one. That makes the
 * state, field 3, index 0, and the start time, field 22, index 19.
 */
function startTimeOf(pid: number): string {
  const stat = spawnSync('cat', [`/proc/${pid}/stat`]).stdout.toString();
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] as string;
}

describe('the Node lock file', () => {
  it('names its holder, and is taken over when that process is gone', async () => {
    const root = await tempRoot();
    const port = new NodeFilePort();
    const path = join(root, 'userbox.lock');
    const held = await port.lock(path);
    expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({ pid: process.pid });
    await held.release();

    // `spawnSync` returns after the child has exited, so the printed pid belongs to a finished
    // process. It is written bare, without the JSON the port writes itself.
    const gone = spawnSync(process.execPath, [
      '-e',
      'process.stdout.write(String(process.pid))',
    ]).stdout.toString();
    await writeFile(path, gone);
    const taken = await port.lock(path);
    expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({ pid: process.pid });
    await taken.release();
  });

  it('is refused while a live process holds it', async () => {
    const root = await tempRoot();
    const path = join(root, 'userbox.lock');
    // The parent process is certainly alive and is not this one.
    await writeFile(path, String(process.ppid));
    await expect(new NodeFilePort().lock(path)).rejects.toBeInstanceOf(LockBusyError);
  });

  it('tells a live holder from an unrelated process that reuses its pid', async () => {
    const root = await tempRoot();
    const path = join(root, 'userbox.lock');
    // Gives a live pid whose start time can be recorded correctly and then wrongly.
    const other = spawn('sleep', ['30']);
    try {
      const pid = other.pid as number;
      const start = startTimeOf(pid);
      await writeFile(path, JSON.stringify({ pid, start, token: 'theirs' }));
      await expect(new NodeFilePort().lock(path)).rejects.toBeInstanceOf(LockBusyError);
      // The pid is still alive, but the extra digit makes the start time differ (5120 becomes
      // 51200), as if the holder had died and its pid had been reused. The lock must then be taken
      // over.
      await writeFile(path, JSON.stringify({ pid, start: `${start}0`, token: 'theirs' }));
      const taken = await new NodeFilePort().lock(path);
      expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({ pid: process.pid });
      await taken.release();
    } finally {
      other.kill();
    }
  });

  it('releases only its own holding', async () => {
    const root = await tempRoot();
    const path = join(root, 'userbox.lock');
    const held = await new NodeFilePort().lock(path);
    // Overwrites the lock while it is still held, as if another process had taken it over; the
    // release must leave that content untouched.
    const theirs = JSON.stringify({ pid: process.ppid, start: null, token: 'theirs' });
    await writeFile(path, theirs);
    await held.release();
    expect(await readFile(path, 'utf8')).toBe(theirs);
  });

  // Both stores share one pid and use different paths to the same folder, so neither a pid check
  // nor a comparison of the paths as given would reveal the conflict.
  it('refuses a second store of this process that reaches the folder through a symlink', async () => {
    const root = await tempRoot();
    const real = join(root, 'documents');
    await mkdir(real);
    await symlink(real, join(root, 'linked'));
    const first = new BoxStore();
    first.init(new NodeFilePort(), real);
    const box = await first.openBox('goal_box');
    const second = new BoxStore();
    second.init(new NodeFilePort(), join(root, 'linked'));
    await expect(second.openBox('goal_box')).rejects.toThrow(
      'Cannot open box "goal_box": it is open in another process.',
    );
    await box.put('goal', '4.5');
    await first.close();
    // The store that was refused can open the box once the first has closed, and reading the first
    // store's value proves both paths reach the same data.
    const again = await second.openBox('goal_box');
    expect(again.get('goal')).toBe('4.5');
    await second.close();
  });
});

/**
 * Splits a contender's output into lines: "ready" settles `ready`, and the rest is collected for
 * `done`. A chunk may end mid-line, so the unfinished tail waits in `buffer`: "rea" followed by
 * "dy\n" still yields one "ready".
 */
function run(child: ChildProcess): { ready: Promise<void>; done: Promise<string[]> } {
  let buffer = '';
  const lines: string[] = [];
  let onReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (onReady = resolve));
  child.stdout?.on('data', (chunk: Buffer) => {
    buffer += chunk.toString();
    let at: number;
    while ((at = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, at);
      buffer = buffer.slice(at + 1);
      if (line === 'ready') onReady();
      else lines.push(line);
    }
  });
  // Waits for "close" rather than "exit", since output can still arrive after the process has
  // exited.
  const done = new Promise<string[]>((resolve) => child.on('close', () => resolve(lines)));
  return { ready, done };
}

describe('many processes opening one box at once', () => {
  it('hold it one at a time, and every put a resolved close acknowledged is there', async () => {
    const root = await tempRoot();
    const processes = 12;
    const puts = 20;
    const children = Array.from({ length: processes }, (_, id) =>
      run(
        spawn(tsx, [contender, root, String(id), String(puts)], {
          stdio: ['ignore', 'pipe', 'inherit'],
        }),
      ),
    );
    // All contenders are up and polling before the "go" file appears, so process start-up time
    // does not spread out their attempts.
    await Promise.all(children.map((c) => c.ready));
    await writeFile(join(root, 'go'), '');
    const reports = (await Promise.all(children.map((c) => c.done))).map(
      (lines) =>
        JSON.parse(lines.join('')) as { overlap?: boolean; acked?: string[]; error?: string },
    );
    // Checked first, because a contender that failed reports no keys and would otherwise only show
    // up as a wrong count below.
    expect(reports.filter((r) => r.error !== undefined)).toEqual([]);
    expect(reports.filter((r) => r.overlap)).toEqual([]);
    const store = new BoxStore();
    store.init(new NodeFilePort(), root);
    const box = await store.openBox('quick_box');
    const acked = reports.flatMap((r) => r.acked ?? []);
    // 12 processes with 20 puts each must acknowledge 240 keys.
    expect(acked).toHaveLength(processes * puts);
    // Each key carries its own expected value: "p3-7" splits into "p3" and "7", so the box must
    // hold 7. A lost put reads as a mismatch and leaves its key in the list.
    expect(acked.filter((key) => box.get(key) !== Number(key.split('-')[1]))).toEqual([]);
    await store.close();
  }, 90_000);
});
