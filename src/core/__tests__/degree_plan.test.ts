/** @jest-environment node */
import {
  classChange,
  creditWeightedCgpa,
  degreeClass,
  degreePlan,
  neededAverage,
  type DegreeClasses,
  type PlanInput,
} from '../degree_plan';

/**
 * Order matters here: `degreeClass` takes the first entry whose "min" is reached, so the list has
 * to run from best to lowest. A CGPA shown below 1.0 has no class at all.
 */
const fivePoint: DegreeClasses = [
  { name: 'First Class', min: 4.5 },
  { name: 'Second Class Upper', min: 3.5 },
  { name: 'Second Class Lower', min: 2.4 },
  { name: 'Third Class', min: 1.5 },
  { name: 'Pass', min: 1.0 },
];
/**
 * The list ends at 1.0 without a "Pass", so 0.5 gives null. The names repeat those of the
 * five-point list at other bounds: 3.0 is "Second Class Upper" here but "Second Class Lower"
 * there.
 */
const fourPoint: DegreeClasses = [
  { name: 'First Class', min: 3.5 },
  { name: 'Second Class Upper', min: 3.0 },
  { name: 'Second Class Lower', min: 2.0 },
  { name: 'Third Class', min: 1.0 },
];

describe('degreeClass', () => {
  // Rows sit on both sides of a bound after rounding: 4.4949 is shown as 4.49 and misses 4.5,
  // 0.995 is shown as 1.00 and still passes, and 2.999 counts as 3.00. The last row has no classes
  // to search, so even 4.0 gives null.
  it.each([
    [4.5, 'five-point', 'First Class'],
    [5.0, 'five-point', 'First Class'],
    // Ties at two decimals round up: the student sees 4.50.
    [4.495, 'five-point', 'First Class'],
    [4.4949, 'five-point', 'Second Class Upper'],
    [3.5, 'five-point', 'Second Class Upper'],
    [2.4, 'five-point', 'Second Class Lower'],
    [2.39, 'five-point', 'Third Class'],
    [0.995, 'five-point', 'Pass'],
    [0.99, 'five-point', null],
    [0, 'five-point', null],
    [3.0, 'four-point', 'Second Class Upper'],
    [2.999, 'four-point', 'Second Class Upper'],
    [0.5, 'four-point', null],
    [4.0, 'no class', null],
  ])('%s on the %s list gives %s', (cgpa, list, name) => {
    // The second column of a row must be one of these keys. An unknown one falls back to the empty
    // list, for which the class is null whatever the CGPA.
    const classes = { 'five-point': fivePoint, 'four-point': fourPoint, 'no class': [] }[list];
    expect(degreeClass(cgpa, classes ?? [])?.name ?? null).toBe(name);
  });
});

describe('neededAverage', () => {
  // Columns are target, CGPA, current semester, total semesters and expected average. The current
  // semester counts among those left, so semester 5 of 8 has 4 done and 4 to go. The result is not
  // clamped to the scale: −8.0 is a valid answer here, and `standingOf` is what turns such a value
  // into "secured".
  it.each([
    // No CGPA yet in the first semester of eight: the target itself, in every semester.
    ['the first semester, no CGPA yet', 4.5, -1.0, 1, 8, 4.5],
    // (4.0 × 8 − 3.2 × 4) ÷ 4
    ['halfway', 4.0, 3.2, 5, 8, 4.8],
    // (3.5 × 8 − 3.4 × 7) ÷ 1
    ['the final semester', 3.5, 3.4, 8, 8, 4.2],
    // (4.1 × 8 − 3.2 × 4) ÷ 4: the goal test's best final CGPA for this student is 4.1.
    ['exactly the scale best', 4.1, 3.2, 5, 8, 5.0],
    // (1.0 × 8 − 4.0 × 6) ÷ 2
    ['below what is already earned', 1.0, 4.0, 7, 8, -8.0],
    // (3.0 × 10 − 3.5 × 3) ÷ 7, a five-year programme
    ['ten semesters', 3.0, 3.5, 4, 10, 19.5 / 7],
  ])('%s', (_case, target, cgpa, semester, total, needed) => {
    // Compared to 12 decimals rather than exactly, because products such as 4.1 × 8 carry a
    // double's rounding.
    expect(neededAverage(target, cgpa, semester, total)).toBeCloseTo(needed, 12);
  });
});

