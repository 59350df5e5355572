import { StoreError } from './errors';
import { loneSurrogateAt } from './utf8';
import { AdapterRegistry, ValueTag } from './value_codec';

const emptyRegistry = new AdapterRegistry();
const encoder = new TextEncoder();

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  switch (typeof value) {
    case 'bigint':
      return 'BigInt';
    case 'symbol':
      return 'Symbol';
    case 'function':
      return 'Function';
    case 'object': {
      const proto: unknown = Object.getPrototypeOf(value);
      const ctor =
        proto !== null && typeof proto === 'object'
          ? (proto as { constructor?: unknown }).constructor
          : undefined;
      return typeof ctor === 'function' && ctor.name !== '' ? ctor.name : 'Object';
    }
    default:
      return typeof value;
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Growable little-endian buffer writing the store's value encoding. */
export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(
    private readonly registry: AdapterRegistry = emptyRegistry,
    initialSize = 4096,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  get length(): number {
    return this.pos;
  }

  /** Goes back to `length` bytes written; the next write lands there. */
  rewind(length: number): void {
    this.pos = Math.min(length, this.pos);
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buf.subarray(0, this.pos);
  }

  private reserve(n: number): void {
    const need = this.pos + n;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(n: number): void {
    this.reserve(1);
    this.buf[this.pos++] = n & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  setByteAt(offset: number, n: number): void {
    this.buf[offset] = n & 0xff;
  }

  /** Overwrites four bytes already written, at `offset`. */
  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n >>> 0, true);
  }

  writeRawDouble(x: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, x, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** UTF-8 bytes of `s` with no length before them; returns how many were written. */
  writeUtf8(s: string): number {
    this.reserve(s.length * 3);
    const start = this.pos;
    const buf = this.buf;
    let p = start;
    let i = 0;
    // Almost every text the app stores is ASCII; a per-call encoder view costs more than this loop.
    for (; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) break;
      buf[p++] = c;
    }
    if (i < s.length) {
      // The encoder would write a lone surrogate as U+FFFD, so two different keys could merge.
      const lone = loneSurrogateAt(s, i);
      if (lone >= 0) throw loneSurrogate(s, lone);
      const rest = s.length - i;
      p += encoder.encodeInto(s.slice(i), buf.subarray(p, p + rest * 3)).written;
    }
    this.pos = p;
    return p - start;
  }

  /** Length-prefixed UTF-8 text without a tag. */
  writeRawString(s: string): void {
    this.reserve(4 + s.length * 3);
    const at = this.pos;
    this.pos += 4;
    this.view.setUint32(at, this.writeUtf8(s), true);
  }

  writeNull(): void {
    this.writeByte(ValueTag.none);
  }

  writeInt(n: number): void {
    this.writeByte(ValueTag.int);
    this.writeRawDouble(Math.trunc(n));
  }

  writeDouble(x: number): void {
    this.writeByte(ValueTag.double);
    this.writeRawDouble(x);
  }

  writeBool(b: boolean): void {
    this.writeByte(ValueTag.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeString(s: string): void {
    this.writeByte(ValueTag.string);
    this.writeRawString(s);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeByte(ValueTag.byteList);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.writeByte(ValueTag.intList);
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.writeRawDouble(Math.trunc(element(list, i)));
  }

  // Nothing in the app builds a list of reals as such, so only the store's tests call it; it stays
  // as the writer of the format's real list (tag 7), which the reader takes.
  writeDoubleList(list: readonly number[]): void {
    this.writeByte(ValueTag.doubleList);
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.writeRawDouble(element(list, i));
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeByte(ValueTag.boolList);
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.writeByte(element(list, i) ? 1 : 0);
  }

  writeStringList(list: readonly string[]): void {
    this.writeByte(ValueTag.stringList);
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.writeRawString(element(list, i));
  }

  /** A generic list: every element carries its own tag. */
  writeList(list: readonly unknown[]): void {
    this.writeByte(ValueTag.list);
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.write(element(list, i));
  }

  /** A map; a plain object's keys are written as texts. */
  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void {
    this.writeByte(ValueTag.map);
    if (map instanceof Map) {
      this.writeUint32(map.size);
      for (const [k, v] of map) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    const keys = Object.keys(map);
    this.writeUint32(keys.length);
    for (const k of keys) {
      this.writeString(k);
      this.write((map as Record<string, unknown>)[k]);
    }
  }

  /** Any value, its tag chosen by its content. */
  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        return this.writeNull();
      case 'number':
        return Number.isSafeInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'boolean':
        return this.writeBool(value);
      case 'string':
        return this.writeString(value);
      case 'object':
        if (value === null) return this.writeNull();
        return this.writeObject(value);
      default:
        throw unknownWriteType(value);
    }
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) return this.writeArray(value);
    if (value instanceof Uint8Array) return this.writeByteList(value);
    // Only a record this store has encoded before has kept bytes: skip finding its codec again.
    const kept = this.registry.encodingOf(value);
    if (kept !== undefined) return this.writeBytes(kept);
    const adapter = this.registry.forValue(value);
    if (adapter !== undefined) {
      const start = this.pos;
      this.writeByte(ValueTag.recordBase + adapter.typeId);
      adapter.write(this, value);
      this.registry.keepEncoding(value, this.buf.slice(start, this.pos));
      return;
    }
    if (value instanceof Map || isPlainObject(value)) return this.writeMap(value);
    throw unknownWriteType(value);
  }

  // An empty list has no element kind to go by, so it is written as a generic list.
  private writeArray(list: readonly unknown[]): void {
    if (list.length > 0) {
      if (list.every((v) => Number.isSafeInteger(v))) return this.writeIntList(list as number[]);
      if (list.every((v) => typeof v === 'string')) return this.writeStringList(list as string[]);
      if (list.every((v) => typeof v === 'boolean')) return this.writeBoolList(list as boolean[]);
    }
    this.writeList(list);
  }
}

function unknownWriteType(value: unknown): StoreError {
  return new StoreError(
    `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
  );
}

function loneSurrogate(s: string, at: number): StoreError {
  const unit = s.charCodeAt(at).toString(16).toUpperCase();
  return new StoreError(
    `Cannot write a text holding a lone surrogate (U+${unit} at index ${at}): it has no UTF-8 form.`,
  );
}

/** The element at `i`; a hole would read back as NaN or null, not as the hole the caller holds. */
function element<T>(list: readonly T[], i: number): T {
  if (!(i in list)) {
    throw new StoreError(`Cannot write a list with a hole at index ${i}: give it a value or null.`);
  }
  return list[i] as T;
}
