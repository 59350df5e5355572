/** @jest-environment node */
import { AdapterRegistry } from '@/store/value_codec';
import { BinaryReader } from '@/store/value_reader';
import { BinaryWriter } from '@/store/value_writer';
import type { CourseEntry } from '../fields';
import { Quick } from '../quick';
import { QuickAdapter } from '../quick_adapter';
import { Simulate } from '../simulate';
import { SimulateAdapter } from '../simulate_adapter';
import { Update } from '../update';
import { UpdateAdapter } from '../update_adapter';
import { User } from '../user';
import { UserAdapter } from '../user_adapter';

/**
 * Takes milliseconds with an optional three-digit microsecond part and no zone suffix. It checks
 * digits only, so a month of 13 would match; it serves where the time of reading cannot be
 * predicted.
 */
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const registry = new AdapterRegistry();
registry.register(new UserAdapter());
registry.register(new SimulateAdapter());
registry.register(new QuickAdapter());
registry.register(new UpdateAdapter());

/**
 * Encodes one value with a fresh writer on the shared registry. The slice hands each caller its
 * own copy, so bytes compared or cut short later do not depend on the writer's buffer.
 */
function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, registry).read();
}

/** The record tag, then each field number with the tag its value was written with. */
function fieldTags(bytes: Uint8Array): {
  readonly tag: number;
  readonly fields: [number, number][];
} {
  const reader = new BinaryReader(bytes, registry);
  const tag = reader.readByte();
  const fields: [number, number][] = [];
  // The second byte is the field count. Each turn takes a one-byte field number and then one
  // tagged value, so the cursor must stand exactly on the next field number when the turn ends.
  for (let count = reader.readByte(); count > 0; count--) {
    const number = reader.readByte();
    // Peeks at the value's tag through the offset without consuming it, since the read below needs
    // that byte. Past the end it gives -1, which no byte can equal.
    fields.push([number, bytes[reader.offset] ?? -1]);
    // The value is dropped; reading it is what moves the cursor past a value of unknown length.
    reader.read();
  }
  return { tag, fields };
}

/** A record's bytes written by hand, as another writer may have laid them out. */
function handWritten(tag: number, fields: readonly [number, unknown][]): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeByte(tag);
  // Count and field numbers are single raw bytes, while the values go through the writer and so
  // carry their own tags.
  writer.writeByte(fields.length);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.write(value);
  }
  return writer.bytes().slice();
}

/**
 * The fields that Simulate, Quick and Update share. `uploaded` is true and the timestamp has
 * microseconds, so a codec that fell back to a default for either would fail the comparison.
 */
const sheet = {
  gradingSystem: '5',
  scores: [5, 4],
  courseData: [{ name: 'Algebra', 'course code': 'MTH 101', units: 3 }],
  level: '200',
  semester: '2nd',
  uploaded: true,
  timestamp: '2024-03-01T10:00:00.000123',
};
const user = new User({
  id: 'u1',
  name: 'Ada',
  email: 'a@b.c',
  matricNo: 'M1',
  image: 'img',
  university: 'Uni',
  faculty: 'Sci',
  course: 'Maths',
  level: 300,
  semester: '1st',
  currentCgpa: 4,
});
/**
 * A Quick without its timestamp, field 7. Position equals field number here, which the failure
 * cases rely on: `slice(1)` drops field 0, and `slice(0, 3)` with `slice(4)` makes room for
 * another field 3.
 */
const quickFields: [number, unknown][] = [
  [0, '4.0'],
  [1, '5'],
  [2, [5]],
  [3, []],
  [4, '100'],
  [5, '1st'],
  [6, false],
];

