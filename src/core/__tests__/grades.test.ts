/** @jest-environment node */
import {
  convertGradeToScore,
  convertScoreToGrade,
  getCGPA,
  getCurrentSemester,
  getResult,
  gradeScale,
  NoGpaError,
  NoSemesterError,
} from '../grades';
import { FormatError } from '../number_text';

/**
 * Units are typed unknown so that a test can pass a value such as the text '3', which a number
 * type would reject.
 */
const course = (units: unknown) => ({ name: 'Course', 'course code': 'C 101', units });

describe('letters and scores', () => {
  // Letters that are no grade are dropped, not scored as zero, so the result can be shorter than
  // the input and its positions need not match it.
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
    expect(convertGradeToScore(letters)).toEqual(scores);
  });

  // The reverse table drops -1, 2.5, 6 and 7 in the same way, without rounding or clamping them to
  // a neighbouring grade.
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
    expect(convertScoreToGrade(scores)).toEqual(letters);
  });
});

describe('getResult', () => {
  // Each score is weighted by its units: 3, 2 and 1 units graded A, C, F give (15 + 6 + 0) ÷ 6 =
  // 3.5. A single course of zero units is accepted as long as the sum stays above zero.
  it.each<[number[], string[], string]>([
    [[3, 2, 1], ['A', 'C', 'F'], '3.5'],
    [[4], ['B'], '4.0'],
    [[3, 3, 3], ['A', 'B', 'B'], '4.333333333333333'],
    [[3, 2], ['A', 'B'], '4.6'],
    [[2, 2], ['A', 'A'], '5.0'],
    [[3, 0], ['F', 'A'], '0.0'],
  ])('units %p graded %p give %p', (units, letters, gpa) => {
    expect(getResult(units.map(course), letters)).toBe(gpa);
  });

  it('gives the full form of 39/9, all sixteen digits', () => {
    expect(getResult([3, 3, 3].map(course), ['A', 'B', 'B'])).toBe(String(39 / 9));
  });

  // The row with a letter to spare matters because dropping the X would leave two scores for two
  // courses and grade the second with the wrong letter. The letters must therefore be checked
  // before they are converted.
  it.each<[string, unknown[], string[]]>([
    ['no course', [], []],
    ['units adding to zero', [0, 0], ['A', 'B']],
    ['units adding to less than zero', [2, -3], ['A', 'B']],
    ['a course without a grade', [3, 2], ['A']],
    ['a course still at "-1"', [3, 2], ['A', '-1']],
    ['a letter that is no grade, even with one to spare', [3, 2], ['A', 'X', 'B']],
    ['units that are not a number', ['3'], ['A']],
  ])('refuses a sheet with %s', (_case, units, letters) => {
    expect(() => getResult(units.map(course), letters)).toThrow(NoGpaError);
  });
});

describe('getCurrentSemester', () => {
  // Two semesters go to a level, so level 400 "2nd" is 3 × 2 + 2 = 8. The last row pins "3rd" to
  // the same number as "1st".
  it.each<[string, number, number]>([
    ['1st', 100, 1],
    ['2nd', 100, 2],
    ['1st', 200, 3],
    ['1st', 300, 5],
    ['2nd', 400, 8],
    ['2nd', 500, 10],
    ['3rd', 200, 3],
  ])('%p of %p is semester %p', (semester, level, n) => {
    expect(getCurrentSemester(semester, level)).toBe(n);
  });
});

describe('getCGPA', () => {
  // The previous CGPA stands for all earlier semesters: level 300 "1st" is semester 5, so (3.20 ×
  // 4 + 4.5) ÷ 5 = 3.46. In the first semester a previous -1.0 hands the GPA text back unrounded,
  // while a previous 4.5 gets weight zero and the GPA comes out with two decimals.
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
      expect(getCGPA(previous, level, gpa, semester)).toBe(cgpa);
    },
  );

  // The empty GPA fails even on the path that returns the GPA text unchanged, so it is parsed
  // there too. Level '1e2' fails because levels are read as whole numbers in plain digits.
  it.each<[string, string, string]>([
    ['abc', '100', '3.0'],
    ['-1.0', '100', ''],
    ['3.0', '1e2', '3.0'],
    ['3.0', 'level', '3.0'],
  ])('fails on previous %p, level %p, GPA %p', (previous, level, gpa) => {
    expect(() => getCGPA(previous, level, gpa, '1st')).toThrow(FormatError);
  });

  it.each(['50', '0', '-100'])(
    'refuses level %p, which has no semester of the programme',
    (level) => {
      expect(() => getCGPA('3.0', level, '4.0', '1st')).toThrow(NoSemesterError);
    },
  );
});

describe('grade scale', () => {
  // Both the number 5 and the text '5' select the five-point scale; 7 falls back to four points,
  // whose lowest letter is E rather than F.
  it.each<[unknown, number, string[]]>([
    [5, 5, ['A', 'B', 'C', 'D', 'E', 'F']],
    [4, 4, ['A', 'B', 'C', 'D', 'E']],
    [7, 4, ['A', 'B', 'C', 'D', 'E']],
    ['5', 5, ['A', 'B', 'C', 'D', 'E', 'F']],
  ])('grading system %p is recorded as %p with %p', (value, gradingSystem, letters) => {
    expect(gradeScale(value)).toEqual({ gradingSystem, letters });
  });
});
