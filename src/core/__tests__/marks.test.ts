/** @jest-environment node */
import type { GradeLetter } from '../grades';
import {
  bandProblems,
  gradeOfMarks,
  letterOfMark,
  neededExamMark,
  type MarkBands,
  type MarkSplit,
} from '../marks';

/**
 * The pairs keep the order they are written in, so a test can build bands that are out of order or
 * tied.
 */
const bands = (...pairs: readonly [GradeLetter, number][]): MarkBands =>
  pairs.map(([letter, min]) => ({ letter, min }));

/**
 * Each number is the lowest total that still earns the letter. The last band starts at 0, which
 * leaves no total without a letter.
 */
const fivePoint = bands(['A', 70], ['B', 60], ['C', 50], ['D', 45], ['E', 40], ['F', 0]);
// A school that dropped E: 40 to 44 fails.
const withoutE = bands(['A', 70], ['B', 60], ['C', 50], ['D', 45], ['F', 0]);

/**
 * Nothing is checked here, so that tests can pass shares that do not add up to 100.
 */
const split = (assessment: number, exam: number): MarkSplit => ({ assessment, exam });

/** The needed list as one line, the way a student reads it. */
function needed(assessment: number, of: MarkSplit, scheme: MarkBands): string {
  const outcome = neededExamMark(assessment, of, scheme);
  // A refusal becomes text as well, so one string comparison covers both kinds of outcome.
  if (outcome.kind === 'refused') return `refused: ${outcome.reason}`;
  return outcome.rows
    .map(({ letter, need }) => {
      if (need.kind === 'mark') return `${letter} ${need.mark}`;
      return `${letter} ${need.kind === 'secured' ? 'secured' : 'out of reach'}`;
    })
    .join(', ');
}

