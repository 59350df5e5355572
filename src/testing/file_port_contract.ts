/*
 * Exercises a `FilePort` from the bottom up: five cases call the port itself for folders, byte
 * ranges, truncation, renaming and locking, and the last two run a real `BoxStore` on top of it. A
 * case's `run` resolves when every expectation holds and rejects at the first that does not. The
 * cases share no state and build their paths under `root`, so their order does not matter. The
 * store cases close one store before a second opens the same box, so what the second reads comes
 * from the files and not from memory.
 */
import { BoxStore } from '@/store/hive';
import { type FilePort, LockBusyError } from '@/platform/files/file_port';

/**
 * What every file port must do for the box store, as cases that need no test runner, so that
 * the same cases run in Jest against the Node and memory ports and in a browser against the web
 * port. Each case gets a fresh, empty root folder.
 */
export interface PortContractCase {
  readonly name: string;
  run(port: FilePort, root: string): Promise<void>;
}

/**
 * Throws a plain error, which rejects the surrounding `run`; the steps after a failed check do not
 * run, including those that close handles.
 */
function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(`Port contract broken: ${what}`);
}

/**
 * The lengths must be compared too: `every` walks only `a`, so [5, 6] would otherwise match [5, 6,
 * 7].
 */
function same(a: Uint8Array, b: readonly number[] | Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

async function rejects(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or the `catch` would return this error as if it were the expected
  // rejection.
  throw new Error('Port contract broken: expected a rejection');
}

export const portContractCases: readonly PortContractCase[] = [
  {
    name: 'creates folders and tells missing files from present ones',
    async run(port, root) {
      const dir = port.join(root, 'inner');
      await port.ensureDir(dir);
      // Making a folder that is already there must succeed.
      await port.ensureDir(dir);
      const file = port.join(dir, 'a.box');
      check(!(await port.exists(file)), 'a file never made does not exist');
      const h = await port.open(file);
      check((await h.size()) === 0, 'open makes an empty file');
      await h.close();
      check(await port.exists(file), 'an opened file exists');
    },
  },
  {
    name: 'writes at positions, reads ranges, and keeps bytes across handles',
    async run(port, root) {
      const file = port.join(root, 'b.box');
      const h = await port.open(file);
      await h.write(0, new Uint8Array([1, 2, 3, 4]));
      await h.write(4, new Uint8Array([5, 6]));
      // Overwrites in place: the 2 at position 1 becomes 9 and the size stays 6, so a port that
      // inserts or cuts on write fails here.
      await h.write(1, new Uint8Array([9]));
      check((await h.size()) === 6, 'size follows the writes');
      check(same(await h.read(0, 6), [1, 9, 3, 4, 5, 6]), 'reads what was written');
      // Only two bytes remain from position 4, so a port must return a short array, neither
      // padding it to ten nor rejecting.
      check(same(await h.read(4, 10), [5, 6]), 'a read past the end gives the bytes there are');
      check((await h.read(6, 4)).length === 0, 'a read at the end gives nothing');
      await h.close();
      const again = await port.open(file);
      check(same(await again.read(0, 6), [1, 9, 3, 4, 5, 6]), 'bytes survive closing');
      await again.close();
      check(same(await port.readAll(file), [1, 9, 3, 4, 5, 6]), 'readAll gives the whole file');
    },
  },
  {
    name: 'truncates and writes again at the new end',
    async run(port, root) {
      const file = port.join(root, 'c.box');
      const h = await port.open(file);
      await h.write(0, new Uint8Array(100).fill(7));
      await h.truncate(10);
      check((await h.size()) === 10, 'truncate shortens the file');
      // Ten of the hundred sevens are left, so this byte lands at index 10 and makes eleven;
      // reading from 8 then gives 7, 7, 1.
      await h.write(10, new Uint8Array([1]));
      check(same(await h.read(8, 10), [7, 7, 1]), 'writes go on at the cut');
      await h.close();
      check((await port.readAll(file)).length === 11, 'the cut lasts');
    },
  },
  {
    name: 'renames over an existing file and removes files',
    async run(port, root) {
      const from = port.join(root, 'd.boxc');
      const to = port.join(root, 'd.box');
      for (const [path, byte] of [
        [from, 1],
        [to, 2],
      ] as const) {
        // Both files exist with different bytes before the rename, and their handles are closed,
        // so the result shows which content won.
        const h = await port.open(path);
        await h.write(0, new Uint8Array([byte, byte]));
        await h.close();
      }
      await port.rename(from, to);
      check(!(await port.exists(from)), 'the source is gone');
      check(same(await port.readAll(to), [1, 1]), 'the target holds the source');
      await port.remove(to);
      check(!(await port.exists(to)), 'a removed file is gone');
      // Removing a file that is already gone must not reject.
      await port.remove(to);
    },
  },
  {
    name: 'holds a lock exclusively until it is released',
    async run(port, root) {
      const path = port.join(root, 'e.lock');
      const held = await port.lock(path);
      // The second request has to fail at once: a port that queued it would hang here, because the
      // release comes only afterwards.
      check((await rejects(port.lock(path))) instanceof LockBusyError, 'a held lock is refused');
      await held.release();
      const again = await port.lock(path);
      await again.release();
    },
  },
  {
    name: 'carries a box through writes, compaction and reopening',
    async run(port, root) {
      const store = new BoxStore();
      store.setLogger({ info: () => {} });
      store.init(port, root);
      const box = await store.openBox('quick_box');
      // Each put replaces the one before, so 69 of the 70 lists are out of date by the end; a dead
      // count under 20 after reopening shows that they were dropped.
      for (let i = 0; i < 70; i++) await box.put('quick_list', [i, i + 1]);
      await box.put('goal', '4.5');
      await box.delete('goal');
      // JavaScript puts integer-like keys first, so the expected JSON starts with "100" although
      // `year` is written first here.
      await box.put('CourseData', { year: 4, '100': { '1': [{ name: 'Maths', units: 3 }] } });
      await box.flush();
      await store.close();
      check(
        !(await port.exists(port.join(root, 'quick_box.lock'))),
        'closing removes the lock file',
      );
      check(!(await port.exists(port.join(root, 'quick_box.boxc'))), 'no compaction copy is left');
      const next = new BoxStore();
      next.init(port, root);
      const again = await next.openBox('quick_box');
      check(JSON.stringify(again.get('quick_list')) === '[69,70]', 'the last list is read back');
      check(!again.containsKey('goal'), 'the deleted key stays deleted');
      check(
        JSON.stringify(again.get('CourseData')) ===
          '{"100":{"1":[{"name":"Maths","units":3}]},"year":4}',
        'maps',
      );
      check(again.deadFrames < 20, 'the box was compacted');
      await next.close();
    },
  },
  {
    name: 'lets a box recover a torn tail by cutting the file',
    async run(port, root) {
      const store = new BoxStore();
      store.setLogger({ info: () => {} });
      store.init(port, root);
      const box = await store.openBox('goal_box');
      await box.put('goal', '4.5');
      await store.close();
      const file = port.join(root, 'goal_box.box');
      const h = await port.open(file);
      // The first frame takes 22 bytes, so these six follow it as an unfinished one and the file
      // is 28 long until the box is reopened.
      await h.write(22, new Uint8Array([40, 0, 0, 0, 1, 4]));
      await h.close();
      const lines: string[] = [];
      const next = new BoxStore();
      next.setLogger({ info: (line) => lines.push(line) });
      next.init(port, root);
      const again = await next.openBox('goal_box');
      check(again.get('goal') === '4.5', 'the whole frame is kept');
      // Joining the lines also proves that nothing else was logged.
      check(lines.join() === 'Recovering corrupted box.', 'the recovery is logged');
      check((await port.readAll(file)).length === 22, 'the torn frame is cut off');
      // A value as long as '4.5' makes another 22-byte frame, hence 44 in total; leftover torn
      // bytes would make the file longer.
      await again.put('goal', '5.0');
      await next.close();
      check((await port.readAll(file)).length === 44, 'the next frame follows the cut');
    },
  },
];
