import { type FileHandle, type FileLock, type FilePort, LockBusyError } from './file_port';

/** `move` is in Chromium's Origin Private File System but not yet in the DOM typings. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  const name =
    typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { dirs: parts, name };
}

async function directory(
  segments: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dirs, name } = split(path);
  return (await directory(dirs, create)).getFileHandle(name, { create });
}

class WebHandle implements FileHandle {
  constructor(private readonly file: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this.file.getFile()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const blob = (await this.file.getFile()).slice(position, position + length);
    return new Uint8Array(await blob.arrayBuffer());
  }

  // The main thread has no synchronous access handle: each change goes through a writable
  // stream, which the browser commits on close. The store runs one at a time per box.
  private async change(
    apply: (stream: FileSystemWritableFileStream) => Promise<void>,
  ): Promise<void> {
    const stream = await this.file.createWritable({ keepExistingData: true });
    try {
      await apply(stream);
    } catch (error) {
      await stream.abort().catch(() => {});
      throw error;
    }
    await stream.close();
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    await this.change((s) => s.write({ type: 'write', position, data: data.slice() }));
  }

  async truncate(size: number): Promise<void> {
    await this.change((s) => s.truncate(size));
  }

  // A writable stream's close has already committed each change (the browser moves its swap
  // file into place); only a worker's synchronous access handle has a flush(), and this port
  // runs on the main thread.
  async sync(): Promise<void> {}

  async close(): Promise<void> {}
}

/**
 * Box files in the Origin Private File System, paths given from its root ("boxes/userbox.box").
 * Chromium leaves "*.crswap" files after a crash mid-write; the store only ever opens its own
 * names, so they are never read.
 */
export class WebFilePort implements FilePort {
  join(dir: string, name: string): string {
    return dir === '' ? name : `${dir.replace(/\/$/, '')}/${name}`;
  }

  async ensureDir(path: string): Promise<void> {
    await directory(
      path.split('/').filter((p) => p !== ''),
      true,
    );
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async open(path: string): Promise<FileHandle> {
    return new WebHandle(await fileHandle(path, true));
  }

  async readAll(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async remove(path: string): Promise<void> {
    const { dirs, name } = split(path);
    try {
      await (await directory(dirs, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const target = split(to);
    const source = (await fileHandle(from, false)) as MovableFileHandle;
    await source.move(await directory(target.dirs, false), target.name);
  }

  /** Web Locks hold across the tabs of one origin, and drop when a tab goes away. */
  lock(path: string): Promise<FileLock> {
    return new Promise<FileLock>((resolve, reject) => {
      navigator.locks
        .request(`box:${path}`, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            reject(new LockBusyError(path));
            return undefined;
          }
          return new Promise<void>((release) => {
            resolve({ release: async () => release() });
          });
        })
        .catch(reject);
    });
  }
}
