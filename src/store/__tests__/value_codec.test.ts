/** @jest-environment node */
import { AdapterRegistry, type TypeAdapter, ValueTag } from '../value_codec';
import { BinaryReader } from '../value_reader';
import { BinaryWriter } from '../value_writer';

/**
 * A class instance stands in for an app record: it is written through its adapter, while a plain
 * object is written as a map.
 */
class Point {
  constructor(
    readonly x: number,
    readonly label: string | null,
  ) {}
}

/**
 * Writes a field count, then a field number and a tagged value for each field. Type id 7 shows up
 * in the encoding as the tag `ValueTag.recordBase + 7`.
 */
const pointAdapter: TypeAdapter<Point> = {
  typeId: 7,
  write(writer, value) {
    writer.writeByte(2);
    writer.writeByte(0);
    // Declares the kind, so a whole `x` such as 1 is still tagged as a real.
    writer.writeDouble(value.x);
    writer.writeByte(1);
    writer.write(value.label);
  },
  read(reader) {
    const n = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the field number is read before its value,
    // matching the order in `write`.
    for (let i = 0; i < n; i++) fields.set(reader.readByte(), reader.read());
    return new Point(fields.get(0) as number, (fields.get(1) as string | null) ?? null);
  },
  matches: (value): value is Point => value instanceof Point,
};

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(pointAdapter);
  return r;
}

/**
 * Returns a copy of the written bytes that does not depend on the writer's buffer. The size of 16
 * is smaller than some encodings below, such as the text-keyed map, so the writer has to grow.
 */
function encode(write: (w: BinaryWriter) => void): Uint8Array {
  const w = new BinaryWriter(registry(), 16);
  write(w);
  return w.bytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  const r = new BinaryReader(bytes, registry());
  const value = r.read();
  // A reader that stops short could still return the right value, but whatever is read next would
  // start in the wrong place.
  expect(r.availableBytes).toBe(0);
  return value;
}

