import type { FileHandle, FileLock, FilePort } from '@/platform/files/file_port';
import { LockBusyError } from '@/platform/files/file_port';
import { type BoxPaths, boxPaths, type FramePos, type PendingCut } from './box_file';
import { worthCompacting, writeCompactedCopy } from './box_compaction';
import { chooseFile, recoverBoxFile, rereadFrames } from './box_recovery';
import { BoxWriteQueue, type PendingWrite } from './box_write_queue';
import { BoxBusyError, StoreError } from './errors';
import { type BoxKey, checkKey, writeFrame } from './frame';
import { crc32 } from './crc32';
import { type BuiltFrame, FrameBuilder } from './frame_builder';
import type { StoreLogger } from './logger';
import type { AdapterRegistry } from './value_codec';
import { BinaryWriter } from './value_writer';

const frameBufferSize = 4096;

export function boxClosedError(): StoreError {
  return new StoreError('Box has already been closed.');
}

type State = 'open' | 'closed';

/**
 * One open box: its live entries in memory and an append-only file of frames. File work runs
 * one task at a time in call order; memory changes at once and is rolled back if the write fails.
 */
export class Box {
  private state: State = 'open';
  private readonly writes: BoxWriteQueue;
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
    this.writes = new BoxWriteQueue(entries, (key) => this.notify(key));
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
    try {
      const { handle, file, entries, writePos } = await recoverBoxFile({
        port,
        paths,
        registry,
        logger,
        pendingCut: options.pendingCut,
      });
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
      // `error` is what the caller must hear; the lock's own failure to release would hide it.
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
    const op = this.writes.apply(key, { value });
    const written = this.writes.enqueue(() =>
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
    if (!this.entries.has(key) && !this.writes.hasPending(key) && this.tornTail === null) {
      return Promise.resolve();
    }
    this.frames.forget(key);
    const frame = encodeFrame(this.registry, key, null, true);
    const op = this.writes.apply(key, null);
    const written = this.writes.enqueue(() => this.appendFrame(key, frame, true, op));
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
    return this.writes.idle();
  }

  /** Rewrites the file with only the live frames, after the writes asked for before it. */
  compact(): Promise<void> {
    try {
      this.assertOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    return this.writes.enqueue(() => this.runCompaction());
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
    await this.writes.idle();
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

  private async appendFrame(
    key: BoxKey,
    frame: Uint8Array,
    deletion: boolean,
    op: PendingWrite,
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
        this.writes.settle(key, op, true);
        throw error;
      }
      this.writes.settle(key, op, false);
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
      this.writes.settle(key, op, true);
      throw error;
    }
    this.writePos = at + frame.length;
    const had = this.index.has(key);
    if (had) this.dead++;
    if (deletion) this.index.delete(key);
    else this.index.set(key, { offset: at, length: frame.length });
    this.writes.settle(key, op, false);
    if (
      worthCompacting(this.dead, this.index.size) &&
      !this.compactionQueued &&
      this.state === 'open'
    ) {
      this.compactionQueued = true;
      // The write that asked for it has succeeded; a failed compaction only keeps the longer file.
      void this.writes
        .enqueue(() => this.runCompaction())
        .catch((error: unknown) => {
          this.logger.info(`Could not compact box ${this.name}: ${String(error)}`);
        });
    }
  }

  private async runCompaction(): Promise<void> {
    this.compactionQueued = false;
    if (this.broken !== null) throw this.broken;
    const copy = await writeCompactedCopy(this.port, this.paths, this.handle, this.index);
    try {
      await this.handle.close();
      await this.port.rename(this.paths.copy, this.paths.box);
      this.handle = await this.port.open(this.paths.box);
    } catch (error) {
      await this.reattach();
      throw error;
    }
    this.index = copy.index;
    this.writePos = copy.length;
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
      const found = await rereadFrames(this.handle, this.registry, this.tornTail);
      this.index = found.index;
      this.dead = found.dead;
      this.writePos = found.writePos;
      this.tornTail = found.tornTail;
      // Should this cut fail too, the next write tries it again first.
      await this.cutTornTail().catch(() => {});
    } catch (error) {
      this.broken = error instanceof Error ? error : new StoreError(String(error));
    }
  }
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
