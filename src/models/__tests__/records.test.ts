/** @jest-environment node */
import { Quick } from '../quick';
import { fullText } from '@/core/number_text';
import { Simulate } from '../simulate';
import { TimestampClock } from '../timestamp';
import { Update } from '../update';
import { User } from '../user';

const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const courses = [
  { name: 'Algebra', 'course code': 'MTH 101', units: 3 },
  { name: 'Physics', 'course code': 'PHY 101', units: 2 },
];
/**
 * Leaves out `uploaded`, so the records start as not uploaded; the JSON test needs that to see the
 * mark change.
 */
const sheet = {
  gradingSystem: '5',
  scores: [5, 3],
  courseData: courses,
  level: '100',
  semester: '1st',
  timestamp: '2024-01-05T09:03:07.045',
};
const user = new User({
  id: 'u1',
  name: 'Ada Obi',
  email: 'ada@example.com',
  matricNo: 'M/01',
  image: 'https://img.example/a.png',
  university: 'Uni',
  faculty: 'Science',
  course: 'Maths',
  level: 200,
  semester: '2nd',
  currentCgpa: 4,
});
const quick = new Quick({ result: '4.2', ...sheet });
const simulate = new Simulate({ gpa: 4, cgpa: 3.75, pastGpa: -1, ...sheet });
/**
 * 39 / 9 has no short decimal form, so it shows whether a text form keeps full precision:
 * 4.333333333333333.
 */
const update = new Update({ gpa: 39 / 9, cgpa: 4.5, pastSemester: '-1.0', ...sheet });
const courseText =
  '[{name: Algebra, course code: MTH 101, units: 3}, {name: Physics, course code: PHY 101, units: 2}]';

