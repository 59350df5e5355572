import type { GradeLetter } from '@/core/grades';
import type { NeededRow } from '@/core/marks';

export const MARKS_ACTION = 'Marks';
export const USE_GRADE = 'Use this grade';
export const CLOSE_MARKS = 'Close';
export const SHARE_LABEL = 'Assessment share of 100';
export const NEEDED_HEADING = 'Exam mark needed for each letter';
export const READING_BANDS = "Reading your university's mark bands…";
export const NO_BANDS =
  "Your university's mark bands could not be read, so marks cannot be turned into a grade here.";
export const MARKS_NOT_SAVED = 'Your marks could not be kept on this device';
export const SHARE_ERROR = 'Enter a whole number from 0 to 100.';

/** "Marks for CSC 101": how a screen reader names a tile's marks action. */
export function marksLabel(course: string): string {
  return `${MARKS_ACTION} for ${course}`;
}

/** A course is named by its code, as its tile shows it; one without a code by its name. */
export function marksTitle(course: string): string {
  return `Marks for ${course}`;
}

export function assessmentLabel(share: number): string {
  return `Assessment mark (out of ${share})`;
}

export function examLabel(share: number): string {
  return `Exam mark (out of ${share}, optional)`;
}

export function examShareText(share: number): string {
  return `Exam share: ${share}`;
}

export function markError(share: number): string {
  return `Enter a mark from 0 to ${share}.`;
}

export function totalText(total: number, letter: GradeLetter): string {
  return `Total: ${total} of 100 · ${letter}`;
}

function needText(row: NeededRow, examShare: number, first: boolean): string {
  const { need } = row;
  if (need.kind === 'secured') return 'secured';
  if (need.kind === 'outOfReach') return 'out of reach';
  return first ? `${need.mark} of ${examShare}` : String(need.mark);
}

/**
 * "A: 52 of 70 · B: 42 · … · F: secured": the exam's share follows the first mark given. Each
 * letter's part is held together, so a narrow window wraps the line only between letters.
 */
export function neededLine(rows: readonly NeededRow[], examShare: number): string {
  const firstMark = rows.findIndex((row) => row.need.kind === 'mark');
  return rows
    .map((row, i) =>
      `${row.letter}: ${needText(row, examShare, i === firstMark)}`.replaceAll(' ', '\u00a0'),
    )
    .join(' · ');
}

/** The same list as a screen reader says it, without the dots between. */
export function neededSpoken(rows: readonly NeededRow[], examShare: number): string {
  return rows.map((row) => `${row.letter}, ${needText(row, examShare, true)}`).join('; ');
}