describe('record codecs', () => {
  // The third column is the record tag, which comes out as the codec's type id plus 32: User has
  // id 0 and tag 32, Update has id 3 and tag 35.
  it.each([
    ['User', user, 32],
    ['Simulate', new Simulate({ gpa: 4, cgpa: 3, pastGpa: -1, ...sheet }), 33],
    ['Quick', new Quick({ result: '4.5', ...sheet }), 34],
    ['Update', new Update({ gpa: 4, cgpa: 4.25, pastSemester: '4.5', ...sheet }), 35],
  ])('%s reads back with every field', (_, record, tag) => {
    const bytes = encode(record);
    expect(bytes[0]).toBe(tag);
    const back = decode(bytes);
    // `toEqual` ignores the class, so a plain object with the same members would pass without this
    // check.
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  // Each pair is a field number and the tag expected there. The values are chosen so that they
  // don't reveal the kind: a user's level 300 gets the integer tag 1, while the CGPA 4, just as
  // whole, gets the real tag 2. Empty lists still carry 6 for scores and 10 for courses, with no
  // element to infer that from.
  it.each([
    [
      'User',
      user,
      [
        [9, 1],
        [11, 2],
      ],
    ],
    [
      'Simulate',
      new Simulate({ gpa: 4, cgpa: 3, pastGpa: 2, ...sheet, scores: [], courseData: [] }),
      [
        [0, 2],
        [1, 2],
        [3, 6],
        [4, 10],
        [8, 2],
      ],
    ],
    [
      'Quick',
      new Quick({ result: '4.0', ...sheet, scores: [], courseData: [] }),
      [
        [2, 6],
        [3, 10],
        [6, 3],
      ],
    ],
    [
      'Update',
      new Update({ gpa: 5, cgpa: 5, pastSemester: '5.0', ...sheet }),
      [
        [0, 2],
        [1, 2],
        [3, 6],
        [4, 10],
      ],
    ],
  ])('%s writes each number by its declared kind', (_, record, expected) => {
    const { fields } = fieldTags(encode(record));
    // Only the listed pairs are held to; other fields may carry whatever tags they have.
    for (const pair of expected) expect(fields).toContainEqual(pair);
  });

  it('writes all twelve fields of a user with only the identity fields, the profile as none', () => {
    const bare = new User({
      id: 'u',
      name: 'n',
      email: 'e',
      matricNo: 'm',
      image: 'i',
    });
    const { fields } = fieldTags(encode(bare));
    expect(fields.map(([number]) => number)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Fields 6 to 11 are the profile. A missing value is written with tag 0 and not left out, so
    // the count stays twelve.
    expect(fields.slice(6).map(([, tag]) => tag)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(decode(encode(bare))).toEqual(bare);
  });

  // An absent field 7 and one holding null must end the same way: the record gets a timestamp when
  // it is decoded, and its other fields survive.
  it.each([
    ['without field 7', quickFields],
    ['with field 7 as none', [...quickFields, [7, null]] as [number, unknown][]],
  ])('stamps an older Quick %s with the time of reading', (_, fields) => {
    const quick = decode(handWritten(34, fields)) as Quick;
    expect(quick).toBeInstanceOf(Quick);
    expect(quick.timestamp).toMatch(STAMP);
    expect(quick.result).toBe('4.0');
  });

  it('ignores a field number the record does not know', () => {
    // Field 12 holds a map with a list inside, so the reader has to consume a nested value whole
    // before discarding it. The timestamp "T" comes back unchanged, which shows that the codec
    // takes the text without checking its form.
    const stamped: [number, unknown][] = [...quickFields, [7, 'T'], [12, { extra: [1, 'x'] }]];
    const quick = decode(handWritten(34, stamped));
    expect(quick).toEqual(
      new Quick({
        result: '4.0',
        gradingSystem: '5',
        scores: [5],
        courseData: [],
        level: '100',
        semester: '1st',
        timestamp: 'T',
      }),
    );
  });

  // The last column is either an error class or a piece of the message, and `toThrow` accepts
  // both. Each hand-written case changes one field of a record that is otherwise readable.
  it.each([
    ['a required field is absent', handWritten(34, quickFields.slice(1)), TypeError],
    ['a text field holds a number', handWritten(34, [[0, 4], ...quickFields.slice(1)]), TypeError],
    [
      'the course list holds a text',
      handWritten(34, [...quickFields.slice(0, 3), [3, ['x']], ...quickFields.slice(4)]),
      TypeError,
    ],
    ['the bytes run out', encode(user).slice(0, 30), 'Not enough bytes available.'],
  ])('fails when %s', (_, bytes, failure) => {
    expect(() => decode(bytes)).toThrow(failure);
  });

  it('counts codecs of one type as equal, hashed by type id', () => {
    expect(new UserAdapter().equals(new UserAdapter())).toBe(true);
    expect(new UserAdapter().equals(new QuickAdapter())).toBe(false);
    // A bare object with Quick's own type id, 2, is still not equal: the id alone is not enough.
    expect(new QuickAdapter().equals({ typeId: 2 })).toBe(false);
    expect(
      [new UserAdapter(), new SimulateAdapter(), new QuickAdapter(), new UpdateAdapter()].map(
        (a) => a.hashCode,
      ),
    ).toEqual([0, 1, 2, 3]);
  });
});

describe('history records and their kept bytes', () => {
  // Each factory spreads `sheet` first and `courseData` after it, so the entries given by the test
  // replace the shared ones.
  it.each([
    ['Quick', (courseData: CourseEntry[]) => new Quick({ result: '4.5', ...sheet, courseData })],
    [
      'Simulate',
      (courseData: CourseEntry[]) =>
        new Simulate({ gpa: 4, cgpa: 3, pastGpa: -1, ...sheet, courseData }),
    ],
    [
      'Update',
      (courseData: CourseEntry[]) =>
        new Update({ gpa: 4, cgpa: 4, pastSemester: '4.0', ...sheet, courseData }),
    ],
  ])(
    'a %s is frozen all the way down, leaves the given entries alone and is encoded once',
    (_, make) => {
      // Made anew for each case, because the test changes it. The nested `tags` list is there to
      // show that freezing goes deeper than the entry itself.
      const entry = { name: 'Algebra', 'course code': 'MTH 101', units: 3, tags: ['core'] };
      const record = make([entry]);
      expect(Object.isFrozen(entry)).toBe(false);
      // Changing the source after construction must not reach the record: it still holds 3 units
      // while the entry now says 6.
      entry.units = 6;
      expect(record.courseData).toEqual([{ ...entry, units: 3 }]);
      expect(Object.isFrozen(record.courseData[0])).toBe(true);
      expect(Object.isFrozen(record.courseData[0]?.['tags'])).toBe(true);

      // A registry of its own, so that the counting codec below does not take the place of a real
      // one in the shared registry.
      const adapters = new AdapterRegistry();
      let writes = 0;
      const codec = [new SimulateAdapter(), new QuickAdapter(), new UpdateAdapter()].find((a) =>
        a.matches(record),
      );
      if (codec === undefined) throw new Error('no codec');
      // Passes everything on to the real codec and counts the writes. The `never` parameter is
      // assignable to whichever record type the codec found above expects.
      adapters.register({
        typeId: codec.typeId,
        matches: (value: unknown) => codec.matches(value),
        read: (reader: BinaryReader) => codec.read(reader),
        write(writer: BinaryWriter, value: never) {
          writes++;
          codec.write(writer, value);
        },
      });
      // Two writers each write the record twice, which makes four encodings in the output from a
      // single call to the codec. The bytes therefore outlive one writer, and reusing them is
      // right only because the record is frozen.
      const bytes = [0, 1].map(() => {
        const writer = new BinaryWriter(adapters);
        writer.write([record, record]);
        return writer.bytes().slice();
      });
      expect(writes).toBe(1);
      expect(bytes[1]).toEqual(bytes[0]);
      // Kept bytes must also decode properly at both places in the list, not just match each
      // other.
      expect(new BinaryReader(bytes[0] ?? new Uint8Array(), adapters).read()).toEqual([
        record,
        record,
      ]);
    },
  );
});
