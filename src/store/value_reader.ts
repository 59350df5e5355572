/*
 * Decodes the store's tagged binary values from a range of bytes into JavaScript values. One
 * cursor moves forward through the range, and the primitive reads check the bytes left before they
 * advance it. `read` takes a tag byte and branches on it, calling itself for the items of generic
 * lists and maps. Tags from 32 up go to a registered adapter, which receives this same reader and
 * so moves the same cursor.
 */
import { StoreError } from './errors';
import { utf8Text } from './utf8';
import { AdapterRegistry, ValueTag } from './value_codec';

/**
 * Default for readers built without a registry: nothing is registered in it, so a record tag fails
 * as unknown while the built-in kinds still read.
 */
const emptyRegistry = new AdapterRegistry();

export function notEnoughBytes(): StoreError {
  return new StoreError('Not enough bytes available.');
}

export function unknownTypeId(tag: number): StoreError {
  return new StoreError(
    `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
  );
}

/** Reads the store's value encoding from `bytes[start, end)`. */
export class BinaryReader {
  private readonly view: DataView;
  /**
   * An index into `bytes`, not a distance from `start`: a reader started at 100 reports offset 100
   * before its first read.
   */
  private pos: number;
  private readonly end: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry = emptyRegistry,
    start = 0,
    end = bytes.length,
  ) {
    // `bytes` may itself be a window into a larger buffer. Passing its byteOffset makes `pos` mean
    // the same place in the view as in `bytes`.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  get offset(): number {
    return this.pos;
  }

  get availableBytes(): number {
    return this.end - this.pos;
  }

  /**
   * Measures against `end`, not the array's length, so a read cannot run on into bytes after the
   * range. With pos 10 and end 14, need(4) passes and need(5) throws, leaving `pos` where it was.
   */
  private need(n: number): void {
    if (this.end - this.pos < n) throw notEnoughBytes();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++] as number;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readRawDouble(): number {
    this.need(8);
    const x = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return x;
  }

  /**
   * `slice` on a Uint8Array copies, unlike `subarray`, so later changes to the source do not reach
   * the returned bytes.
   */
  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /**
   * The length counts UTF-8 bytes, not characters: "é" is stored with length 2.
   */
  readRawString(): string {
    const n = this.readUint32();
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return utf8Text(this.bytes, start, start + n);
  }

  /**
   * `elementSize` is the fewest bytes one element can take: 8 for a double, 4 for a string's
   * length, 1 for a lone tag, 2 for a map entry's two tags. With 20 bytes left, a count of 3
   * doubles needs 24 and throws. Passing does not prove that longer elements fit, so their own
   * reads check again.
   */
  private readCount(elementSize: number): number {
    const n = this.readUint32();
    // A count that cannot fit the remaining bytes is refused before any allocation.
    this.need(n * elementSize);
    return n;
  }

  /** One value of any kind, by its tag. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.none:
        return null;
      case ValueTag.int:
        // Integers are stored as 64-bit floats, the same eight bytes as a double; only the tag
        // tells them apart.
        return Math.trunc(this.readRawDouble());
      case ValueTag.double:
        return this.readRawDouble();
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.string:
        return this.readRawString();
      case ValueTag.byteList:
        // Needs no readCount, because readBytes checks the length before it copies.
        return this.readBytes(this.readUint32());
      case ValueTag.intList: {
        const n = this.readCount(8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = Math.trunc(this.readRawDouble());
        return out;
      }
      case ValueTag.doubleList: {
        const n = this.readCount(8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++) out[i] = this.readRawDouble();
        return out;
      }
      case ValueTag.boolList: {
        const n = this.readCount(1);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.readByte() !== 0;
        return out;
      }
      case ValueTag.stringList: {
        const n = this.readCount(4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.readRawString();
        return out;
      }
      case ValueTag.list: {
        const n = this.readCount(1);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.read();
        return out;
      }
      case ValueTag.map:
        return this.readMap();
      default: {
        // Tag 34 looks up typeId 2. Tags 12 to 31 belong to no kind and end up as unknown too.
        const adapter =
          tag >= ValueTag.recordBase
            ? this.registry.forTypeId(tag - ValueTag.recordBase)
            : undefined;
        if (adapter === undefined) throw unknownTypeId(tag);
        // No length is stored for a record, so the adapter must read exactly what its `write`
        // produced, or the next value starts at the wrong byte.
        return adapter.read(this);
      }
    }
  }

  // Text-keyed maps (all the app writes) come back as plain objects; any other key kind as a Map.
  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const n = this.readCount(2);
    const obj: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const k = this.read();
      // The first key that isn't text switches to a Map. With n = 5 and that key at i = 2, two
      // entries are already in `obj` and 5 - 2 - 1 = 2 follow it.
      if (typeof k !== 'string') return this.readMapRest(obj, k, n - i - 1);
      const v = this.read();
      // Assigning "__proto__" would set the prototype instead of adding an entry.
      if (k === '__proto__')
        Object.defineProperty(obj, k, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else obj[k] = v;
    }
    return obj;
  }

  /**
   * On entry `key` has been read but its value has not, so that value must be read before the loop
   * goes on to the remaining pairs.
   */
  private readMapRest(
    head: Record<string, unknown>,
    key: unknown,
    rest: number,
  ): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>(Object.entries(head));
    map.set(key, this.read());
    for (let i = 0; i < rest; i++) {
      const k = this.read();
      map.set(k, this.read());
    }
    return map;
  }
}

/** Whether `tag` starts a value this store can read. */
export function isKnownTag(tag: number, registry: AdapterRegistry): boolean {
  // Accepts the tags `read` has a branch for: 0 to 11 are built in, and 37 counts only when typeId
  // 5 is registered.
  return (
    tag <= ValueTag.map ||
    (tag >= ValueTag.recordBase && registry.isRegistered(tag - ValueTag.recordBase))
  );
}
