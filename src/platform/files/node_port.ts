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

/** Lock paths this process holds; another holder in the same process is refused too. */
const heldHere = new Set<string>();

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

  /** A lock file made exclusively and holding the pid; one whose process is gone is taken over. */
  async lock(p: string): Promise<FileLock> {
    if (heldHere.has(p)) throw new LockBusyError(p);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fd = fs.openSync(p, 'wx');
        try {
          fs.writeSync(fd, String(process.pid));
        } finally {
          fs.closeSync(fd);
        }
        heldHere.add(p);
        return {
          release: async () => {
            heldHere.delete(p);
            fs.rmSync(p, { force: true });
          },
        };
      } catch (error) {
        if (code(error) !== 'EEXIST') throw error;
        let text = '';
        try {
          text = fs.readFileSync(p, 'utf8');
        } catch {
          // Gone in between: the next attempt makes it.
        }
        const pid = Number.parseInt(text, 10);
        // A lock of this very pid not in `heldHere` was left by an earlier run whose pid was reused.
        const stale =
          !Number.isInteger(pid) || pid <= 0 || pid === process.pid || !processAlive(pid);
        if (!stale) throw new LockBusyError(p);
        fs.rmSync(p, { force: true });
      }
    }
    throw new LockBusyError(p);
  }
}
