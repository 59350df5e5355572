/** @jest-environment node */
import type { RetakeRule } from '../academic_rules';
import { neededToClear, officialCgpa, officialCgpaSeries } from '../official_cgpa';
import { semester } from './semesters';

/**
 * Every attempt stays in both the points and the units, so a failed course keeps lowering the CGPA
 * after it has been passed.
 */
const every: RetakeRule = { count: 'all-attempts' };
/**
 * With no limit set, the replacement applies to every repeated course; the cases that need a cap
 * spell out their own rule.
 */
const latest: RetakeRule = { count: 'latest' };
const highest: RetakeRule = { count: 'highest' };

// CSC 201 failed (0 × 3) in 100 "1st", passed with a B (4 × 3) in 100 "2nd".
const failedThenPassed = [
  semester('100', '1st', [
    ['MTH 101', 3, 'A'],
    ['CSC 201', 3, 'F'],
  ]),
  semester('100', '2nd', [
    ['CSC 201', 3, 'B'],
    ['GST 112', 2, 'C'],
  ]),
];
// CSC 201: a C (3 × 3), then retaken and failed.
const passedThenFailed = [
  semester('100', '1st', [
    ['CSC 201', 3, 'C'],
    ['MTH 101', 3, 'A'],
  ]),
  semester('100', '2nd', [['CSC 201', 3, 'F']]),
];
// X is retaken in 100 "2nd", before Y in 200 "1st"; Z is passed at once.
const twoRetaken = [
  semester('200', '1st', [['Y', 2, 'B']]),
  semester('100', '1st', [
    ['X', 2, 'F'],
    ['Y', 2, 'F'],
    ['Z', 2, 'A'],
  ]),
  semester('100', '2nd', [['X', 2, 'C']]),
];
/**
 * X is taken three times, so under the latest rule two attempts must give way, not just one: the
 * units fall from 8 to 4 while the 16 points stay, since both fails are worth zero.
 */
const failedTwice = [
  semester('100', '1st', [
    ['X', 2, 'F'],
    ['Z', 2, 'A'],
  ]),
  semester('100', '2nd', [['X', 2, 'F']]),
  semester('200', '1st', [['X', 2, 'C']]),
];
/**
 * Without codes no course can be recognised as a retake, so the F keeps its 3 units in the divisor
 * even under the latest rule.
 */
const withoutCodes = [
  semester('100', '1st', [
    [null, 3, 'A'],
    [null, 3, 'F'],
  ]),
  semester('100', '2nd', [
    [null, 3, 'B'],
    [null, 2, 'C'],
  ]),
];

