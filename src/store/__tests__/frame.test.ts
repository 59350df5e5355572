/** @jest-environment node */
import { Quick } from '@/models/quick';
import { recordAdapters } from '@/settings/record_adapters';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { User } from '@/models/user';
import { MemoryFilePort } from '@/platform/files/memory_port';
import { crc32 } from '../crc32';
import type { BoxKey } from '../frame';
import { BoxStore } from '../hive';
import { handWrittenBoxes } from './hand_written_boxes';

/**
 * A missing file and an empty one both give an empty string here. The negative lookahead puts a
 * space after each pair but the last, so bytes 16, 0 and 4 become "10 00 04", the same layout as
 * the expected strings below, and a failed comparison shows which byte differs.
 */
const hex = (bytes: Uint8Array | undefined): string =>
  Buffer.from(bytes ?? new Uint8Array())
    .toString('hex')
    .toUpperCase()
    .replace(/(..)(?!$)/g, '$1 ');

describe('box frames', () => {
  // The 22 bytes are 4 for the length, 6 for the key (type, size and the four letters of "goal"),
  // 8 for the value (tag, 4-byte size and the three characters of "4.5") and 4 for the checksum. A
  // deletion has no value part, which leaves 4 + 6 + 4 = 14.
  it('stores the goal "4.5" as the 22-byte frame and its deletion as the 14-byte frame', async () => {
    const port = new MemoryFilePort();
    const store = new BoxStore();
    store.init(port, '/docs');
    const box = await store.openBox('goal_box');
    await box.put('goal', '4.5');
    expect(hex(port.files.bytes('/docs/goal_box.box'))).toBe(
      '16 00 00 00 01 04 67 6F 61 6C 04 03 00 00 00 34 2E 35 93 CA 92 CA',
    );
    await box.delete('goal');
    // Skipping 22 bytes steps over the put frame, so this looks only at what the deletion
    // appended. That put frame stays in the file.
    expect(hex(port.files.bytes('/docs/goal_box.box')?.subarray(22))).toBe(
      '0E 00 00 00 01 04 67 6F 61 6C 92 19 07 1E',
    );
    // Deleting a key that is already gone must not write a second deletion frame, so the file
    // stays at 22 + 14 = 36 bytes.
    await box.delete('goal');
    expect(port.files.bytes('/docs/goal_box.box')).toHaveLength(36);
    await store.close();
  });

  it('names files by the lower-cased box name and removes the lock file on close', async () => {
    const port = new MemoryFilePort();
    const store = new BoxStore();
    store.init(port, '/docs');
    await store.openBox('userBox');
    // Both files must exist as soon as the box is open, before any put. Sorting keeps the check
    // independent of which of the two was created first.
    expect([...port.files.files.keys()].sort()).toEqual([
      '/docs/userbox.box',
      '/docs/userbox.lock',
    ]);
    await store.close();
    expect([...port.files.files.keys()]).toEqual(['/docs/userbox.box']);
  });

  it('computes the common CRC-32', () => {
    // This is the published check value of the standard CRC-32 for the nine ASCII digits, so it
    // pins the polynomial, bit order and final inversion at once.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

/**
 * The order of the keys matters: the hand-written frames list name, course code and units in this
 * order, and the byte-for-byte write test would fail if they were swapped.
 */
const algebra = { name: 'Algebra', 'course code': 'MTH 101', units: 3 };
const physics = { name: 'Physics', 'course code': 'PHY 101', units: 2 };
/**
 * The uploaded flag is left out on purpose of the comparison: field 6 of its hand-written record
 * holds "no", so the model or its adapter must supply that default. The same object appears in
 * both quick_list puts, which is why the second frame repeats this record's bytes before adding
 * the next one.
 */
const firstQuick = new Quick({
  result: '3.5',
  gradingSystem: '5',
  scores: [5, 3, 0],
  courseData: [algebra],
  level: '100',
  semester: '1st',
  timestamp: '2024-03-01T10:00:00.000',
});

/** A put when a value is given, else a delete; in the order the hand-written frames hold them. */
type Op = readonly [BoxKey, unknown] | readonly [BoxKey];

/**
 * A row holds the box name, the operations that lead to its file, and the dead frames expected on
 * opening. Operations must follow the file's frame order, because one test replays them and
 * compares bytes. Userbox expects 1 because the "quote" put was later deleted, the deletion frame
 * itself not adding to the count; quick_box expects 1 because its second put replaces the first.
 * The other two boxes hold a single frame each, hence 0.
 */
const handWritten: readonly [keyof typeof handWrittenBoxes, readonly Op[], number][] = [
  [
    'userbox',
    [
      ['new', false],
      [
        'userKey',
        new User({
          id: 'u-1',
          name: 'Ọlá Adébáyọ̀',
          email: 'ola@uni.edu',
          matricNo: 'CP/20/001',
          image: 'img/u-1',
          university: 'Crestwood Polytechnic',
          faculty: 'Science',
          course: 'Maths',
          level: 200,
          semester: '2nd',
          currentCgpa: 4.25,
        }),
      ],
      ['CourseData', { '100': { '1': [algebra], '2': [] }, year: 4 }],
      ['quote', { quote: 'Keep going.', author: 'Anon' }],
      ['quote'],
    ],
    1,
  ],
  [
    'quick_box',
    [
      ['quick_list', [firstQuick]],
      [
        'quick_list',
        [
          firstQuick,
          new Quick({
            result: '4.0',
            gradingSystem: '5',
            scores: [4],
            courseData: [physics],
            level: '100',
            semester: '1st',
            uploaded: true,
            timestamp: '2024-03-01T10:05:00.000123',
          }),
        ],
      ],
    ],
    1,
  ],
  [
    'simulate_box',
    [
      [
        'simulate_list',
        [
          new Simulate({
            gpa: 4.5,
            cgpa: 3.46,
            gradingSystem: '5',
            scores: [5, 4],
            courseData: [algebra, physics],
            level: '300',
            semester: '1st',
            pastGpa: -1,
            timestamp: '2024-03-02T09:30:15.250',
          }),
        ],
      ],
    ],
    0,
  ],
  [
    'update_box',
    [
      [
        'update_list',
        [
          new Update({
            gpa: 4,
            cgpa: 4,
            gradingSystem: '5',
            scores: [4],
            courseData: [algebra],
            level: '100',
            semester: '1st',
            pastSemester: '-1.0',
            timestamp: '2024-03-03T18:00:00.000',
          }),
        ],
      ],
    ],
    0,
  ],
];

/**
 * Builds a store with the app's record adapters in place. They are registered before the caller
 * opens a box, since opening one of these files means decoding records that plain values cannot
 * represent.
 */
function appStore(port: MemoryFilePort): BoxStore {
  const store = new BoxStore();
  store.init(port, '/docs');
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}

describe('box files written by another implementation of the format', () => {
  it.each(handWritten)('%s opens with the entries its frames hold', async (name, ops, dead) => {
    const port = new MemoryFilePort();
    // The path uses the name as it stands, which works because the row names are already lower
    // case, the form in which the store looks for files.
    port.files.setBytes(`/docs/${name}.box`, handWrittenBoxes[name]);
    const store = appStore(port);
    const box = await store.openBox(name);
    // A plain map replays the operations as a model of the box: a later put replaces an earlier
    // one and a delete removes the key. For userbox this leaves "new", "userKey" and "CourseData".
    // The tuple length, not the value, tells a put from a delete, so a put of false still counts
    // as a put.
    const live = new Map<BoxKey, unknown>();
    for (const op of ops) {
      if (op.length === 2) live.set(op[0], op[1]);
      else live.delete(op[0]);
    }
    expect(box.toMap()).toEqual(live);
    expect(box.deadFrames).toBe(dead);
    await store.close();
    // Opening and closing must leave the file byte for byte as it was, including its dead frames;
    // merely reading a box does not compact or rewrite it.
    expect(port.files.bytes(`/docs/${name}.box`)).toEqual(handWrittenBoxes[name]);
  });

  it('a user box from before the sign-in service opens with the student, its digest left behind', async () => {
    const port = new MemoryFilePort();
    port.files.setBytes('/docs/userbox.box', handWrittenBoxes.userbox_with_digest);
    const store = appStore(port);
    const box = await store.openBox('userbox');
    const live = new Map<BoxKey, unknown>();
    // The first row must stay the userbox one, since its operations serve as the expected contents
    // here too. The two files differ only in the user record's field 3, so the opened entries must
    // be equal.
    for (const op of handWritten[0]?.[1] ?? []) {
      if (op.length === 2) live.set(op[0], op[1]);
      else live.delete(op[0]);
    }
    expect(box.toMap()).toEqual(live);
    const stored = box.get('userKey');
    // The map comparison above ignores classes, so a plain object with the same fields would pass
    // it; this checks that the adapter really built a User.
    expect(stored).toBeInstanceOf(User);
    // Looking through all of the object's values, rather than at one property, catches the digest
    // under whatever name it might be kept.
    expect(Object.values(stored as User)).not.toContain('a94a8fe5ccb19ba61c4c0873d391e987982fbbd3');
    await store.close();
  });

  it.each(handWritten)('%s is written by the app with the same bytes', async (name, ops) => {
    const port = new MemoryFilePort();
    const store = appStore(port);
    const box = await store.openBox(name);
    // Each operation is awaited before the next starts, so the frames reach the file in row order.
    for (const op of ops) await (op.length === 2 ? box.put(op[0], op[1]) : box.delete(op[0]));
    await store.close();
    // Comparing hex text rather than arrays makes a mismatch readable. Equality also shows that
    // superseded frames are still there after closing: quick_box keeps both, 202 + 366 = 568
    // bytes.
    expect(hex(port.files.bytes(`/docs/${name}.box`))).toBe(hex(handWrittenBoxes[name]));
  });
});
