/** @jest-environment node */
import { attemptNumbers } from '../attempts';
import { semester } from './semesters';

describe('attemptNumbers', () => {
  it('numbers each course by its code in semester order, whatever order the semesters come in', () => {
    const third = semester('200', '1st', [
      ['CSC 201', 3, 'C'],
      [null, 2, 'F'],
    ]);
    const second = semester('100', '2nd', [
      ['CSC 201', 3, 'F'],
      ['MTH 102', 3, 'A'],
    ]);
    const first = semester('100', '1st', [
      ['CSC 201', 3, 'F'],
      [null, 2, 'F'],
      [' MTH 102 ', 3, 'F'],
    ]);
    const numbers = attemptNumbers([third, first, second]);
    // The map is keyed by the semester objects themselves, so each lookup needs the same reference
    // that was passed in. The code ' MTH 102 ' is trimmed before counting, so its F here makes the
    // A in the second semester attempt 2.
    expect(numbers.get(first)).toEqual([1, 1, 1]);
    expect(numbers.get(second)).toEqual([2, 2]);
    // A course without a code is always a first attempt.
    expect(numbers.get(third)).toEqual([3, 1]);
  });
});
