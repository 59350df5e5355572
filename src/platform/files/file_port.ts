/** An open file, read and written at explicit positions. */
export interface FileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  write(position: number, data: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Brings what was written to stable storage, where the platform offers a way to. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a lock name, given back by `release`. */
export interface FileLock {
  release(): Promise<void>;
}

/** The few file operations the box store needs from a platform. */
export interface FilePort {
  join(dir: string, name: string): string;
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens for reading and writing, creating an empty file when missing. */
  open(path: string): Promise<FileHandle>;
  readAll(path: string): Promise<Uint8Array>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Takes the lock at `path` exclusively; rejects with `LockBusyError` when another holder has it. */
  lock(path: string): Promise<FileLock>;
}

export class LockBusyError extends Error {
  constructor(readonly path: string) {
    super(`The lock ${path} is held by another process.`);
    this.name = 'LockBusyError';
  }
}
