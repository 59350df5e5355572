import type { GradeLetter } from './grades';

/** The least total out of 100 that earns `letter`. */
export interface MarkBand {
  readonly letter: GradeLetter;
  readonly min: number;
}

/** A university's bands, from the best letter down, the last starting at 0. */
export type MarkBands = readonly MarkBand[];

/** How a course's 100 marks divide between continuous assessment and the exam. */
export interface MarkSplit {
  readonly assessment: number;
  readonly exam: number;
}

/** The marks of a university: its bands and its usual split. */
export interface MarkScheme {
  readonly bands: MarkBands;
  readonly split: MarkSplit;
}

export type MarkRefusal =
  | 'total outside 0 to 100'
  | 'assessment mark outside its share'
  | 'exam mark outside its share'
  | 'split not two whole shares of 100'
  | 'bands not sound';

export type LetterOutcome =
  | { readonly kind: 'letter'; readonly letter: GradeLetter }
  | { readonly kind: 'refused'; readonly reason: MarkRefusal };

export type GradeOutcome =
  | { readonly kind: 'graded'; readonly total: number; readonly letter: GradeLetter }
  | { readonly kind: 'refused'; readonly reason: MarkRefusal };

/** What the exam must bring for one letter. */
export type ExamNeed =
  | { readonly kind: 'mark'; readonly mark: number }
  | { readonly kind: 'secured' }
  | { readonly kind: 'outOfReach' };

export interface NeededRow {
  readonly letter: GradeLetter;
  readonly need: ExamNeed;
}

export type NeededOutcome =
  | { readonly kind: 'needed'; readonly rows: readonly NeededRow[] }
  | { readonly kind: 'refused'; readonly reason: MarkRefusal };

const refused = (reason: MarkRefusal) => ({ kind: 'refused', reason }) as const;

function isShare(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 100;
}

function within(mark: number, top: number): boolean {
  return Number.isFinite(mark) && mark >= 0 && mark <= top;
}

/**
 * Marks are typed with at most two decimals; a sum or difference of two of them as doubles can
 * land a hair beside the whole number it is, and a hair below 70 would cost an A.
 */
function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

export function isMarkSplit(split: MarkSplit): boolean {
  return isShare(split.assessment) && isShare(split.exam) && split.assessment + split.exam === 100;
}

/**
 * What is wrong with a list of bands for a scale's letters, best first; none when it is sound:
 * letters of the scale in its order, each once (a letter may be left out), each "min" a whole
 * number below the one before, the first at most 100 and the last 0, so 0 to 100 is covered.
 */
export function bandProblems(bands: MarkBands, letters: readonly GradeLetter[]): readonly string[] {
  const problems: string[] = [];
  if (bands.length === 0) return ['no bands'];
  let lastPlace = -1;
  bands.forEach((band, i) => {
    const place = letters.indexOf(band.letter);
    if (place < 0) problems.push(`"${band.letter}" is no letter of the scale`);
    else if (place <= lastPlace) problems.push(`"${band.letter}" is out of the scale's order`);
    else lastPlace = place;
    if (!isShare(band.min)) problems.push(`"${band.letter}" starts outside 0 to 100`);
    const before = bands[i - 1];
    if (before !== undefined && !(band.min < before.min)) {
      problems.push(`"${band.letter}" does not start below "${before.letter}"`);
    }
  });
  if (bands[bands.length - 1]!.min !== 0) problems.push('the last band does not start at 0');
  return problems;
}

const everyLetter: readonly GradeLetter[] = ['A', 'B', 'C', 'D', 'E', 'F'];

function soundBands(bands: MarkBands): boolean {
  return bandProblems(bands, everyLetter).length === 0;
}

/** The letter a total out of 100 falls in. */
export function letterOfMark(total: number, bands: MarkBands): LetterOutcome {
  if (!soundBands(bands)) return refused('bands not sound');
  if (!within(total, 100)) return refused('total outside 0 to 100');
  const shown = hundredths(total);
  const band = bands.find((candidate) => shown >= candidate.min)!;
  return { kind: 'letter', letter: band.letter };
}

/** The total and letter of a course's two marks, each within its share of the split. */
export function gradeOfMarks(
  assessment: number,
  exam: number,
  split: MarkSplit,
  bands: MarkBands,
): GradeOutcome {
  if (!isMarkSplit(split)) return refused('split not two whole shares of 100');
  if (!within(assessment, split.assessment)) return refused('assessment mark outside its share');
  if (!within(exam, split.exam)) return refused('exam mark outside its share');
  const total = hundredths(assessment + exam);
  const outcome = letterOfMark(total, bands);
  return outcome.kind === 'letter' ? { kind: 'graded', total, letter: outcome.letter } : outcome;
}

/**
 * For each band, best first, the least whole exam mark that brings the total to it: "secured"
 * when an exam of 0 already does, "out of reach" when a full exam does not.
 */
export function neededExamMark(
  assessment: number,
  split: MarkSplit,
  bands: MarkBands,
): NeededOutcome {
  if (!isMarkSplit(split)) return refused('split not two whole shares of 100');
  if (!soundBands(bands)) return refused('bands not sound');
  if (!within(assessment, split.assessment)) return refused('assessment mark outside its share');
  const rows = bands.map(({ letter, min }): NeededRow => {
    const mark = Math.ceil(hundredths(min - assessment));
    if (mark <= 0) return { letter, need: { kind: 'secured' } };
    if (mark > split.exam) return { letter, need: { kind: 'outOfReach' } };
    return { letter, need: { kind: 'mark', mark } };
  });
  return { kind: 'needed', rows };
}