describe('value encoding', () => {
  // Each row gives a name, a write call, the expected first byte and the decoded value. `write`
  // picks the tag by content, while the typed methods fix it: `[]` becomes a plain list, but
  // `writeIntList([])` an integer list.
  it.each<[string, (w: BinaryWriter) => void, number, unknown]>([
    ['none', (w) => w.write(null), ValueTag.none, null],
    ['undefined as none', (w) => w.write(undefined), ValueTag.none, null],
    ['integer', (w) => w.write(-42), ValueTag.int, -42],
    ['integer written from a real', (w) => w.writeInt(4.9), ValueTag.int, 4],
    ['real', (w) => w.write(3.25), ValueTag.double, 3.25],
    ['whole real by declared kind', (w) => w.writeDouble(4), ValueTag.double, 4],
    ['yes', (w) => w.write(true), ValueTag.bool, true],
    ['no', (w) => w.writeBool(false), ValueTag.bool, false],
    ['text', (w) => w.write('héllo ✓ 😀'), ValueTag.string, 'héllo ✓ 😀'],
    ['empty text', (w) => w.write(''), ValueTag.string, ''],
    [
      'byte list',
      (w) => w.write(new Uint8Array([0, 255, 7])),
      ValueTag.byteList,
      new Uint8Array([0, 255, 7]),
    ],
    ['integer list', (w) => w.write([5, 4, 0]), ValueTag.intList, [5, 4, 0]],
    ['empty integer list by declared kind', (w) => w.writeIntList([]), ValueTag.intList, []],
    ['real list', (w) => w.writeDoubleList([1.5, 2]), ValueTag.doubleList, [1.5, 2]],
    ['yes/no list', (w) => w.writeBoolList([true, false]), ValueTag.boolList, [true, false]],
    ['yes/no list by content', (w) => w.write([false, true]), ValueTag.boolList, [false, true]],
    ['list of yes/no and none', (w) => w.write([true, null]), ValueTag.list, [true, null]],
    ['text list', (w) => w.write(['a', 'bc']), ValueTag.stringList, ['a', 'bc']],
    ['mixed list', (w) => w.write([1, 'a', 2.5, null]), ValueTag.list, [1, 'a', 2.5, null]],
    ['untyped empty list', (w) => w.write([]), ValueTag.list, []],
    ['list of reals by content', (w) => w.write([1.5, 2.5]), ValueTag.list, [1.5, 2.5]],
    [
      'text-keyed map',
      (w) => w.write({ name: 'Maths', 'course code': 'MTH101', units: 3, nested: { year: 4 } }),
      ValueTag.map,
      { name: 'Maths', 'course code': 'MTH101', units: 3, nested: { year: 4 } },
    ],
    [
      'map with integer keys',
      (w) => w.write(new Map([[1, 'one']])),
      ValueTag.map,
      new Map([[1, 'one']]),
    ],
    ['record', (w) => w.write(new Point(1.5, 'p')), ValueTag.recordBase + 7, new Point(1.5, 'p')],
    [
      'list of records',
      (w) => w.write([new Point(1, null), new Point(2, 'b')]),
      ValueTag.list,
      [new Point(1, null), new Point(2, 'b')],
    ],
  ])('%s round trips', (_name, write, tag, expected) => {
    const bytes = encode(write);
    // The round trip alone would miss a wrong tag, because 4 decodes to the same number whether
    // stored as an integer or as a real.
    expect(bytes[0]).toBe(tag);
    expect(decode(bytes)).toEqual(expected);
  });

  // Truncation goes toward zero: -3.7 gives -3, where rounding down would give -4. The tag is
  // written by hand because `writeRawDouble` adds none.
  it('reads an integer by truncating the stored double', () => {
    const w = new BinaryWriter();
    w.writeByte(ValueTag.int);
    w.writeRawDouble(-3.7);
    expect(decode(w.bytes())).toBe(-3);
  });

  it('reads any non-zero byte as yes', () => {
    expect(decode(new Uint8Array([ValueTag.bool, 9]))).toBe(true);
  });

  // The message names the value that failed, so a `Set` inside an array is reported as `Set`, not
  // as the array around it.
  it.each([
    [new Date(0), 'Date'],
    [Symbol('s'), 'Symbol'],
    [10n, 'BigInt'],
    [() => 1, 'Function'],
    [[new Set([1])], 'Set'],
  ])('refuses %p with the unknown-type text', (value, type) => {
    expect(() => encode((w) => w.write(value))).toThrow(
      `Cannot write, unknown type: ${type}. Did you forget to register an adapter?`,
    );
  });

  it.each([12, 16, 17, 18, 20, 31, 32, 40, 255])(
    'refuses tag %i with the unknown-typeId text',
    (tag) => {
      // Two bytes follow the tag, and the exact message shows that the tag itself was refused
      // rather than the input running out.
      expect(() => decode(new Uint8Array([tag, 0, 0]))).toThrow(
        `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
      );
    },
  );

  // Each input ends too early: the text announces 5 bytes and has one, the list announces
  // 4294967295 items and has none, and the last lacks even a tag.
  it.each([
    ['a real', [ValueTag.double, 0, 0]],
    ['a text', [ValueTag.string, 5, 0, 0, 0, 65]],
    ['a list count', [ValueTag.list, 255, 255, 255, 255]],
    ['a tag', []],
  ])('runs out of bytes in %s', (_name, bytes) => {
    expect(() => decode(new Uint8Array(bytes))).toThrow('Not enough bytes available.');
  });

  it('refuses a second codec for one type id and ids above 223', () => {
    const r = registry();
    expect(() => r.register(pointAdapter)).toThrow('There is already a TypeAdapter for typeId 7.');
    // The changed id is not registered yet, so this refusal comes from the range check and not
    // from the duplicate check.
    expect(() => r.register({ ...pointAdapter, typeId: 224 })).toThrow(/TypeId 224 not allowed/);
  });
});

describe('kept encodings', () => {
  // Wraps the adapter to count real encodings without changing the bytes. The count is returned as
  // a function because a plain number would stay at its value from the time of the call.
  function counting(): { registry: AdapterRegistry; writes: () => number } {
    let writes = 0;
    const registry = new AdapterRegistry();
    registry.register({
      ...pointAdapter,
      write(writer, value) {
        writes++;
        pointAdapter.write(writer, value);
      },
    });
    return { registry, writes: () => writes };
  }

  it.each([
    ['a frozen record is encoded once', () => Object.freeze(new Point(1, 'a')), 1],
    ['a record that could change is encoded every time', () => new Point(1, 'a'), 3],
  ])('%s', (_name, make, expected) => {
    const { registry, writes } = counting();
    // Made once and written three times, since keeping an encoding depends on meeting the same
    // object again.
    const p = make();
    const bytes = [0, 1, 2].map(() => {
      // A new writer each time shows that the kept encoding outlives the writer that made it.
      const w = new BinaryWriter(registry);
      w.write([p, 'x']);
      return w.bytes().slice();
    });
    expect(writes()).toBe(expected);
    // Bytes taken from a kept encoding must equal freshly written ones.
    expect(bytes[1]).toEqual(bytes[0]);
    expect(bytes[2]).toEqual(bytes[0]);
  });

  // `Object.freeze` is shallow: an array inside a frozen record can still change, and a frozen
  // `Map` still accepts `set`. A kept encoding could therefore go stale.
  it.each([
    ['a list that could change', () => [1]],
    ['a frozen map, whose entries can still change', () => Object.freeze(new Map([[1, 'a']]))],
  ])('does not keep a frozen record holding %s', (_name, tags) => {
    const { registry, writes } = counting();
    // Built from the prototype so that `tags` can be added before freezing while `instanceof
    // Point` still holds. The adapter never writes `tags`, yet its presence alone must prevent
    // keeping.
    const p = Object.freeze(
      Object.assign(Object.create(Point.prototype) as Point, { x: 1, label: null, tags: tags() }),
    );
    for (let i = 0; i < 2; i++) new BinaryWriter(registry).write(p);
    expect(writes()).toBe(2);
  });
});
