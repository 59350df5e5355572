import { crc32 } from './crc32';
import { crc32Combine } from './crc32_combine';
import { type BoxKey, writeFrame, writeFrameHead } from './frame';
import { type AdapterRegistry, ValueTag } from './value_codec';
import { BinaryWriter } from './value_writer';

const frameBufferSize = 4096;

/** A frame ready to append; `release` tells that the file write using its bytes has ended. */
export interface BuiltFrame {
  readonly bytes: Uint8Array;
  release(): void;
}

const nothingToRelease = (): void => {};

/**
 * The last frame built for a generic list under one key, kept so that the next put of the same
 * list with one element more costs that element: its bytes grow in place in one buffer, and its
 * checksum comes from the kept checksum of the elements by CRC-32 combination.
 */
interface KeptList {
  readonly writer: BinaryWriter;
  /** The elements encoded, held by identity: the caller's own list may change after the put. */
  readonly items: unknown[];
  readonly countAt: number;
  readonly bodyStart: number;
  bodyEnd: number;
  /** CRC-32 of the element bytes, from `bodyStart` to `bodyEnd`. */
  bodyCrc: number;
  /** File writes under way that use these bytes: while there are any, an append copies them. */
  pinned: number;
}

/**
 * Builds the frame of each put, byte for byte what `writeFrame` gives. A history is rewritten
 * whole on every append, and on a phone's interpreter checksumming and copying it is what
 * costs: so a list frame is kept, and a put of that list plus one element only adds the element.
 */
export class FrameBuilder {
  private readonly kept = new Map<BoxKey, KeptList>();

  constructor(private readonly registry: AdapterRegistry) {}

  /** The frame of a put of `value` under `key`. */
  build(key: BoxKey, value: unknown): BuiltFrame {
    if (!Array.isArray(value)) {
      this.kept.delete(key);
      return { bytes: this.plain(key, value), release: nothingToRelease };
    }
    const kept = this.kept.get(key);
    if (kept !== undefined && extends1(kept.items, value)) return this.append(key, kept, value);
    return this.whole(key, value);
  }

  /** Lets go of what is kept for `key`, as when it is deleted. */
  forget(key: BoxKey): void {
    this.kept.delete(key);
  }

  private plain(key: BoxKey, value: unknown): Uint8Array {
    const w = new BinaryWriter(this.registry, frameBufferSize);
    writeFrame(w, key, value, false);
    return w.bytes();
  }

  // Only a generic list of elements whose bytes can never change can grow: an element's kept
  // bytes must stay its bytes, and one more element must not change the list's tag.
  private whole(key: BoxKey, list: readonly unknown[]): BuiltFrame {
    this.kept.delete(key);
    const w = new BinaryWriter(this.registry, frameBufferSize);
    writeFrameHead(w, key);
    const valueAt = w.length;
    w.write(list);
    const growable =
      list.length > 0 && w.bytes()[valueAt] === ValueTag.list && list.every((v) => this.fixed(v));
    if (!growable) {
      w.setUint32At(0, w.length + 4);
      w.writeUint32(crc32(w.bytes()));
      return { bytes: w.bytes(), release: nothingToRelease };
    }
    const bodyStart = valueAt + 5;
    const bodyEnd = w.length;
    const kept: KeptList = {
      writer: w,
      items: list.slice(),
      countAt: valueAt + 1,
      bodyStart,
      bodyEnd,
      bodyCrc: crc32(w.bytes(), bodyStart, bodyEnd),
      pinned: 0,
    };
    this.kept.set(key, kept);
    return this.seal(kept);
  }

  private append(key: BoxKey, current: KeptList, list: readonly unknown[]): BuiltFrame {
    const kept = current.pinned > 0 ? this.copy(current) : current;
    this.kept.set(key, kept);
    const element = list[list.length - 1];
    const w = kept.writer;
    w.rewind(kept.bodyEnd);
    try {
      w.write(element);
    } catch (error) {
      this.kept.delete(key);
      throw error;
    }
    const end = w.length;
    kept.bodyCrc = crc32(w.bytes(), kept.bodyEnd, end, kept.bodyCrc);
    kept.bodyEnd = end;
    kept.items.push(element);
    w.setUint32At(kept.countAt, kept.items.length);
    const frame = this.seal(kept);
    if (!this.fixed(element)) this.kept.delete(key);
    return frame;
  }

  /** Writes the frame's length and checksum after the elements, and pins its bytes. */
  private seal(kept: KeptList): BuiltFrame {
    const w = kept.writer;
    w.rewind(kept.bodyEnd);
    w.setUint32At(0, kept.bodyEnd + 4);
    const headCrc = crc32(w.bytes(), 0, kept.bodyStart);
    w.writeUint32(crc32Combine(headCrc, kept.bodyCrc, kept.bodyEnd - kept.bodyStart));
    kept.pinned++;
    let released = false;
    return {
      bytes: w.bytes(),
      release: () => {
        if (released) return;
        released = true;
        kept.pinned--;
      },
    };
  }

  private copy(kept: KeptList): KeptList {
    const w = new BinaryWriter(this.registry, Math.max(frameBufferSize, kept.bodyEnd * 2));
    w.writeBytes(kept.writer.bytes().subarray(0, kept.bodyEnd));
    return { ...kept, writer: w, items: kept.items.slice(), pinned: 0 };
  }

  /** Whether the bytes of `v` can never change: a plain value, or a record kept frozen. */
  private fixed(v: unknown): boolean {
    switch (typeof v) {
      case 'number':
      case 'string':
      case 'boolean':
        return true;
      case 'object':
        return v === null || this.registry.encodingOf(v) !== undefined;
      default:
        return false;
    }
  }
}

/** Whether `list` is `items` with one element more at the end. */
function extends1(items: readonly unknown[], list: readonly unknown[]): boolean {
  const n = items.length;
  if (list.length !== n + 1 || !(n in list)) return false;
  for (let i = 0; i < n; i++) if (list[i] !== items[i]) return false;
  return true;
}
