import { crc32 } from './crc32';
import { StoreError } from './errors';
import { utf8Length, utf8Text } from './utf8';
import type { AdapterRegistry } from './value_codec';
import { isKnownTag, notEnoughBytes, unknownTypeId } from './value_reader';
import type { BinaryWriter } from './value_writer';

/** A box key: the app uses texts; the format also has unsigned 32-bit integers. */
export type BoxKey = string | number;

export const maxKeyBytes = 255;
const minFrameLength = 8;

export function unsupportedKey(): StoreError {
  return new StoreError('Unsupported key type. Frame might be corrupted.');
}

/** Refuses a key the frame format cannot hold, before anything changes. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'string') {
    const n = utf8Length(key);
    if (n > maxKeyBytes) {
      throw new StoreError(
        `Key is ${n} UTF-8 bytes long; text keys may be at most ${maxKeyBytes} bytes.`,
      );
    }
  } else if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key > 0xffffffff) {
    throw new StoreError('Integer keys need to be in the range 0 - 0xFFFFFFFF.');
  }
}

/** Appends a frame's length field (0 until the frame is sealed) and its key; returns the start. */
export function writeFrameHead(w: BinaryWriter, key: BoxKey): number {
  const start = w.length;
  w.writeUint32(0);
  if (typeof key === 'string') {
    w.writeByte(1);
    const lengthAt = w.length;
    w.writeByte(0);
    w.setByteAt(lengthAt, w.writeUtf8(key));
  } else {
    w.writeByte(0);
    w.writeUint32(key);
  }
  return start;
}

/**
 * Appends one frame to `w`: a value frame, or a deletion frame when `deletion` is set.
 * Returns the frame's length.
 */
export function writeFrame(
  w: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): number {
  const start = writeFrameHead(w, key);
  if (!deletion) w.write(value);
  const length = w.length - start + 4;
  w.setUint32At(start, length);
  w.writeUint32(crc32(w.bytes(), start, w.length));
  return length;
}

export type StopReason = 'short' | 'length' | 'overrun' | 'checksum';

export interface ScannedFrame {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey;
  /** Where the value's tag lies; equal to `offset + length - 4` in a deletion frame. */
  readonly valueStart: number;
  readonly deleted: boolean;
}

export interface ScanStop {
  readonly offset: number;
  readonly reason: StopReason;
}

/** Reads the key of the frame at `offset` whose checksum lies at `crcAt`. */
export function readKey(
  bytes: Uint8Array,
  view: DataView,
  offset: number,
  crcAt: number,
): [BoxKey, number] {
  const p = offset + 4;
  if (p >= crcAt) throw notEnoughBytes();
  const form = bytes[p];
  if (form === 1) {
    if (p + 2 > crcAt) throw notEnoughBytes();
    const n = bytes[p + 1] as number;
    const start = p + 2;
    if (start + n > crcAt) throw notEnoughBytes();
    return [utf8Text(bytes, start, start + n), start + n];
  }
  if (form === 0) {
    if (p + 5 > crcAt) throw notEnoughBytes();
    return [view.getUint32(p + 1, true), p + 5];
  }
  throw unsupportedKey();
}

/**
 * Walks the frames of a box file from the start. Each frame whose checksum holds is given to
 * `onFrame`, with its key decoded and its value's tag checked; the walk stops at the first
 * frame that is short, has a bad length, runs past the end or fails its checksum. A frame that
 * passes its checksum but cannot be read throws.
 */
export function scanFrames(
  bytes: Uint8Array,
  registry: AdapterRegistry,
  onFrame: (frame: ScannedFrame) => void,
  onBadChecksum?: (offset: number, length: number) => void,
): ScanStop | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length;
  let offset = 0;
  while (offset < end) {
    if (end - offset < 4) return { offset, reason: 'short' };
    const length = view.getUint32(offset, true);
    if (length < minFrameLength) return { offset, reason: 'length' };
    if (length > end - offset) return { offset, reason: 'overrun' };
    const crcAt = offset + length - 4;
    if (view.getUint32(crcAt, true) !== crc32(bytes, offset, crcAt)) {
      onBadChecksum?.(offset, length);
      return { offset, reason: 'checksum' };
    }
    const [key, valueStart] = readKey(bytes, view, offset, crcAt);
    const deleted = valueStart === crcAt;
    if (!deleted) {
      const tag = bytes[valueStart] as number;
      if (!isKnownTag(tag, registry)) throw unknownTypeId(tag);
    }
    onFrame({ offset, length, key, valueStart, deleted });
    offset += length;
  }
  return null;
}

/**
 * Where the first whole frame (a fitting length, a key form and a checksum that holds) starts at
 * or after `from`; -1 when there is none. Finds what lies beyond a damaged stretch of a file.
 */
export function findWholeFrame(bytes: Uint8Array, from: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length;
  for (let p = from; p + minFrameLength <= end; p++) {
    const length = view.getUint32(p, true);
    if (length < minFrameLength || length > end - p) continue;
    const form = bytes[p + 4];
    if (form !== 0 && form !== 1) continue;
    const crcAt = p + length - 4;
    if (view.getUint32(crcAt, true) === crc32(bytes, p, crcAt)) return p;
  }
  return -1;
}