/**
 * Only `units` enters the weighting; the name and code are filler. The function takes a single
 * parameter, so it can go straight to `map`, whose index argument is ignored.
 */
const course = (units: number) => ({ name: 'Course', 'course code': 'CSC 101', units });

describe('creditWeightedCgpa', () => {
  // Without units the answer is null instead of the NaN of 0 ÷ 0. In the last row the text '3'
  // drops the course from both sums, giving 10 ÷ 2 = 5; counting its 3 units with the score 0
  // would give 10 ÷ 5 = 2.
  it.each([
    ['an empty history', [], null],
    ['a semester without units', [{ scores: [5], courseData: [course(0)] }], null],
    // (3 × 5 + 2 × 3) ÷ 5
    ['one semester', [{ scores: [5, 3], courseData: [course(3), course(2)] }], 21 / 5],
    // 18 units of B and 24 units of C: (72 + 72) ÷ 42, where the mean of the GPAs is 3.50.
    [
      'semesters of 18 and 24 units',
      [
        { scores: [4, 4, 4, 4, 4], courseData: [3, 3, 4, 4, 4].map(course) },
        { scores: Array<number>(6).fill(3), courseData: Array(6).fill(course(4)) },
      ],
      144 / 42,
    ],
    // A course whose units are no number counts for nothing.
    [
      'a course without a number of units',
      [{ scores: [5, 0], courseData: [course(2), { name: 'Odd', units: '3' }] }],
      5,
    ],
  ])('%s', (_case, uploads, cgpa) => {
    // Exact equality holds because both sums are whole numbers and the expected fractions go
    // through the same single division.
    expect(creditWeightedCgpa(uploads)).toBe(cgpa);
  });

  it('puts semesters of 18 and 24 units in another class than the mean of their GPAs', () => {
    const weighted = creditWeightedCgpa([
      { scores: [4, 4, 4, 4, 4], courseData: [3, 3, 4, 4, 4].map(course) },
      { scores: Array<number>(6).fill(3), courseData: Array(6).fill(course(4)) },
    ]);
    // The plain mean is 3.5, exactly the "min" of the upper class, while the weighted 144 ÷ 42 is
    // shown as 3.43 and falls below it.
    expect(degreeClass((4.0 + 3.0) / 2, fivePoint)?.name).toBe('Second Class Upper');
    expect(degreeClass(weighted ?? 0, fivePoint)?.name).toBe('Second Class Lower');
  });
});

