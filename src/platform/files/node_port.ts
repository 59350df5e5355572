import { constants as fsConstants, promises as fs } from 'node:fs';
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

class NodeHandle implements FileHandle {
  constructor(private readonly fh: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.fh.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.fh.read(out, done, length - done, position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? out : out.subarray(0, done);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.fh.write(data, done, data.length - done, position + done);
      done += bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this.fh.truncate(size);
  }

  async close(): Promise<void> {
    await this.fh.close();
  }
}

/** Box files on a local disk through fs/promises. */
export class NodeFilePort implements FilePort {
  join(dir: string, name: string): string {
    return path.join(dir, name);
  }

  async ensureDir(dir: string): Promise<void> {
    await fs.mkdir(dir, { recursive: true });
  }

  async exists(p: string): Promise<boolean> {
    try {
      await fs.access(p, fsConstants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async open(p: string): Promise<FileHandle> {
    let fh: fs.FileHandle;
    try {
      fh = await fs.open(p, 'r+');
    } catch (error) {
      if (code(error) !== 'ENOENT') throw error;
      fh = await fs.open(p, 'a+');
      await fh.close();
      fh = await fs.open(p, 'r+');
    }
    return new NodeHandle(fh);
  }

  async readAll(p: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(p));
  }

  async remove(p: string): Promise<void> {
    await fs.rm(p, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async lock(p: string): Promise<FileLock> {
    if (heldHere.has(p)) throw new LockBusyError(p);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const fh = await fs.open(p, 'wx');
        try {
          await fh.writeFile(String(process.pid));
        } finally {
          await fh.close();
        }
        heldHere.add(p);
        return {
          release: async () => {
            heldHere.delete(p);
            await fs.rm(p, { force: true });
          },
        };
      } catch (error) {
        if (code(error) !== 'EEXIST') throw error;
        const pid = Number.parseInt(await fs.readFile(p, 'utf8').catch(() => ''), 10);
        // A lock of this very process not in `heldHere` was left by an earlier run with a reused pid.
        const stale =
          !Number.isInteger(pid) || pid <= 0 || pid === process.pid || !processAlive(pid);
        if (!stale) throw new LockBusyError(p);
        await fs.rm(p, { force: true });
      }
    }
    throw new LockBusyError(p);
  }
}
