import { StoreError } from './errors';
import type { BinaryReader } from './value_reader';
import type { BinaryWriter } from './value_writer';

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