describe('degreePlan', () => {
  // Base case that the tests below override field by field. Four semesters at 3.2 have earned 12.8
  // and four are left, so the best final CGPA is (5 × 4 + 12.8) ÷ 8 = 4.1.
  const student: PlanInput = {
    goal: 4.5,
    classes: fivePoint,
    cgpa: 3.2,
    semester: 5,
    totalSemesters: 8,
    scaleBest: 5,
    finished: false,
  };

  // Flattens a plan to the semesters left and one pair per row. Averages are cut to two decimals
  // so that rounding noise in doubles cannot fail a comparison; the throw also narrows the union
  // to the plan that has rows.
  const shown = (input: PlanInput) => {
    const plan = degreePlan(input);
    if (plan.kind !== 'ongoing') throw new Error('the plan is not ongoing');
    return [
      plan.semestersLeft,
      plan.rows.map(({ target, standing }) => [
        target.kind === 'goal' ? 'goal' : target.name,
        standing.kind === 'needed' ? Number(standing.average.toFixed(2)) : standing.kind,
      ]),
    ];
  };

  it('gives each target what it takes, or secured, or out of reach past the best final 4.1', () => {
    // The goal row comes first, then the classes in list order. Third Class needs (1.5 × 8 − 12.8)
    // ÷ 4 = −0.2, which is not above zero and therefore secured.
    expect(shown(student)).toEqual([
      4,
      [
        ['goal', 'outOfReach'],
        ['First Class', 'outOfReach'],
        // (3.5 × 8 − 12.8) ÷ 4 and (2.4 × 8 − 12.8) ÷ 4
        ['Second Class Upper', 3.8],
        ['Second Class Lower', 1.6],
        ['Third Class', 'secured'],
        ['Pass', 'secured'],
      ],
    ]);
  });

  // Each goal with a CGPA equals the best final figure, so it passes only through the tolerance in
  // `atMost`, and the average needed is then the scale's best. With no CGPA the reachability
  // arithmetic is skipped, and all eight semesters need the goal itself.
  it.each([
    ['a goal exactly the best final CGPA', { goal: 4.1 }, ['goal', 5]],
    ['no CGPA yet', { goal: 4.5, cgpa: -1.0, semester: 1 }, ['goal', 4.5]],
    // (5 × 5 + 1.4 × 1) ÷ 6 is 4.4, which doubles compute as 4.3999…
    [
      'a best final CGPA of 4.4 in six semesters',
      { goal: 4.4, cgpa: 1.4, semester: 2, totalSemesters: 6 },
      ['goal', 5],
    ],
    // (4 × 5 + 1.24 × 1) ÷ 6 is 3.54 on the four-point scale.
    [
      'a best final CGPA of 3.54 on the four-point scale',
      { goal: 3.54, cgpa: 1.24, semester: 2, totalSemesters: 6, scaleBest: 4, classes: fourPoint },
      ['goal', 4],
    ],
  ])('%s: needed, never out of reach', (_case, change, goalRow) => {
    const [, rows] = shown({ ...student, ...change });
    expect((rows as unknown[])[0]).toEqual(goalRow);
  });

  // The average needed is exactly 0 on paper. Comparing with a bare `<= 0` would report 1.8e-15 as
  // still needed; `atMost` absorbs it.
  it.each([
    // (3.6 × 8 − 4.8 × 6) ÷ 2 is 0, which doubles compute as 1.8e-15.
    ['4.80 after six of eight semesters', { goal: 3.6, cgpa: 4.8, semester: 7 }],
    // (1.8 × 8 − 4.8 × 3) ÷ 5
    ['4.80 after three of eight semesters', { goal: 1.8, cgpa: 4.8, semester: 4 }],
  ])('calls a goal secured that all F’s from %s reach exactly', (_case, change) => {
    const [, rows] = shown({ ...student, ...change });
    expect((rows as unknown[])[0]).toEqual(['goal', 'secured']);
  });

  it('lists the classes alone without a goal, and nothing for a university without classes', () => {
    expect(shown({ ...student, goal: null })[1]).toHaveLength(5);
    // The goal keeps its row and its standing when there are no classes, since reachability
    // depends on the scale and the semesters alone.
    expect(shown({ ...student, classes: [] })).toEqual([4, [['goal', 'outOfReach']]]);
  });

  it.each([
    [3.5, 'Second Class Upper'],
    [0.5, null],
  ])('at the end of the programme with %s gives the final class %s', (cgpa, name) => {
    // `finished` is tested before anything else, so the goal and the semester numbers of the base
    // case play no part.
    const plan = degreePlan({ ...student, cgpa, semester: 8, finished: true });
    expect(plan).toEqual({
      kind: 'finished',
      finalClass: name === null ? null : fivePoint.find((band) => band.name === name),
    });
  });
});

describe('classChange', () => {
  // A move is judged by position in the list, with no class ranking after the last one. From 1.2
  // to 0.9 the rank goes from 4 to 5, which is "down"; from 0.5 to 1.1 it goes from 5 to 4, which
  // is "up".
  it.each([
    [3.6, 3.2, { kind: 'up', reached: 'Second Class Upper', from: 'Second Class Lower' }],
    [2.3, 2.5, { kind: 'down', reached: 'Third Class', from: 'Second Class Lower' }],
    [0.9, 1.2, { kind: 'down', reached: null, from: 'Pass' }],
    [1.1, 0.5, { kind: 'up', reached: 'Pass', from: null }],
    [3.7, 3.6, { kind: 'same', reached: 'Second Class Upper' }],
    [4.6, -1.0, { kind: 'first', reached: 'First Class' }],
  ])('%s after %s', (cgpa, previous, expected) => {
    const change = classChange(cgpa, previous, fivePoint);
    // Replaces the class objects by their names. `from` is added only where the result carries it,
    // so "same" and "first" are also checked for having no such field.
    expect({
      ...change,
      reached: change.reached?.name ?? null,
      ...('from' in change ? { from: change.from?.name ?? null } : {}),
    }).toEqual(expected);
  });
});