describe('letterOfMark', () => {
  // The lower bound is inclusive and totals are not rounded up: 70 is an A, but 69.99 stays a B.
  // Without an E band, 44 drops straight to F.
  it.each<[number, MarkBands, GradeLetter]>([
    [100, fivePoint, 'A'],
    [70, fivePoint, 'A'],
    [69, fivePoint, 'B'],
    [69.99, fivePoint, 'B'],
    [60, fivePoint, 'B'],
    [59, fivePoint, 'C'],
    [45, fivePoint, 'D'],
    [44, fivePoint, 'E'],
    [40, fivePoint, 'E'],
    [39, fivePoint, 'F'],
    [0, fivePoint, 'F'],
    [45, withoutE, 'D'],
    [44, withoutE, 'F'],
    [40, withoutE, 'F'],
  ])('gives %p on %j the letter %p', (total, scheme, letter) => {
    expect(letterOfMark(total, scheme)).toEqual({ kind: 'letter', letter });
  });

  // NaN belongs in this list because it compares false with every bound, so a check written only
  // as "below 0 or above 100" would let it through.
  it.each([-1, -0.01, 100.5, 101, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses a total of %p instead of clamping it',
    (total) => {
      expect(letterOfMark(total, fivePoint)).toEqual({
        kind: 'refused',
        reason: 'total outside 0 to 100',
      });
    },
  );

  // The lowest band starts at 40, so a total of 30 has no letter. The answer is a refusal, not the
  // lowest letter on offer.
  it('refuses bands that leave totals without a letter', () => {
    expect(letterOfMark(30, bands(['A', 70], ['B', 40]))).toEqual({
      kind: 'refused',
      reason: 'bands not sound',
    });
  });
});

describe('gradeOfMarks', () => {
  // The expected total is compared exactly, so the sum itself has to come out as 70 for 24.3 and
  // 45.7; choosing the right letter is not enough. Shares are inclusive, as 40 of 40 shows, and an
  // exam share of 0 accepts a mark of 0.
  it.each<[number, number, MarkSplit, MarkBands, number, GradeLetter]>([
    [24, 46, split(30, 70), fivePoint, 70, 'A'],
    [24, 45, split(30, 70), fivePoint, 69, 'B'],
    // Two typed decimals whose doubles add up a hair below 70.
    [24.3, 45.7, split(30, 70), fivePoint, 70, 'A'],
    [0.7, 69.3, split(30, 70), fivePoint, 70, 'A'],
    [40, 30, split(40, 60), fivePoint, 70, 'A'],
    [12, 30, split(40, 60), withoutE, 42, 'F'],
    [25, 25, split(50, 50), fivePoint, 50, 'C'],
    [64, 0, split(100, 0), fivePoint, 64, 'B'],
  ])('adds %p and %p of %j', (assessment, exam, of, scheme, total, letter) => {
    expect(gradeOfMarks(assessment, exam, of, scheme)).toEqual({ kind: 'graded', total, letter });
  });

  // The last three splits fail for different reasons: 30 and 60 make 90, 30.5 and 69.5 make 100
  // but are not whole, and -10 and 110 make 100 with a negative share. On that last split a mark
  // of 20 is outside its share too, yet the split is the reason given, so it is checked first.
  it.each<[number, number, MarkSplit, string]>([
    [31, 40, split(30, 70), 'assessment mark outside its share'],
    [-1, 40, split(30, 70), 'assessment mark outside its share'],
    [Number.NaN, 40, split(30, 70), 'assessment mark outside its share'],
    [20, 71, split(30, 70), 'exam mark outside its share'],
    [41, 50, split(40, 60), 'assessment mark outside its share'],
    [20, 61, split(40, 60), 'exam mark outside its share'],
    [20, 1, split(100, 0), 'exam mark outside its share'],
    [20, 40, split(30, 60), 'split not two whole shares of 100'],
    [20, 40, split(30.5, 69.5), 'split not two whole shares of 100'],
    [20, 40, split(-10, 110), 'split not two whole shares of 100'],
  ])('refuses %p and %p of %j', (assessment, exam, of, reason) => {
    expect(gradeOfMarks(assessment, exam, of, fivePoint)).toEqual({ kind: 'refused', reason });
  });
});

describe('neededExamMark', () => {
  // The needed mark is the band's start less the assessment: with 18 of 30 an A takes 70 - 18 =
  // 52. A fraction goes up to the next whole mark, since 70 - 24.5 = 45.5 and 45 would fall short.
  // Zero or less is secured, as for E with 40 of 40; more than the exam share is out of reach, as
  // for A with 5 of 40, where 65 exceeds 60.
  it.each<[string, number, MarkSplit, MarkBands, string]>([
    ['18 of 30', 18, split(30, 70), fivePoint, 'A 52, B 42, C 32, D 27, E 22, F secured'],
    ['24 of 30', 24, split(30, 70), fivePoint, 'A 46, B 36, C 26, D 21, E 16, F secured'],
    [
      'a fraction rounds up',
      24.5,
      split(30, 70),
      fivePoint,
      'A 46, B 36, C 26, D 21, E 16, F secured',
    ],
    ['no assessment marks', 0, split(30, 70), withoutE, 'A 70, B 60, C 50, D 45, F secured'],
    [
      'A out of reach on 40/60',
      5,
      split(40, 60),
      fivePoint,
      'A out of reach, B 55, C 45, D 40, E 35, F secured',
    ],
    [
      'a full assessment on 40/60',
      40,
      split(40, 60),
      fivePoint,
      'A 30, B 20, C 10, D 5, E secured, F secured',
    ],
    [
      '50/50 securing a C',
      50,
      split(50, 50),
      withoutE,
      'A 20, B 10, C secured, D secured, F secured',
    ],
    [
      'all by assessment',
      65,
      split(100, 0),
      fivePoint,
      'A out of reach, B secured, C secured, D secured, E secured, F secured',
    ],
    ['all by exam', 0, split(0, 100), fivePoint, 'A 70, B 60, C 50, D 45, E 40, F secured'],
  ])('%s', (_case, assessment, of, scheme, line) => {
    expect(needed(assessment, of, scheme)).toBe(line);
  });

  // Bad input refuses the whole list instead of marking single letters out of reach. A mark of 10
  // where assessment has no share is refused too.
  it.each<[number, MarkSplit, string]>([
    [31, split(30, 70), 'refused: assessment mark outside its share'],
    [-0.5, split(30, 70), 'refused: assessment mark outside its share'],
    [Number.NaN, split(30, 70), 'refused: assessment mark outside its share'],
    [10, split(0, 100), 'refused: assessment mark outside its share'],
    [10, split(40, 40), 'refused: split not two whole shares of 100'],
  ])('refuses an assessment of %p on %j', (assessment, of, line) => {
    expect(needed(assessment, of, fivePoint)).toBe(line);
  });
});

describe('bandProblems', () => {
  // This scale has no F, so E is the letter that must start at 0 here.
  const fourPoint: readonly GradeLetter[] = ['A', 'B', 'C', 'D', 'E'];
  // Neighbouring bands must move down both the scale and the marks. A repeated letter is reported
  // as an order problem, while two letters starting at 70 are reported as a tie, because the
  // second could not be reached.
  it.each<[string, MarkBands, string]>([
    ['no bands', [], 'no bands'],
    ['a letter off the scale', bands(['A', 50], ['F', 0]), '"F" is no letter of the scale'],
    ['letters out of order', bands(['B', 70], ['A', 60], ['E', 0]), 'out of the scale'],
    ['a letter twice', bands(['A', 70], ['A', 60], ['E', 0]), 'out of the scale'],
    ['a tie', bands(['A', 70], ['B', 70], ['E', 0]), 'does not start below'],
    ['a band above 100', bands(['A', 101], ['E', 0]), 'outside 0 to 100'],
    ['a fractional start', bands(['A', 69.5], ['E', 0]), 'outside 0 to 100'],
    ['a gap at the bottom', bands(['A', 70], ['E', 10]), 'does not start at 0'],
  ])('names %s', (_case, scheme, problem) => {
    // The messages are joined and searched for a fragment, so a scheme may report further problems
    // without failing the row.
    expect(bandProblems(scheme, fourPoint).join('; ')).toContain(problem);
  });

  // A missing letter in the middle is allowed as long as the rest stay in order and the last band
  // starts at 0. With B and D left out, totals from 50 to 69 are a C.
  it('takes bands that leave a letter out', () => {
    expect(bandProblems(withoutE, ['A', 'B', 'C', 'D', 'E', 'F'])).toEqual([]);
    expect(bandProblems(bands(['A', 70], ['C', 50], ['E', 0]), fourPoint)).toEqual([]);
  });
});
