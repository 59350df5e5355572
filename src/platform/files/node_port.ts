import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { type FileHandle, type FileLock, type FilePort, LockBusyError } from './file_port';

// Duck-typed: errors of fs may come from another realm (as under Jest), where instanceof fails.
function code(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return code(error) === 'EPERM';
  }
}

/** When a process started (clock ticks since boot), where the system tells; null elsewhere. */
function startTime(pid: number | 'self'): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in brackets may hold spaces: count the fields after its closing bracket.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

/** Who holds a lock: the process, when it started, and a token only that holding knows. */
interface Holder {
  readonly pid: number;
  readonly start: string | null;
  readonly token: string;
}

const ownStart = startTime('self');

function readHolder(p: string): Holder | 'missing' | 'unreadable' {
  let text: string;
  try {
    text = fs.readFileSync(p, 'utf8');
  } catch (error) {
    if (code(error) === 'ENOENT') return 'missing';
    throw error;
  }
  try {
    const h: unknown = JSON.parse(text);
    if (typeof h === 'object' && h !== null && 'pid' in h && typeof h.pid === 'number') {
      const start = 'start' in h && typeof h.start === 'string' ? h.start : null;
      const token = 'token' in h && typeof h.token === 'string' ? h.token : '';
      return { pid: h.pid, start, token };
    }
  } catch {
    // An older lock file holds the bare pid.
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? { pid, start: null, token: '' } : 'unreadable';
}

const unreadableStaleMs = 10_000;

function olderThan(p: string, ms: number): boolean {
  try {
    return Date.now() - fs.statSync(p).mtimeMs > ms;
  } catch {
    return false;
  }
}

/** Real lock paths this process holds, with the token of each holding. */
const heldHere = new Map<string, string>();

/** Whether the holding named in a lock file has ended, so the lock may be taken over. */
function stale(p: string, holder: Holder | 'unreadable'): boolean {
  // Written whole in one step, so an unreadable file was left by an older writer cut short
  // between making the file and writing the pid: taken over once it is clearly not being written.
  if (holder === 'unreadable') return olderThan(p, unreadableStaleMs);
  if (holder.pid === process.pid) return heldHere.get(p) !== holder.token;
  if (!processAlive(holder.pid)) return true;
  // A live process under that pid that started at another time has only reused the number.
  if (holder.start === null) return false;
  const now = startTime(holder.pid);
  return now !== null && now !== holder.start;
}

/**
 * Writes `holder` into a fresh file and links it in as `p`: the lock file appears with its
 * holder already in it, and the link fails if a lock file is there.
 */
function tryCreate(p: string, holder: Holder): boolean {
  const temp = `${p}.${holder.token}`;
  fs.writeFileSync(temp, JSON.stringify(holder), { flag: 'wx' });
  try {
    fs.linkSync(temp, p);
    return true;
  } catch (error) {
    if (code(error) === 'EEXIST') return false;
    throw error;
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

/** Removes the lock file only if it still names `holder`. */
function removeIf(p: string, token: string): void {
  const now = readHolder(p);
  if (typeof now === 'object' && now.token === token) fs.rmSync(p, { force: true });
}

/**
 * Takes over a stale lock file. Breaking one is itself done under a lock (`p` + ".break"), so that
 * two takers cannot both judge the old file stale and one then remove the fresh lock of the other.
 */
function breakStale(p: string, judged: Holder | 'unreadable', self: Holder): void {
  const guard = `${p}.break`;
  if (!tryCreate(guard, self)) {
    const other = readHolder(guard);
    if (other === 'missing' || other === 'unreadable' || !stale(guard, other)) return;
    removeIf(guard, other.token);
    return;
  }
  try {
    const now = readHolder(p);
    const same =
      judged === 'unreadable'
        ? now === 'unreadable'
        : typeof now === 'object' && now.token === judged.token && now.pid === judged.pid;
    if (same) fs.rmSync(p, { force: true });
  } finally {
    removeIf(guard, self.token);
  }
}

/*
 * The calls are synchronous under promise-returning methods, as in better-sqlite3 and as
 * expo-file-system's handles are on a phone: a box append is small and lands in the page cache
 * in microseconds, while a round trip through libuv's thread pool costs tens of them. This port
 * serves tools, tests and benchmarks, never a UI thread.
 */
class NodeHandle implements FileHandle {
  private fd: number | null;

  constructor(fd: number) {
    this.fd = fd;
  }

  private open(): number {
    if (this.fd === null) throw new Error('The file handle is closed.');
    return this.fd;
  }

  async size(): Promise<number> {
    return fs.fstatSync(this.open()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const fd = this.open();
    // Unpooled and not zero-filled: every byte is read over before use.
    const out = new Uint8Array(Buffer.allocUnsafeSlow(length).buffer, 0, length);
    let done = 0;
    while (done < length) {
      const n = fs.readSync(fd, out, done, length - done, position + done);
      if (n === 0) break;
      done += n;
    }
    return done === length ? out : out.subarray(0, done);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    const fd = this.open();
    let done = 0;
    while (done < data.length)
      done += fs.writeSync(fd, data, done, data.length - done, position + done);
  }

  async truncate(size: number): Promise<void> {
    fs.ftruncateSync(this.open(), size);
  }

  async sync(): Promise<void> {
    fs.fsyncSync(this.open());
  }

  async close(): Promise<void> {
    const fd = this.fd;
    this.fd = null;
    if (fd !== null) fs.closeSync(fd);
  }
}

/** Box files on a local disk. */
export class NodeFilePort implements FilePort {
  join(dir: string, name: string): string {
    return path.join(dir, name);
  }

  async ensureDir(dir: string): Promise<void> {
    fs.mkdirSync(dir, { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    return fs.existsSync(p);
  }

  async open(p: string): Promise<FileHandle> {
    let fd: number;
    try {
      fd = fs.openSync(p, 'r+');
    } catch (error) {
      if (code(error) !== 'ENOENT') throw error;
      fs.closeSync(fs.openSync(p, 'a'));
      fd = fs.openSync(p, 'r+');
    }
    return new NodeHandle(fd);
  }

  async readAll(p: string): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(p));
  }

  async remove(p: string): Promise<void> {
    fs.rmSync(p, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  /**
   * A lock file that appears holding its holder's pid, start time and token; one whose holding
   * has ended is taken over. Written here rather than taken from a lock library: the box format
   * names a lock file beside the box, and a live holder is told by its process, not by a lock
   * whose timestamp must be kept fresh by a timer (a holder paused past it would lose the lock).
   */
  async lock(p: string): Promise<FileLock> {
    const real = path.join(fs.realpathSync(path.dirname(p)), path.basename(p));
    if (heldHere.has(real)) throw new LockBusyError(p);
    const self: Holder = {
      pid: process.pid,
      start: ownStart,
      token: randomBytes(12).toString('hex'),
    };
    for (let attempt = 0; attempt < 3; attempt++) {
      if (tryCreate(real, self)) {
        heldHere.set(real, self.token);
        return {
          release: async () => {
            if (heldHere.get(real) === self.token) heldHere.delete(real);
            removeIf(real, self.token);
          },
        };
      }
      const holder = readHolder(real);
      if (holder === 'missing') continue;
      if (!stale(real, holder)) throw new LockBusyError(p);
      breakStale(real, holder, self);
    }
    throw new LockBusyError(p);
  }
}
