import type { FilePort } from '@/platform/files/file_port';
import { crc32 } from './crc32';
import { type BoxKey, type ScannedFrame, scanFrames, type ScanStop } from './frame';
import type { AdapterRegistry } from './value_codec';
import { BinaryReader } from './value_reader';

export const boxFileExtension = '.box';
export const compactionCopyExtension = `${boxFileExtension}c`;
export const lockFileExtension = '.lock';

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

/** Where a key's last frame lies in the box file. */
export interface FramePos {
  offset: number;
  length: number;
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

/** Whether the file still ends with exactly the frame `cut` names. */
export function isTail(bytes: Uint8Array, cut: PendingCut): boolean {
  const end = cut.offset + cut.length;
  return (
    cut.checksum !== null &&
    bytes.length === end &&
    new DataView(bytes.buffer, bytes.byteOffset).getUint32(end - 4, true) === cut.checksum &&
    crc32(bytes, cut.offset, end - 4) === cut.checksum
  );
}
