/** @jest-environment node */
import { goalReachable } from '../goal';
import { FormatError } from '../number_text';

describe('goal test', () => {
  // Level 300 "1st" is the fifth of eight semesters, so four semesters stand at 3.2 and four are
  // still open. At 5 points each, the best final CGPA is (4 × 5 + 3.2 × 4) ÷ 8 = 4.1.
  const student = { cgpa: 3.2, year: 4, semester: '1st', level: 300, gradingSystem: 5 };

  // A goal equal to the best possible CGPA counts as reachable; 4.2 is above it and fails.
  it.each<[string, boolean]>([
    ['4.0', true],
    ['4.1', true],
    ['4.2', false],
  ])('best 4.1: a goal of %p is reachable: %p', (goal, reachable) => {
    expect(goalReachable({ ...student, goal })).toBe(reachable);
  });

  // A CGPA of -1.0 means none yet. The empty goal passes here, so this case must be settled before
  // the goal is parsed.
  it.each(['5.0', '4.9', ''])('a student without a CGPA can reach the goal %p', (goal) => {
    expect(goalReachable({ ...student, cgpa: -1.0, goal })).toBe(true);
  });

  it('uses the raw grading system as the best GPA of a semester', () => {
    // (4 × 4 + 3.2 × 4) ÷ 8 = 3.6
    expect(goalReachable({ ...student, gradingSystem: 4, goal: '3.6' })).toBe(true);
    expect(goalReachable({ ...student, gradingSystem: 4, goal: '3.61' })).toBe(false);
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
      expect(goalReachable(input)).toBe(reachable);
    },
  );

  // With a CGPA present the goal is parsed, and bad text throws instead of reading as unreachable.
  it('fails on a goal that is not a number', () => {
    expect(() => goalReachable({ ...student, goal: 'x' })).toThrow(FormatError);
  });
});
