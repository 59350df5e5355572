import { Directory, File, type FileHandle as ExpoHandle, FileMode } from 'expo-file-system';

import { type FileHandle, type FileLock, type FilePort, LockBusyError } from './file_port';

/** Lock paths held by this app process (one process on a phone, so no lock file is contended). */
const held = new Set<string>();

/**
 * The place a truncation stages the kept prefix. It is the compaction copy's name for a box
 * file, so a move cut short between its delete and its rename is adopted at the next opening.
 */
function stagingPath(uri: string): string {
  return `${uri}c`;
}

class NativeHandle implements FileHandle {
  private handle: ExpoHandle;

  constructor(private readonly uri: string) {
    this.handle = new File(uri).open(FileMode.ReadWrite);
  }

  private currentSize(): number {
    return this.handle.size ?? new File(this.uri).size;
  }

  async size(): Promise<number> {
    return this.currentSize();
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const available = Math.max(0, Math.min(length, this.currentSize() - position));
    if (available === 0) return new Uint8Array(0);
    this.handle.offset = position;
    return this.handle.readBytes(available);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    this.handle.offset = position;
    this.handle.writeBytes(data);
  }

  // expo-file-system cannot shorten a file: write the kept prefix aside and move it over.
  async truncate(size: number): Promise<void> {
    if (size >= this.currentSize()) return;
    this.handle.offset = 0;
    const kept = size === 0 ? new Uint8Array(0) : this.handle.readBytes(size);
    const staged = new File(stagingPath(this.uri));
    staged.create({ overwrite: true });
    staged.write(kept);
    this.handle.close();
    try {
      await staged.move(new File(this.uri), { overwrite: true });
    } finally {
      this.handle = new File(this.uri).open(FileMode.ReadWrite);
    }
  }

  // expo-file-system offers no flush or fsync: what reached the handle is left to the OS.
  async sync(): Promise<void> {}

  async close(): Promise<void> {
    this.handle.close();
  }
}

/** Box files in the app's documents directory through expo-file-system. */
export class NativeFilePort implements FilePort {
  join(dir: string, name: string): string {
    return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
  }

  async ensureDir(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async open(path: string): Promise<FileHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    return new NativeHandle(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(from).move(new File(to), { overwrite: true });
  }

  async lock(path: string): Promise<FileLock> {
    if (held.has(path)) throw new LockBusyError(path);
    held.add(path);
    new File(path).create({ overwrite: true });
    return {
      release: async () => {
        held.delete(path);
        const file = new File(path);
        if (file.exists) file.delete();
      },
    };
  }
}
