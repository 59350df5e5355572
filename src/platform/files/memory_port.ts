import { type FileHandle, type FileLock, type FilePort, LockBusyError } from './file_port';

/** A fault the memory port raises at the next matching operation. */
export type Fault =
  /** The write throws before any byte reaches the file. */
  | { readonly kind: 'failBeforeWrite' }
  /** The first `bytes` bytes reach the file, then the write throws (a torn frame). */
  | { readonly kind: 'partialWrite'; readonly bytes: number }
  /** The write reaches the file whole but reports failure. */
  | { readonly kind: 'applyThenFail' }
  /** A rename removes the target, then the process dies before the rename. */
  | { readonly kind: 'crashInRename' }
  /** The process dies right after the `after`-th file-changing operation from now completes. */
  | { readonly kind: 'crashAfter'; readonly after: number }
  /** The next truncation throws. */
  | { readonly kind: 'failTruncate' }
  /** The next closing of a handle on `path` closes it, then throws. */
  | { readonly kind: 'closeThenFail'; readonly path: string };

export class InjectedFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InjectedFault';
  }
}

/** The process holding the files has died: every further call fails. */
export class Crashed extends Error {
  constructor() {
    super('The process has crashed.');
    this.name = 'Crashed';
  }
}

interface MemFile {
  data: Uint8Array;
  size: number;
  /** What a power cut leaves of the file: its bytes at the last sync. */
  durable: Uint8Array;
}

/**
 * A file system in memory with injectable faults, for tests. A "crash" leaves the files as
 * they were after the last completed operation, drops every lock, and kills the port's
 * handles; `reopenProcess()` gives a fresh port over the same files, as after a restart.
 */
export class MemoryFilePort implements FilePort {
  private faults: Fault[] = [];
  private dead = false;
  private readonly handles = new Set<MemHandle>();

  constructor(
    private readonly disk: MemoryDisk = new MemoryDisk(),
    private readonly renameDeletesFirst = false,
  ) {}

  /** Files live on, other processes lock against it. */
  get files(): MemoryDisk {
    return this.disk;
  }

  inject(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The process dies now. */
  crash(): void {
    this.dead = true;
    this.disk.releaseLocksOf(this);
  }

  /** The power fails now: the process dies, and each file keeps only what was last synced. */
  powerCut(): void {
    this.crash();
    for (const f of this.disk.files.values()) {
      f.data = f.durable.slice();
      f.size = f.durable.length;
    }
  }

  get crashed(): boolean {
    return this.dead;
  }

  /** A new process over the same files. */
  reopenProcess(): MemoryFilePort {
    return new MemoryFilePort(this.disk, this.renameDeletesFirst);
  }

  private alive(): void {
    if (this.dead) throw new Crashed();
  }

  private take(kind: Fault['kind']): Fault | undefined {
    const i = this.faults.findIndex((f) => f.kind === kind);
    if (i < 0) return undefined;
    const [fault] = this.faults.splice(i, 1);
    return fault;
  }

  /** Counts a completed file-changing operation toward a pending crash. */
  changed(): void {
    const i = this.faults.findIndex((f) => f.kind === 'crashAfter');
    const fault = this.faults[i];
    if (fault?.kind !== 'crashAfter') return;
    if (fault.after <= 1) {
      this.faults.splice(i, 1);
      this.crash();
      throw new Crashed();
    }
    this.faults[i] = { kind: 'crashAfter', after: fault.after - 1 };
  }

  writeFault(): Fault | undefined {
    return this.take('failBeforeWrite') ?? this.take('partialWrite') ?? this.take('applyThenFail');
  }

  truncateFault(): Fault | undefined {
    return this.take('failTruncate');
  }

  closeFault(path: string): boolean {
    const i = this.faults.findIndex((f) => f.kind === 'closeThenFail' && f.path === path);
    if (i < 0) return false;
    this.faults.splice(i, 1);
    return true;
  }

  join(dir: string, name: string): string {
    return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
  }

  async ensureDir(path: string): Promise<void> {
    this.alive();
    this.disk.dirs.add(path);
  }

  async exists(path: string): Promise<boolean> {
    this.alive();
    return this.disk.files.has(path);
  }

  async open(path: string): Promise<FileHandle> {
    this.alive();
    let file = this.disk.files.get(path);
    if (file === undefined) {
      file = emptyFile();
      this.disk.files.set(path, file);
      this.changed();
    }
    const handle = new MemHandle(this, this.disk, path);
    this.handles.add(handle);
    return handle;
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.alive();
    const file = this.disk.files.get(path);
    if (file === undefined) throw new InjectedFault(`ENOENT: no such file, open '${path}'`);
    return file.data.slice(0, file.size);
  }

  async remove(path: string): Promise<void> {
    this.alive();
    if (this.disk.files.delete(path)) this.changed();
  }

  async rename(from: string, to: string): Promise<void> {
    this.alive();
    const file = this.disk.files.get(from);
    if (file === undefined) throw new InjectedFault(`ENOENT: no such file, rename '${from}'`);
    const crashBetween = this.take('crashInRename') !== undefined;
    if (this.renameDeletesFirst || crashBetween) {
      this.disk.files.delete(to);
      this.changed();
      if (crashBetween) this.crash();
      if (this.dead) throw new Crashed();
    }
    this.disk.files.delete(from);
    this.disk.files.set(to, file);
    this.changed();
  }

  async lock(path: string): Promise<FileLock> {
    this.alive();
    // A lock left by a crashed process is free again: only a live holder keeps it.
    if (this.disk.lockBusy.has(path) || this.disk.locks.has(path)) throw new LockBusyError(path);
    this.disk.locks.set(path, this);
    this.disk.files.set(path, emptyFile());
    return {
      release: async () => {
        this.alive();
        if (this.disk.locks.get(path) === this) this.disk.locks.delete(path);
        this.disk.files.delete(path);
      },
    };
  }
}

/** The files of the memory port, shared by the "processes" that open them. */
export class MemoryDisk {
  readonly files = new Map<string, MemFile>();
  readonly dirs = new Set<string>();
  readonly locks = new Map<string, MemoryFilePort>();
  /** Lock names another (pretend) process holds. */
  readonly lockBusy = new Set<string>();
  /** Total bytes the disk may hold; a write past it fails as a full disk after filling it. */
  capacity = Number.POSITIVE_INFINITY;

