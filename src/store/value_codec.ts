import { StoreError } from './errors';

/** Codec of one record type; `matches` picks it for a value when writing, `typeId` when reading. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
  matches(value: unknown): value is T;
}

export const ValueTag = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  recordBase: 32,
} as const;

export const maxTypeId = 223;

/** The registered record codecs of one store, looked up by record type and by tag. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private ordered: readonly TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new StoreError(
        `TypeId ${id} not allowed. Type ids must be between 0 and ${maxTypeId}.`,
      );
    }
    if (this.byId.has(id)) {
      throw new StoreError(`There is already a TypeAdapter for typeId ${id}.`);
    }
    this.byId.set(id, adapter as TypeAdapter<unknown>);
    this.ordered = [...this.byId.values()];
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.ordered) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }

  clear(): void {
    this.byId.clear();
    this.ordered = [];
    this.encodings = new WeakMap();
  }

  /*
   * A history is rewritten whole on every append, so the same record objects are encoded again
   * and again. A record frozen all the way down can never change, so its bytes are kept, keyed
   * by the object itself; a record that could still change is encoded afresh every time.
   */
  private encodings = new WeakMap<object, Uint8Array>();

  encodingOf(record: object): Uint8Array | undefined {
    return this.encodings.get(record);
  }

  keepEncoding(record: object, bytes: Uint8Array): void {
    if (deeplyFrozen(record, 0)) this.encodings.set(record, bytes);
  }
}

const maxFrozenDepth = 8;

function deeplyFrozen(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth > maxFrozenDepth || !Object.isFrozen(value)) return false;
  // Freezing a Map, a Set or a typed array leaves its contents open to change.
  if (value instanceof Map || value instanceof Set || ArrayBuffer.isView(value)) return false;
  for (const v of Object.values(value)) if (!deeplyFrozen(v, depth + 1)) return false;
  return true;
}

const emptyRegistry = new AdapterRegistry();
const encoder = new TextEncoder();
// A leading U+FEFF is text, not a byte-order mark: stripping it would merge "\uFEFFgoal" into "goal".
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

const shortText = 64;
const cachedText = 16;
const textCacheSize = 4096;
const textCache = new Array<string | undefined>(textCacheSize);

/**
 * The UTF-8 text of `bytes[start, end)`. Short ASCII texts (map keys, course codes) repeat all
 * through a history and skip the decoder's per-call cost; the shortest come from a small cache.
 */
export function utf8Text(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n > shortText) return decoder.decode(bytes.subarray(start, end));
  let hash = n;
  for (let i = start; i < end; i++) {
    const c = bytes[i] as number;
    if (c >= 0x80) return decoder.decode(bytes.subarray(start, end));
    hash = (Math.imul(hash, 31) + c) | 0;
  }
  if (n > cachedText)
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  const slot = hash & (textCacheSize - 1);
  const hit = textCache[slot];
  if (hit !== undefined && hit.length === n) {
    let same = true;
    for (let i = 0; i < n; i++) {
      if (hit.charCodeAt(i) !== bytes[start + i]) {
        same = false;
        break;
      }
    }
    if (same) return hit;
  }
  const text = String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  textCache[slot] = text;
  return text;
}

/** Byte length of `s` in UTF-8, without encoding it. */
export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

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

export function unknownWriteType(value: unknown): StoreError {
  return new StoreError(
    `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
  );
}

/** Where `s` holds a surrogate half without its partner, from `from` on; -1 when nowhere. */
export function loneSurrogateAt(s: string, from = 0): number {
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        continue;
      }
    }
    return i;
  }
  return -1;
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
  private pos: number;
  private readonly end: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry = emptyRegistry,
    start = 0,
    end = bytes.length,
  ) {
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

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readRawString(): string {
    const n = this.readUint32();
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return utf8Text(this.bytes, start, start + n);
  }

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
        return Math.trunc(this.readRawDouble());
      case ValueTag.double:
        return this.readRawDouble();
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.string:
        return this.readRawString();
      case ValueTag.byteList:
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
        const adapter =
          tag >= ValueTag.recordBase
            ? this.registry.forTypeId(tag - ValueTag.recordBase)
            : undefined;
        if (adapter === undefined) throw unknownTypeId(tag);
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
  return (
    tag <= ValueTag.map ||
    (tag >= ValueTag.recordBase && registry.isRegistered(tag - ValueTag.recordBase))
  );
}
