/** @jest-environment node */
import { FormatError } from '../../../core/number_text';
import { StatFunction } from '../stats_function';
import { NoGpaError, NoSemesterError } from '../../../core/grades';

const course = (units: unknown) => ({ name: 'Course', 'course code': 'C 101', units });

describe('letters and scores', () => {
  it.each<[string[], number[]]>([
    [
      ['A', 'B', 'C', 'D', 'E', 'F'],
      [5, 4, 3, 2, 1, 0],
    ],
    [
      ['A', 'X', 'B'],
      [5, 4],
    ],
    [['-1', 'a', ''], []],
  ])('%p score %p', (letters, scores) => {
    expect(StatFunction.convertGradeToScore(letters)).toEqual(scores);
  });

  it.each<[number[], string[]]>([
    [
      [5, 4, 3, 2, 1, 0],
      ['A', 'B', 'C', 'D', 'E', 'F'],
    ],
    [
      [5, 0, 7, 3],
      ['A', 'F', 'C'],
    ],
    [[-1, 2.5, 6], []],
  ])('%p read back as %p', (scores, letters) => {
    expect(StatFunction.convertScoreToGrade(scores)).toEqual(letters);
  });
});

describe('getResult', () => {
  it.each<[number[], string[], string]>([
    [[3, 2, 1], ['A', 'C', 'F'], '3.5'],
    [[4], ['B'], '4.0'],
    [[3, 3, 3], ['A', 'B', 'B'], '4.333333333333333'],
    [[3, 2], ['A', 'B'], '4.6'],
    [[2, 2], ['A', 'A'], '5.0'],
    [[3, 0], ['F', 'A'], '0.0'],
  ])('units %p graded %p give %p', (units, letters, gpa) => {
    expect(StatFunction.getResult(units.map(course), letters)).toBe(gpa);
  });

  it('gives the full form of 39/9, all sixteen digits', () => {
    expect(StatFunction.getResult([3, 3, 3].map(course), ['A', 'B', 'B'])).toBe(String(39 / 9));
  });

  it.each<[string, unknown[], string[]]>([
    ['no course', [], []],
    ['units adding to zero', [0, 0], ['A', 'B']],
    ['units adding to less than zero', [2, -3], ['A', 'B']],
    ['a course without a grade', [3, 2], ['A']],
    ['a course still at "-1"', [3, 2], ['A', '-1']],
    ['a letter that is no grade, even with one to spare', [3, 2], ['A', 'X', 'B']],
    ['units that are not a number', ['3'], ['A']],
  ])('refuses a sheet with %s', (_case, units, letters) => {
    expect(() => StatFunction.getResult(units.map(course), letters)).toThrow(NoGpaError);
  });
});

describe('getCurrentSemester', () => {
  it.each<[string, number, number]>([
    ['1st', 100, 1],
    ['2nd', 100, 2],
    ['1st', 200, 3],
    ['1st', 300, 5],
    ['2nd', 400, 8],
    ['2nd', 500, 10],
    ['3rd', 200, 3],
  ])('%p of %p is semester %p', (semester, level, n) => {
    expect(StatFunction.getCurrentSemester(semester, level)).toBe(n);
  });
});

describe('getCGPA', () => {
  it.each<[string, string, string, string, string]>([
    ['3.20', '300', '4.5', '1st', '3.46'],
    ['4.00', '200', '3.0', '2nd', '3.75'],
    ['4.6', '100', '3.0', '2nd', '3.80'],
    ['3.80', '200', '3.4', '1st', '3.67'],
    ['-1.0', '100', '3.25', '1st', '3.25'],
    ['-1.0', '100', '4.333333333333333', '1st', '4.333333333333333'],
    ['-1', '100', '3.25', '2nd', '1.13'],
    ['4.5', '100', '3.0', '1st', '3.00'],
    ['4.0', '100', '3.6', '2nd', '3.80'],
    ['3.0', '100', '3.6', '2nd', '3.30'],
    ['3.3', '200', '3.4', '1st', '3.33'],
    // (3.51 + 3.5) ÷ 2 is 3.505 on paper, a tie that rounds up, though its double lies just below.
    ['3.51', '100', '3.5', '2nd', '3.51'],
  ])(
    'previous %p, level %p, GPA %p, %p semester give %p',
    (previous, level, gpa, semester, cgpa) => {
      expect(StatFunction.getCGPA(previous, level, gpa, semester)).toBe(cgpa);
    },
  );

  it.each<[string, string, string]>([
    ['abc', '100', '3.0'],
    ['-1.0', '100', ''],
    ['3.0', '1e2', '3.0'],
    ['3.0', 'level', '3.0'],
  ])('fails on previous %p, level %p, GPA %p', (previous, level, gpa) => {
    expect(() => StatFunction.getCGPA(previous, level, gpa, '1st')).toThrow(FormatError);
  });

  it.each(['50', '0', '-100'])(
    'refuses level %p, which has no semester of the programme',
    (level) => {
      expect(() => StatFunction.getCGPA('3.0', level, '4.0', '1st')).toThrow(NoSemesterError);
    },
  );
});

describe('grade scale', () => {
  it.each<[unknown, number, string[]]>([
    [5, 5, ['A', 'B', 'C', 'D', 'E', 'F']],
    [4, 4, ['A', 'B', 'C', 'D', 'E']],
    [7, 4, ['A', 'B', 'C', 'D', 'E']],
    ['5', 5, ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('grading system %p is recorded as %p with %p', (value, gradingSystem, letters) => {
    expect(StatFunction.gradeScale(value)).toEqual({ gradingSystem, letters });
  });
});

describe('goal test', () => {
  const student = { cgpa: 3.2, year: 4, semester: '1st', level: 300, gradingSystem: 5 };

  it.each<[string, boolean]>([
    ['4.0', true],
    ['4.1', true],
    ['4.2', false],
  ])('best 4.1: a goal of %p is reachable: %p', (goal, reachable) => {
    expect(StatFunction.goalReachable({ ...student, goal })).toBe(reachable);
  });

  it.each(['5.0', '4.9', ''])('a student without a CGPA can reach the goal %p', (goal) => {
    expect(StatFunction.goalReachable({ ...student, cgpa: -1.0, goal })).toBe(true);
  });

  it('uses the raw grading system as the best GPA of a semester', () => {
    // (4 × 4 + 3.2 × 4) ÷ 8 = 3.6
    expect(StatFunction.goalReachable({ ...student, gradingSystem: 4, goal: '3.6' })).toBe(true);
    expect(StatFunction.goalReachable({ ...student, gradingSystem: 4, goal: '3.61' })).toBe(false);
  });

  it.each<[string, number, number, string, boolean]>([
    // (5 × 5 + 1.4 × 1) ÷ 6 and (4 × 5 + 1.24 × 1) ÷ 6, a hair lower in doubles.
    ['4.4', 1.4, 5, 'the best', true],
    ['4.41', 1.4, 5, 'above the best', false],
    ['3.54', 1.24, 4, 'the best', true],
    ['3.55', 1.24, 4, 'above the best', false],
  ])(
    'a goal of %p with CGPA %p in 100 level "2nd" of three years on the %p-point scale is %s',
    (goal, cgpa, gradingSystem, _case, reachable) => {
      const input = { goal, cgpa, year: 3, semester: '2nd', level: 100, gradingSystem };
      expect(StatFunction.goalReachable(input)).toBe(reachable);
    },
  );

  it('fails on a goal that is not a number', () => {
    expect(() => StatFunction.goalReachable({ ...student, goal: 'x' })).toThrow(FormatError);
  });
});
