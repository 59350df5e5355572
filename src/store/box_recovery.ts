import type { FileHandle, FilePort } from '@/platform/files/file_port';
import {
  type BoxPaths,
  type FramePos,
  isTail,
  liveEntries,
  type LoadedFile,
  loadFile,
  type PendingCut,
} from './box_file';
import { type BoxKey, findWholeFrame, type ScanStop } from './frame';
import type { StoreLogger } from './logger';
import type { AdapterRegistry } from './value_codec';

/** A box file beats a leftover compaction copy; a copy alone was complete and becomes the box file. */
export async function chooseFile(
  port: FilePort,
  paths: BoxPaths,
  logger: StoreLogger,
): Promise<void> {
  if (await port.exists(paths.box)) {
    if (await port.exists(paths.copy)) await port.remove(paths.copy);
  } else if (await port.exists(paths.copy)) {
    logger.info('Restoring compacted file.');
    await port.rename(paths.copy, paths.box);
  }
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

export interface RecoveredFile {
  readonly handle: FileHandle;
  readonly file: LoadedFile;
  readonly entries: Map<BoxKey, unknown>;
  readonly writePos: number;
}

/**
 * Opens a box's file as it was left: the file or its compaction copy, without the tail an earlier
 * box could not cut, and cut after its last good frame, the dropped bytes kept when damaged.
 */
export async function recoverBoxFile(options: {
  readonly port: FilePort;
  readonly paths: BoxPaths;
  readonly registry: AdapterRegistry;
  readonly logger: StoreLogger;
  readonly pendingCut?: PendingCut | null;
}): Promise<RecoveredFile> {
  const { port, paths, registry, logger, pendingCut } = options;
  await chooseFile(port, paths, logger);
  const handle = await port.open(paths.box);
  try {
    let size = await handle.size();
    let bytes = await handle.read(0, size);
    if (pendingCut && isTail(bytes, pendingCut)) {
      size = pendingCut.offset;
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
    return { handle, file, entries, writePos };
  } catch (error) {
    // `error` is what the caller must hear; the handle's own failure to close would hide it.
    await handle.close().catch(() => {});
    throw error;
  }
}

export interface RereadFrames {
  readonly index: Map<BoxKey, FramePos>;
  readonly dead: number;
  readonly writePos: number;
  /** What follows the last good frame, still to be cut. */
  readonly tornTail: PendingCut | null;
}

/** Where the frames of an open box's file lie, read again after its handle was in doubt. */
export async function rereadFrames(
  handle: FileHandle,
  registry: AdapterRegistry,
  tornTail: PendingCut | null,
): Promise<RereadFrames> {
  let size = await handle.size();
  let bytes = await handle.read(0, size);
  // A failed write's frame still in the file would count as the key's last frame.
  if (tornTail !== null && isTail(bytes, tornTail)) {
    size = tornTail.offset;
    bytes = bytes.subarray(0, size);
  }
  const file = loadFile(bytes, registry);
  const writePos = file.stop?.offset ?? size;
  const end = await handle.size();
  return {
    index: file.index,
    dead: file.dead,
    writePos,
    tornTail: writePos < end ? { offset: writePos, length: end - writePos, checksum: null } : null,
  };
}