describe('records', () => {
  it.each([
    ['User', user, User.fromJson],
    ['Quick', quick, Quick.fromJson],
    ['Simulate', simulate, Simulate.fromJson],
    ['Update', update, Update.fromJson],
  ] as const)('%s reads back from its JSON form, marked uploaded', (_, record, fromJson) => {
    // Going through real JSON text drops undefined members and keeps only what a stored or sent
    // file could hold.
    const json = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    const back = fromJson(json);
    // A record that is not uploaded comes back as uploaded, because its JSON form already says
    // true, as checked below. A User has no such mark and must come back unchanged.
    expect(back).toEqual(record instanceof User ? record : { ...record, uploaded: true });
    // Compares the keys in order, and would also show a member lost on the way through the text
    // because it was undefined.
    expect(Object.keys(json)).toEqual(Object.keys(record.toJson()));
    if (!(record instanceof User)) expect(json['uploaded']).toBe(true);
  });

  // Real fields show a decimal even when whole (GPA 4 is "4.0"), while levels, scores and units
  // stay plain ("200", "[5, 3]"). Null profile fields are written as "null". Spacing and
  // punctuation count as well, including the three spaces and the colon around Update's
  // `past_semester`.
  it.each([
    [
      user,
      'User{id: u1, name: Ada Obi, email: ada@example.com, matricNo: M/01, image: https://img.example/a.png, ' +
        'university: Uni, faculty: Science, course: Maths, level: 200, semester: 2nd, currentCgpa: 4.0}',
    ],
    [
      new User({ id: 'u2', name: 'N', email: 'e', matricNo: 'm', image: 'i' }),
      'User{id: u2, name: N, email: e, matricNo: m, image: i, university: null, faculty: null, ' +
        'course: null, level: null, semester: null, currentCgpa: null}',
    ],
    [
      quick,
      `Quick(result: 4.2, gradingSystem: 5, scores: [5, 3], courseData: ${courseText}, level: 100, ` +
        'semester: 1st, uploaded: false, timestamp: 2024-01-05T09:03:07.045)',
    ],
    [
      simulate,
      `Simulate(gpa: 4.0, cgpa: 3.75, gradingSystem: 5, scores: [5, 3], courseData: ${courseText}, ` +
        'level: 100, semester: 1st, uploaded: false, past_gpa: -1.0, timestamp: 2024-01-05T09:03:07.045)',
    ],
    [
      update,
      `Update(gpa: 4.333333333333333, cgpa: 4.5, gradingSystem: 5, scores: [5, 3], courseData: ${courseText}, ` +
        'level: 100, semester: 1st, uploaded: false, timestamp: 2024-01-05T09:03:07.045,   past_semester: -1.0:)',
    ],
  ])('text form %#', (record, expected) => {
    expect(String(record)).toBe(expected);
  });

  it('fills in defaults when reading JSON', () => {
    const bare = { result: '3.0', gradingSystem: '5', level: '100', semester: '1st' };
    // Absent and null must give the same defaults: empty lists, not uploaded and a fresh
    // timestamp.
    for (const json of [bare, { ...bare, scores: null, courseData: null, uploaded: null }]) {
      const q = Quick.fromJson(json);
      expect([q.scores, q.courseData, q.uploaded]).toEqual([[], [], false]);
      expect(q.timestamp).toMatch(STAMP);
    }
    const s = Simulate.fromJson({ ...bare, gpa: 3, cgpa: 3, past_gpa: -1 });
    expect(String(s)).toContain('gpa: 3.0, cgpa: 3.0');
    // One field is undefined and the other null; both are read as null, so code using a User has a
    // single empty value to test for.
    const u = User.fromJson({ ...user.toJson(), current_cgpa: undefined, level: null });
    expect([u.currentCgpa, u.level]).toEqual([null, null]);
  });

  it('reads an account that still holds a password digest, leaving the digest behind', () => {
    const digest = 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3';
    const old = User.fromJson({ ...user.toJson(), password: digest });
    expect(old).toEqual(user);
    // Looks for the digest itself, so it would be found under any key.
    expect(JSON.stringify(old.toJson())).not.toContain(digest);
    // `toEqual` passes over members that are undefined, so the key is checked separately.
    expect(Object.keys(old.toJson())).not.toContain('password');
  });

  // The members a sheet record cannot do without. Each case below adds what its record needs
  // except for the one fault in its title, so the error comes from that field.
  const sheetJson = { gradingSystem: '5', level: '100', semester: '1st' };
  // The reads are wrapped in functions so that they throw inside `expect` and not while the table
  // is being built.
  it.each([
    ['an Update without "past_semester"', () => Update.fromJson({ ...sheetJson, gpa: 4, cgpa: 4 })],
    ['a User whose "id" is a number', () => User.fromJson({ ...user.toJson(), id: 7 })],
    ['a User without "image"', () => User.fromJson({ ...user.toJson(), image: undefined })],
    ['a User whose "level" is 1.5', () => User.fromJson({ ...user.toJson(), level: 1.5 })],
    [
      'a Quick whose "uploaded" is text',
      () => Quick.fromJson({ ...sheetJson, result: '1.0', uploaded: 'yes' }),
    ],
    [
      'a Quick whose "scores" is text',
      () => Quick.fromJson({ ...sheetJson, result: '1.0', scores: '5' }),
    ],
    ['a Quick without "result"', () => Quick.fromJson(sheetJson)],
    [
      'a Simulate whose "gpa" is text',
      () => Simulate.fromJson({ ...sheetJson, gpa: '4', cgpa: 4, past_gpa: 4 }),
    ],
    [
      'a Quick whose "timestamp" is a number',
      () => Quick.fromJson({ ...sheetJson, result: '1', timestamp: 5 }),
    ],
  ])('fails to read %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  // A profile arrives with level and CGPA as text and must leave with numbers: "200" becomes 200
  // and "-1.0" becomes -1.
  it.each([
    ['100', '-1.0', 100, -1],
    ['200', '3.5', 200, 3.5],
  ])('fills a profile of level %s and CGPA %s', (level, cgpa, levelValue, cgpaValue) => {
    const profile = { university: 'Uni', faculty: 'Science', course: 'Maths', semester: '1st' };
    const filled = User.fillData(user, { ...profile, level, current_cgpa: cgpa });
    // The later spread wins, so the identity fields come from the user and the semester changes
    // from "2nd" to "1st".
    expect(filled).toEqual(
      new User({
        ...user,
        ...profile,
        level: levelValue,
        currentCgpa: cgpaValue,
      }),
    );
  });

  // The empty CGPA matters most here, as `Number('')` is 0 and a plain conversion would record a
  // CGPA of zero. "100.5" is a number but not a whole level.
  it.each([
    ['abc', '3.5'],
    ['100.5', '3.5'],
    ['100', ''],
    ['100', 'four'],
  ])('refuses a profile of level %j and CGPA %j', (level, cgpa) => {
    expect(() => User.fillData(user, { level, current_cgpa: cgpa })).toThrow(TypeError);
  });

  it('keeps a course entry key named "__proto__" as an entry of its frozen copy', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would treat it
    // as setting the prototype.
    const entry = JSON.parse('{"__proto__": 1, "units": 3}') as Record<string, unknown>;
    const copy = new Quick({ result: '1.0', ...sheet, courseData: [entry] }).courseData[0];
    // With plain assignment in the copy, the number would be ignored as a prototype and the entry
    // lost, leaving only "units".
    expect(Object.keys(copy ?? {})).toEqual(['__proto__', 'units']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('stamps records made within one millisecond in strictly increasing order', () => {
    // Built from local date parts, so the expected texts hold in whatever time zone the tests run.
    const instant = new Date(2024, 0, 5, 9, 3, 7, 45).getTime();
    // The same millisecond three times, then 5 ms back, then 1 ms ahead. Repeats and the step back
    // each add a microsecond to the last stamp (.045001, .045002, .045003); the step ahead is
    // later than those and gives a plain .046.
    const times = [instant, instant, instant, instant - 5, instant + 1];
    const clock = new TimestampClock(() => times.shift() ?? instant);
    const stamps = Array.from({ length: 5 }, () => clock.now());
    expect(stamps).toEqual([
      '2024-01-05T09:03:07.045',
      '2024-01-05T09:03:07.045001',
      '2024-01-05T09:03:07.045002',
      '2024-01-05T09:03:07.045003',
      '2024-01-05T09:03:07.046',
    ]);
    // Text order must equal time order. That works with both lengths because ".045" is a prefix of
    // ".045001" and sorts before it. The spread is needed since `sort` changes the list in place.
    expect([...stamps].sort()).toEqual(stamps);
    // Null and undefined both ask for a new stamp, and two records made in a row must differ even
    // within one millisecond.
    const made = [
      new Quick({ result: '1.0', ...sheet, timestamp: null }),
      new Quick({ result: '1.0', ...sheet, timestamp: undefined }),
    ];
    expect(made[0]?.timestamp).toMatch(STAMP);
    expect((made[0]?.timestamp ?? '') < (made[1]?.timestamp ?? '')).toBe(true);
  });

  it('never stamps below a timestamp it was told is stored, after the clock went back', () => {
    const instant = new Date(2024, 0, 5, 9, 3, 7, 45).getTime();
    const clock = new TimestampClock(() => instant);
    // The kept text is more than a year ahead of this clock, so the next stamp is one microsecond
    // after it and not the clock's own time.
    clock.keepAfter('2025-06-30T23:59:59.999');
    expect(clock.now()).toBe('2025-06-30T23:59:59.999001');
    // Raises the floor within the same millisecond, from .999001 to .999500, so the next stamp
    // ends in 501.
    clock.keepAfter('2025-06-30T23:59:59.999500');
    // An older or unreadable text changes nothing.
    clock.keepAfter('2024-01-01T00:00:00.000');
    clock.keepAfter('yesterday');
    expect(clock.now()).toBe('2025-06-30T23:59:59.999501');
    expect(clock.now()).toBe('2025-06-30T23:59:59.999502');
  });

  // Whole numbers gain ".0", also in front of an exponent: 1e21 is "1e+21" in JavaScript and
  // "1.0e+21" here. Negative zero needs its own care, since `String(-0)` drops the sign.
  it.each([
    [4, '4.0'],
    [3.5, '3.5'],
    [-1, '-1.0'],
    [39 / 9, '4.333333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [-0, '-0.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('writes %p in full as %s', (x, expected) => {
    expect(fullText(x)).toBe(expected);
    // The text must parse back to the very same number; `Object.is` is used because `===` takes -0
    // and 0 as equal.
    if (!Number.isNaN(x)) expect(Object.is(Number(expected), x)).toBe(true);
  });
});