// Each expected figure is the sum of points times units over the sum of units, with A worth 5, B
// 4, C 3 and F 0.
describe('officialCgpa', () => {
  it.each<[string, readonly ReturnType<typeof semester>[], RetakeRule, number | null]>([
    // (15 + 0 + 12 + 6) / 11
    ['failed then passed, every attempt', failedThenPassed, every, 3],
    // the F gives way: (15 + 12 + 6) / 8
    ['failed then passed, the latest', failedThenPassed, latest, 4.125],
    ['failed then passed, the highest', failedThenPassed, highest, 4.125],
    // (9 + 15 + 0) / 9
    ['passed then failed, every attempt', passedThenFailed, every, 24 / 9],
    // (15 + 0) / 6
    ['passed then failed, the latest', passedThenFailed, latest, 2.5],
    // (9 + 15) / 6
    ['passed then failed, the highest', passedThenFailed, highest, 4],
    // (0 + 0 + 10 + 6 + 8) / 10
    ['two retaken, every attempt', twoRetaken, every, 2.4],
    // (10 + 6 + 8) / 6
    ['two retaken, the latest without a limit', twoRetaken, latest, 4],
    ['two retaken, the latest up to 2', twoRetaken, { count: 'latest', limit: 2 }, 4],
    // the limit reached: X (retaken first) is replaced, Y counts both: (0 + 10 + 6 + 8) / 8
    ['two retaken, the latest up to 1', twoRetaken, { count: 'latest', limit: 1 }, 3],
    ['two retaken, the highest up to 1', twoRetaken, { count: 'highest', limit: 1 }, 3],
    // (0 + 10 + 0 + 6) / 8
    ['failed twice, every attempt', failedTwice, every, 2],
    // (10 + 6) / 4
    ['failed twice, the latest', failedTwice, latest, 4],
    // every course a first attempt: (15 + 0 + 12 + 6) / 11
    ['codes absent, the latest', withoutCodes, latest, 3],
    ['nothing recorded', [], every, null],
    ['no units', [semester('100', '1st', [['X', 0, 'A']])], latest, null],
  ])('%s', (_case, uploads, rule, expected) => {
    const cgpa = officialCgpa(uploads, rule);
    // Null stands for a history with no units to divide by and needs its own matcher, because
    // toBeCloseTo accepts numbers only; the other figures are quotients such as 24 / 9, compared
    // within a rounding tolerance.
    if (expected === null) expect(cgpa).toBeNull();
    else expect(cgpa).toBeCloseTo(expected, 12);
  });

  it('gives the same figure whatever order the uploads come in', () => {
    // Array reverse works in place, so a copy is reversed to leave the list shared with the other
    // cases as it was. The retake of X now stands before its first attempt.
    const reversed = [...twoRetaken].reverse();
    expect(officialCgpa(reversed, { count: 'latest', limit: 1 })).toBe(3);
  });

  // Each figure takes in only the semesters up to its own: the F in X still counts in the first
  // one, although the latest rule drops it from the second on.
  it('gives the CGPA after each semester, oldest first', () => {
    // 100 "1st": 10 / 6; 100 "2nd": X replaced, 16 / 6; 200 "1st": Y replaced too, 24 / 6.
    expect(officialCgpaSeries(twoRetaken, latest)).toEqual([10 / 6, 16 / 6, 4]);
    // No attempt is dropped here, so the units grow 6, 8, 10 while the points grow 10, 16, 24.
    expect(officialCgpaSeries(twoRetaken, every)).toEqual([10 / 6, 16 / 8, 2.4]);
  });
});

// The GPA needed next is the line times all units, less the points so far, divided by the next
// semester's units. A negative result means the line is already secured, and one above 5, the
// points of an A, is out of reach.
describe('neededToClear', () => {
  // 10 units at 1.0 so far.
  const weak = [
    semester('100', '1st', [
      ['A 1', 5, 'D'],
      ['A 2', 5, 'F'],
    ]),
  ];
  it.each([
    // (1.5 × 20 − 10) / 10
    ['reachable', weak, every, 10, 1.5, { kind: 'needed', gpa: 2 }],
    // (1.0 × 20 − 10) / 10
    ['reachable, lower line', weak, every, 10, 1, { kind: 'needed', gpa: 1 }],
    // 40 over 10 units so far: (1.5 × 20 − 40) / 10 < 0
    [
      'secured',
      [
        semester('100', '1st', [
          ['A 1', 5, 'A'],
          ['A 2', 5, 'C'],
        ]),
      ],
      every,
      10,
      1.5,
      { kind: 'secured' },
    ],
    // (4.0 × 20 − 10) / 10 = 7 > 5
    ['out of reach', weak, every, 10, 4, { kind: 'outOfReach' }],
    // (3.0 × 20 − 10) / 10 = 5: all "A"s just do it
    ['exactly all "A"s', weak, every, 10, 3, { kind: 'needed', gpa: 5 }],
    // X replaced, Y both: 24 over 8 units so far; (3.5 × 16 − 24) / 8
    [
      'under the latest rule',
      twoRetaken,
      { count: 'latest', limit: 1 },
      8,
      3.5,
      { kind: 'needed', gpa: 4 },
    ],
  ] as const)('%s', (_case, uploads, rule, nextUnits, below, expected) => {
    // The two numbers in each row are the units of the next semester and the CGPA line to reach,
    // in that order.
    expect(neededToClear(uploads, rule, nextUnits, below)).toEqual(expected);
  });

  // The needed GPA is a quotient over the next semester's units, so with zero units there is
  // nothing to divide by and the answer is null, not one of the three kinds.
  it('has no answer for a next semester without units', () => {
    expect(neededToClear(weak, every, 0, 1.5)).toBeNull();
  });
});
