/** @jest-environment node */
import { carryOvers, unitsSummary } from '../carry_overs';
import { semester } from './semesters';

/**
 * The only failing letter in the cases that use it, so a D or an E counts as a pass there; the
 * const assertion keeps the literal type 'F' instead of widening it to string.
 */
const fiveFail = ['F'] as const;

// The latest attempt of a code decides alone: a later pass clears an earlier fail, and an earlier
// pass does not protect against a later fail.
describe('carryOvers', () => {
  it.each([
    [
      'a course failed then passed',
      [
        semester('100', '1st', [
          ['CSC 201', 3, 'F'],
          ['MTH 101', 3, 'A'],
        ]),
        semester('100', '2nd', [['CSC 201', 3, 'C']]),
      ],
      [],
    ],
    [
      'a course failed and not yet taken again',
      [
        semester('100', '1st', [
          ['CSC 201', 3, 'F'],
          ['MTH 101', 3, 'A'],
        ]),
      ],
      [{ code: 'CSC 201', name: 'Course CSC 201', units: 3, level: '100', semester: '1st' }],
    ],
    [
      'a course failed twice: the semester it was last taken',
      [
        semester('100', '1st', [['CSC 201', 3, 'F']]),
        semester('100', '2nd', [['CSC 201', 3, 'F']]),
      ],
      [{ code: 'CSC 201', name: 'Course CSC 201', units: 3, level: '100', semester: '2nd' }],
    ],
    [
      'a passed course retaken and failed',
      [
        semester('100', '1st', [['CSC 201', 3, 'D']]),
        semester('100', '2nd', [['CSC 201', 3, 'F']]),
      ],
      [{ code: 'CSC 201', name: 'Course CSC 201', units: 3, level: '100', semester: '2nd' }],
    ],
    [
      'codes absent: no course can be matched, so none is carried',
      [
        semester('100', '1st', [
          [null, 3, 'F'],
          [null, 2, 'A'],
        ]),
      ],
      [],
    ],
  ])('%s', (_case, uploads, expected) => {
    // The whole entry is compared, so units, level and semester must come from the attempt that
    // was last taken; the names follow the "Course" plus code form that the semester helper
    // builds.
    expect(carryOvers(uploads, fiveFail)).toEqual(expected);
  });

  // The uploads come newest first on purpose. MTH 101 is failed in 100 "1st" and passed in 200
  // "1st", so reading the list unsorted would take the F as its latest attempt and carry it over.
  it('orders the uploads itself and lists the carry-overs oldest first', () => {
    const uploads = [
      semester('200', '1st', [
        ['PHY 201', 2, 'F'],
        ['MTH 101', 3, 'B'],
      ]),
      semester('100', '2nd', [['GST 112', 2, 'F']]),
      semester('100', '1st', [
        ['MTH 101', 3, 'F'],
        ['CHM 101', 3, 'F'],
      ]),
    ];
    expect(carryOvers(uploads, fiveFail).map((c) => c.code)).toEqual([
      'CHM 101',
      'GST 112',
      'PHY 201',
    ]);
  });

  // The letter is not stored in a record: the helper turns E into points, and attemptsOf turns the
  // points back into a letter, which is then looked up in the list of failing letters.
  it("takes the university's failing letters: E on the four-point scale", () => {
    const uploads = [
      semester('100', '1st', [
        ['CSC 201', 3, 'E'],
        ['MTH 101', 3, 'D'],
      ]),
    ];
    expect(carryOvers(uploads, ['E']).map((c) => c.code)).toEqual(['CSC 201']);
    expect(carryOvers(uploads, ['F'])).toEqual([]);
  });
});

// Registered counts every attempt, the other two figures only the latest one. In the retake case
// 14 units are registered but 8 + 3 = 11 are passed or outstanding; the missing 3 are the first
// CSC 201 attempt, which the retake superseded.
describe('unitsSummary', () => {
  it.each([
    ['nothing recorded', [], { registered: 0, passed: 0, outstanding: 0 }],
    [
      'one semester with a fail',
      [
        semester('100', '1st', [
          ['MTH 101', 3, 'A'],
          ['CSC 201', 3, 'F'],
          ['GST 111', 2, 'B'],
        ]),
      ],
      { registered: 8, passed: 5, outstanding: 3 },
    ],
    [
      'the fail passed at the retake, another failed',
      [
        semester('100', '2nd', [
          ['CSC 201', 3, 'C'],
          ['PHY 102', 3, 'F'],
        ]),
        semester('100', '1st', [
          ['MTH 101', 3, 'A'],
          ['CSC 201', 3, 'F'],
          ['GST 111', 2, 'B'],
        ]),
      ],
      { registered: 14, passed: 8, outstanding: 3 },
    ],
    [
      'codes absent: a passed course counts as passed, a failed one as outstanding nowhere',
      [
        semester('100', '1st', [
          [null, 3, 'A'],
          [null, 2, 'F'],
        ]),
      ],
      { registered: 5, passed: 3, outstanding: 0 },
    ],
  ])('%s', (_case, uploads, expected) => {
    expect(unitsSummary(uploads, fiveFail)).toEqual(expected);
  });
});