  used(): number {
    let n = 0;
    for (const f of this.files.values()) n += f.size;
    return n;
  }

  bytes(path: string): Uint8Array | undefined {
    const f = this.files.get(path);
    return f?.data.slice(0, f.size);
  }

  /** Puts a file in place as if it had long been on disk (synced). */
  setBytes(path: string, bytes: Uint8Array): void {
    this.files.set(path, { data: bytes.slice(), size: bytes.length, durable: bytes.slice() });
  }

  releaseLocksOf(port: MemoryFilePort): void {
    for (const [path, holder] of this.locks) if (holder === port) this.locks.delete(path);
  }
}

class MemHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly port: MemoryFilePort,
    private readonly disk: MemoryDisk,
    private readonly path: string,
  ) {}

  private file(): MemFile {
    if (this.port.crashed) throw new Crashed();
    if (this.closed) throw new InjectedFault('The file handle is closed.');
    const f = this.disk.files.get(this.path);
    if (f === undefined) throw new InjectedFault(`ENOENT: ${this.path} was removed`);
    return f;
  }

  async size(): Promise<number> {
    return this.file().size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const f = this.file();
    const end = Math.min(f.size, position + length);
    return f.data.slice(Math.min(position, end), end);
  }

  async write(position: number, data: Uint8Array): Promise<void> {
    const f = this.file();
    const fault = this.port.writeFault();
    if (fault?.kind === 'failBeforeWrite') throw new InjectedFault('EIO: write failed');
    let bytes = data;
    if (fault?.kind === 'partialWrite')
      bytes = data.subarray(0, Math.min(fault.bytes, data.length));
    const room = this.disk.capacity - this.disk.used() + Math.max(0, f.size - position);
    const full = bytes.length > room;
    if (full) bytes = bytes.subarray(0, Math.max(0, room));
    put(f, position, bytes);
    if (bytes.length > 0) this.port.changed();
    if (full) throw new InjectedFault('ENOSPC: no space left on device, write');
    if (fault !== undefined) throw new InjectedFault('EIO: write failed');
  }

  async truncate(size: number): Promise<void> {
    const f = this.file();
    if (this.port.truncateFault() !== undefined) throw new InjectedFault('EIO: truncate failed');
    if (size < f.size) f.size = size;
    else put(f, f.size, new Uint8Array(size - f.size));
    this.port.changed();
  }

  async sync(): Promise<void> {
    const f = this.file();
    f.durable = f.data.slice(0, f.size);
  }

  async close(): Promise<void> {
    if (this.port.crashed) throw new Crashed();
    this.closed = true;
    if (this.port.closeFault(this.path)) throw new InjectedFault('EIO: close failed');
  }
}

function emptyFile(): MemFile {
  return { data: new Uint8Array(0), size: 0, durable: new Uint8Array(0) };
}

function put(f: MemFile, position: number, bytes: Uint8Array): void {
  const end = position + bytes.length;
  if (end > f.data.length) {
    const next = new Uint8Array(Math.max(end, f.data.length * 2, 64));
    next.set(f.data.subarray(0, f.size));
    f.data = next;
  }
  if (position > f.size) f.data.fill(0, f.size, position);
  f.data.set(bytes, position);
  f.size = Math.max(f.size, end);
}
