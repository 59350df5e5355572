import type { FileHandle, FileLock, FilePort } from '../platform/files/file_port';
import { LockBusyError } from '../platform/files/file_port';
import { BoxBusyError, StoreError } from './errors';
import {
  type BoxKey,
  checkKey,
  findWholeFrame,
  type ScannedFrame,
  scanFrames,
  type ScanStop,
  writeFrame,
} from './frame';
import { crc32 } from './crc32';
import { type BuiltFrame, FrameBuilder } from './frame_builder';
import type { StoreLogger } from './logger';
import { type AdapterRegistry, BinaryReader, BinaryWriter } from './value_codec';

export const boxFileExtension = '.box';
export const compactionCopyExtension = `${boxFileExtension}c`;
export const lockFileExtension = '.lock';

const copyBufferSize = 64000;
const frameBufferSize = 4096;
const compactionMinDeadFrames = 60;
const compactionMinRatio = 0.15;

export interface BoxPaths {
  readonly box: string;
  readonly copy: string;
  readonly lock: string;
}

export function boxPaths(port: FilePort, root: string, name: string): BoxPaths {
  const lower = name.toLowerCase();
  return {
    box: port.join(root, lower + boxFileExtension),
    copy: port.join(root, lower + compactionCopyExtension),
    lock: port.join(root, lower + lockFileExtension),
  };
}

export function boxClosedError(): StoreError {
  return new StoreError('Box has already been closed.');
}

/** Where a key's last frame lies in the box file. */
interface FramePos {
  offset: number;
  length: number;
}

/** The value a key had before a pending write, to restore if that write fails. */
interface PendingOp {
  prev: { readonly value: unknown } | null;
}

/**
 * A frame that reached the file whole although its write was reported as failed, and that could
 * not be cut off again: the caller was told the value did not change, so the next opening cuts it.
 */
export interface PendingCut {
  readonly offset: number;
  readonly length: number;
  /** The frame's checksum; null for a tail that fails its checksum, which opening drops anyway. */
  readonly checksum: number | null;
}

export interface LoadedFile {
  /** Where each live key's last frame lies. */
  readonly index: Map<BoxKey, FramePos>;
  readonly dead: number;
  readonly stop: ScanStop | null;
  readonly bytes: Uint8Array;
}

/** Reads a whole box file, keeping for each live key only where its last frame lies. */
export function loadFile(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  observe?: {
    readonly onFrame?: (frame: ScannedFrame) => void;
    readonly onBadChecksum?: (offset: number, length: number) => void;
  },
): LoadedFile {
  const index = new Map<BoxKey, FramePos>();
  let dead = 0;
  const stop = scanFrames(
    bytes,
    registry,
    (f) => {
      observe?.onFrame?.(f);
      const had = index.has(f.key);
      if (f.deleted) {
        if (had) {
          index.delete(f.key);
          dead++;
        }
      } else {
        if (had) dead++;
        index.set(f.key, { offset: f.offset, length: f.length });
      }
    },
    observe?.onBadChecksum,
  );
  return { index, dead, stop, bytes };
}

/** Decodes the value of the frame at `pos`. */
function frameValue(bytes: Uint8Array, pos: FramePos, registry: AdapterRegistry): unknown {
  const crcAt = pos.offset + pos.length - 4;
  const keyLength = bytes[pos.offset + 4] === 1 ? 2 + (bytes[pos.offset + 5] as number) : 5;
  return new BinaryReader(bytes, registry, pos.offset + 4 + keyLength, crcAt).read();
}

/** Decodes only the live value of each key: dead frames were checked by their checksums. */
export function liveEntries(file: LoadedFile, registry: AdapterRegistry): Map<BoxKey, unknown> {
  const entries = new Map<BoxKey, unknown>();
  for (const [key, pos] of file.index) entries.set(key, frameValue(file.bytes, pos, registry));
  return entries;
}

type State = 'open' | 'closed';

/**
 * One open box: its live entries in memory and an append-only file of frames. File work runs
 * one task at a time in call order; memory changes at once and is rolled back if the write fails.
 */
export class Box {
  private state: State = 'open';
  private queue: Promise<void> = Promise.resolve();
  private readonly pending = new Map<BoxKey, PendingOp[]>();
  private readonly watchers = new Map<BoxKey, Set<() => void>>();
  private compactionQueued = false;
  /** A failed write that could not be cut off the file; the next write, or closing, cuts it first. */
  private tornTail: PendingCut | null = null;
  private closing: Promise<void> | null = null;
  private readonly frames: FrameBuilder;
  /** Set when a compaction left the file in a state this box can no longer write to. */
  private broken: Error | null = null;

  private constructor(
    readonly name: string,
    private readonly port: FilePort,
    private readonly paths: BoxPaths,
    private readonly registry: AdapterRegistry,
    private readonly logger: StoreLogger,
    private readonly lockHold: FileLock,
    private handle: FileHandle,
    private writePos: number,
    private readonly entries: Map<BoxKey, unknown>,
    private index: Map<BoxKey, FramePos>,
    private dead: number,
    private readonly onClosed: (box: Box, uncut: PendingCut | null) => void,
  ) {
    this.frames = new FrameBuilder(registry);
  }

  static async open(options: {
    readonly name: string;
    readonly port: FilePort;
    readonly root: string;
    readonly registry: AdapterRegistry;
    readonly logger: StoreLogger;
    /** A tail an earlier box over this file was told to cut and could not. */
    readonly pendingCut?: PendingCut | null;
    readonly onClosed: (box: Box, uncut: PendingCut | null) => void;
  }): Promise<Box> {
    const { port, root, registry, logger } = options;
    const name = options.name.toLowerCase();
    await port.ensureDir(root);
    const paths = boxPaths(port, root, name);
    let lockHold: FileLock;
    try {
      lockHold = await port.lock(paths.lock);
    } catch (error) {
      if (error instanceof LockBusyError) {
        throw new BoxBusyError(name);
      }
      throw error;
    }
    let handle: FileHandle | null = null;
    try {
      await chooseFile(port, paths, logger);
      handle = await port.open(paths.box);
      let size = await handle.size();
      let bytes = await handle.read(0, size);
      if (options.pendingCut && isTail(bytes, options.pendingCut)) {
        size = options.pendingCut.offset;
        await handle.truncate(size);
        bytes = bytes.subarray(0, size);
      }
      const file = loadFile(bytes, registry);
      const entries = liveEntries(file, registry);
      let writePos = size;
      if (file.stop !== null) {
        const kept = await keepDamage(port, paths.box, bytes, file.stop);
        await handle.truncate(file.stop.offset);
        writePos = file.stop.offset;
        logger.info('Recovering corrupted box.');
        if (kept !== null) logger.info(`Kept the dropped bytes in ${kept}.`);
      }
      return new Box(
        name,
        port,
        paths,
        registry,
        logger,
        lockHold,
        handle,
        writePos,
        entries,
        file.index,
        file.dead,
        options.onClosed,
      );
    } catch (error) {
      await handle?.close().catch(() => {});
      await lockHold.release().catch(() => {});
      throw error;
    }
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  get length(): number {
    return this.entries.size;
  }

  /** Frames in the file that later frames have replaced or deleted. */
  get deadFrames(): number {
    return this.dead;
  }

  private assertOpen(): void {
    if (this.state !== 'open') throw boxClosedError();
  }

  get(key: BoxKey, defaultValue?: unknown): unknown {
    this.assertOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.assertOpen();
    return this.entries.has(key);
  }

  keys(): BoxKey[] {
    this.assertOpen();
    return [...this.entries.keys()];
  }

  /** The live entries, in the order of their first write. */
  toMap(): ReadonlyMap<BoxKey, unknown> {
    this.assertOpen();
    return new Map(this.entries);
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    let frame: BuiltFrame;
    try {
      this.assertOpen();
      checkKey(key);
      frame = this.frames.build(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    const op = this.applyInMemory(key, { value });
    const written = this.enqueue(() =>
      this.appendFrame(key, frame.bytes, false, op).finally(frame.release),
    );
    this.notify(key);
    return written;
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.assertOpen();
      checkKey(key);
    } catch (error) {
      return Promise.reject(error);
    }
    // Memory may show the key gone while a write of it is still queued, and that write may fail;
    // or while the frame of a failed put of it still ends the file, uncut.
    if (!this.entries.has(key) && !this.pending.has(key) && this.tornTail === null) {
      return Promise.resolve();
    }
    this.frames.forget(key);
    const frame = encodeFrame(this.registry, key, null, true);
    const op = this.applyInMemory(key, null);
    const written = this.enqueue(() => this.appendFrame(key, frame, true, op));
    this.notify(key);
    return written;
  }

  /**
   * Calls `onChange` whenever what `get(key)` gives changes: at once after a put or delete of the
   * key, and after a failed write gave the key back its earlier value. Returns the unsubscribe.
   */
  watch(key: BoxKey, onChange: () => void): () => void {
    let set = this.watchers.get(key);
    if (set === undefined) {
      set = new Set();
      this.watchers.set(key, set);
    }
    set.add(onChange);
    return () => {
      set.delete(onChange);
      if (set.size === 0 && this.watchers.get(key) === set) this.watchers.delete(key);
    };
  }

  private notify(key: BoxKey): void {
    for (const onChange of [...(this.watchers.get(key) ?? [])]) {
      try {
        onChange();
      } catch (error) {
        // A watcher's fault must not fail a write that memory and the queue already hold.
        this.logger.info(`A watcher of box ${this.name} failed: ${String(error)}`);
      }
    }
  }

  /** Settles when every file task asked for so far has finished. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Rewrites the file with only the live frames, after the writes asked for before it. */
  compact(): Promise<void> {
    try {
      this.assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue(() => this.runCompaction());
  }

  /** Settles when the box has finished closing; every call gives the same closing. */
  close(): Promise<void> {
    if (this.closing === null) {
      this.state = 'closed';
      this.closing = this.finishClosing();
    }
    return this.closing;
  }

  private async finishClosing(): Promise<void> {
    await this.queue;
    try {
      await this.cutTornTail();
    } catch {
      // Still pending: the next opening of this box cuts it.
    }
    try {
      await this.handle.close();
    } finally {
      try {
        await this.lockHold.release();
      } finally {
        this.onClosed(this, this.tornTail);
      }
    }
  }

  private async cutTornTail(): Promise<void> {
    if (this.tornTail === null) return;
    await this.handle.truncate(this.tornTail.offset);
    this.tornTail = null;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  private applyInMemory(key: BoxKey, next: { readonly value: unknown } | null): PendingOp {
    const op: PendingOp = { prev: this.entries.has(key) ? { value: this.entries.get(key) } : null };
    if (next === null) this.entries.delete(key);
    else this.entries.set(key, next.value);
    const list = this.pending.get(key);
    if (list === undefined) this.pending.set(key, [op]);
    else list.push(op);
    return op;
  }

  /** Ends a pending write; on failure the key shows again what it had before that write. */
  private settle(key: BoxKey, op: PendingOp, failed: boolean): void {
    const list = this.pending.get(key) ?? [];
    const i = list.indexOf(op);
    const later = list[i + 1];
    const rolledBack = failed && later === undefined;
    if (failed) {
      if (later !== undefined) later.prev = op.prev;
      else if (op.prev === null) this.entries.delete(key);
      else this.entries.set(key, op.prev.value);
    }
    list.splice(i, 1);
    if (list.length === 0) this.pending.delete(key);
    // Told once the file task is over, so a watcher that writes again only queues behind it.
    if (rolledBack) queueMicrotask(() => this.notify(key));
  }

  private async appendFrame(
    key: BoxKey,
    frame: Uint8Array,
    deletion: boolean,
    op: PendingOp,
  ): Promise<void> {
    const at = this.writePos;
    // The file lacks the key but for a failed put's frame that may still end it. Cutting that
    // frame, rather than appending a deletion frame behind it, leaves the file as the failed put
    // should have, and never writes past a tail that may be torn.
    if (deletion && !this.index.has(key)) {
      try {
        if (this.tornTail !== null && this.broken !== null) throw this.broken;
        await this.cutTornTail();
      } catch (error) {
        this.settle(key, op, true);
        throw error;
      }
      this.settle(key, op, false);
      return;
    }
    try {
      if (this.broken !== null) throw this.broken;
      await this.cutTornTail();
      try {
        await this.handle.write(at, frame);
      } catch (error) {
        try {
          await this.handle.truncate(at);
        } catch {
          this.tornTail = {
            offset: at,
            length: frame.length,
            checksum: crc32(frame, 0, frame.length - 4),
          };
        }
        throw error;
      }
    } catch (error) {
      this.settle(key, op, true);
      throw error;
    }
    this.writePos = at + frame.length;
    const had = this.index.has(key);
    if (had) this.dead++;
    if (deletion) this.index.delete(key);
    else this.index.set(key, { offset: at, length: frame.length });
    this.settle(key, op, false);
    if (this.shouldCompact() && !this.compactionQueued && this.state === 'open') {
      this.compactionQueued = true;
      // The write that asked for it has succeeded; a failed compaction only keeps the longer file.
      void this.enqueue(() => this.runCompaction()).catch((error: unknown) => {
        this.logger.info(`Could not compact box ${this.name}: ${String(error)}`);
      });
    }
  }

  private shouldCompact(): boolean {
    if (this.dead <= compactionMinDeadFrames) return false;
    const live = this.index.size;
    return live === 0 || this.dead / live > compactionMinRatio;
  }

  private async runCompaction(): Promise<void> {
    this.compactionQueued = false;
    if (this.broken !== null) throw this.broken;
    const live = [...this.index.entries()].sort((a, b) => a[1].offset - b[1].offset);
    await this.port.remove(this.paths.copy);
    const copy = await this.port.open(this.paths.copy);
    const renumbered = new Map<BoxKey, FramePos>();
    let written = 0;
    try {
      const out = new Uint8Array(copyBufferSize);
      let filled = 0;
      const flushOut = async (): Promise<void> => {
        if (filled === 0) return;
        await copy.write(written - filled, out.subarray(0, filled));
        filled = 0;
      };
      for (const [key, pos] of live) {
        let done = 0;
        while (done < pos.length) {
          const want = Math.min(copyBufferSize - filled, pos.length - done);
          const chunk = await this.handle.read(pos.offset + done, want);
          if (chunk.length < want) throw new StoreError('Could not compact box: Unexpected EOF.');
          out.set(chunk, filled);
          filled += want;
          done += want;
          written += want;
          if (filled === copyBufferSize) await flushOut();
        }
        renumbered.set(key, { offset: written - pos.length, length: pos.length });
      }
      await flushOut();
      // The copy replaces the box file: it must be on disk before the rename is.
      await copy.sync();
      await copy.close();
    } catch (error) {
      await copy.close().catch(() => {});
      await this.port.remove(this.paths.copy).catch(() => {});
      throw error;
    }
    try {
      await this.handle.close();
      await this.port.rename(this.paths.copy, this.paths.box);
      this.handle = await this.port.open(this.paths.box);
    } catch (error) {
      await this.reattach();
      throw error;
    }
    this.index = renumbered;
    this.writePos = written;
    this.dead = 0;
    this.tornTail = null;
  }

  /**
   * After a compaction failed with the box file's handle closed or in doubt: find the box file
   * again and re-read where its frames lie, so that the box stays writable.
   */
  private async reattach(): Promise<void> {
    await this.handle.close().catch(() => {});
    try {
      await chooseFile(this.port, this.paths, this.logger);
      this.handle = await this.port.open(this.paths.box);
      let size = await this.handle.size();
      let bytes = await this.handle.read(0, size);
      // A failed write's frame still in the file would count as the key's last frame.
      if (this.tornTail !== null && isTail(bytes, this.tornTail)) {
        size = this.tornTail.offset;
        bytes = bytes.subarray(0, size);
      }
      const file = loadFile(bytes, this.registry);
      this.index = file.index;
      this.dead = file.dead;
      this.writePos = file.stop?.offset ?? size;
      const end = await this.handle.size();
      this.tornTail =
        this.writePos < end
          ? { offset: this.writePos, length: end - this.writePos, checksum: null }
          : null;
      // Should this cut fail too, the next write tries it again first.
      await this.cutTornTail().catch(() => {});
    } catch (error) {
      this.broken = error instanceof Error ? error : new StoreError(String(error));
    }
  }
}

/** A box file beats a leftover compaction copy; a copy alone was complete and becomes the box file. */
async function chooseFile(port: FilePort, paths: BoxPaths, logger: StoreLogger): Promise<void> {
  if (await port.exists(paths.box)) {
    if (await port.exists(paths.copy)) await port.remove(paths.copy);
  } else if (await port.exists(paths.copy)) {
    logger.info('Restoring compacted file.');
    await port.rename(paths.copy, paths.box);
  }
}

/** Whether the file still ends with exactly the frame `cut` names. */
function isTail(bytes: Uint8Array, cut: PendingCut): boolean {
  const end = cut.offset + cut.length;
  return (
    cut.checksum !== null &&
    bytes.length === end &&
    new DataView(bytes.buffer, bytes.byteOffset).getUint32(end - 4, true) === cut.checksum &&
    crc32(bytes, cut.offset, end - 4) === cut.checksum
  );
}

/**
 * A torn last frame is what a crash inside a write leaves, and cutting it loses nothing that was
 * acknowledged. Anything else dropped (a frame that fails its checksum, or whole frames after the
 * stop) is damage: it is saved beside the box file before the cut. Returns the saved file's path.
 */
async function keepDamage(
  port: FilePort,
  boxFile: string,
  bytes: Uint8Array,
  stop: ScanStop,
): Promise<string | null> {
  const damaged = stop.reason === 'checksum' || findWholeFrame(bytes, stop.offset + 1) >= 0;
  if (!damaged) return null;
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let path = `${boxFile}.damaged-${stamp}`;
  for (let n = 1; await port.exists(path); n++) path = `${boxFile}.damaged-${stamp}-${n}`;
  const out = await port.open(path);
  try {
    await out.write(0, bytes.subarray(stop.offset));
    await out.sync();
  } finally {
    await out.close();
  }
  return path;
}

function encodeFrame(
  registry: AdapterRegistry,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): Uint8Array {
  const w = new BinaryWriter(registry, frameBufferSize);
  writeFrame(w, key, value, deletion);
  return w.bytes();
}
