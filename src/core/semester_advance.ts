import { isPlainMap } from '@/models/fields';

/** A place in the programme: a level such as 100 and a semester, "1st" or "2nd". */
export interface Step {
  readonly level: number;
  readonly semester: string;
}

/** The course data's "year", the programme's length in years, is all the advance reads of it. */
export type ProgrammeLength = Readonly<Record<string, unknown>> | undefined;

/** The programme's length, when the course data says it. */
export function programmeYears(courseData: ProgrammeLength): number | undefined {
  const year = courseData?.['year'];
  return typeof year === 'number' && Number.isFinite(year) ? year : undefined;
}

/** The programme's levels, "100" up to the course data's "year" followed by "00". */
export function programmeLevels(courseData: unknown): readonly string[] {
  const year = isPlainMap(courseData) ? courseData['year'] : undefined;
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 1) return [];
  return Array.from({ length: year }, (_, i) => `${i + 1}00`);
}

export type Advance =
  | { readonly kind: 'next'; readonly step: Step }
  | { readonly kind: 'impossible'; readonly reason: string };

/** A recorded semester as the upload history holds it: level as text, and its CGPA. */
export interface RecordedSemester {
  readonly level: string;
  readonly semester: string;
  readonly cgpa: number;
}

/** The account's place and CGPA ("-1.0" or none when it has no CGPA yet). */
export interface AccountPlace extends Step {
  readonly currentCgpa: number | null;
}

export type CatchUp =
  | { readonly kind: 'none' }
  | { readonly kind: 'move'; readonly step: Step; readonly currentCgpa: number }
  | { readonly kind: 'impossible'; readonly reason: string };

/** The next level and semester after the result of `from` has been recorded. */
export function nextStep(from: Step, courseData: ProgrammeLength): Advance {
  const { level, semester } = from;
  if (semester === '1st') return { kind: 'next', step: { level, semester: '2nd' } };
  if (semester !== '2nd') return { kind: 'next', step: from };
  const year = courseData?.['year'];
  // Without a programme length the final year cannot be told, and the student would advance forever.
  if (typeof year !== 'number')
    return { kind: 'impossible', reason: 'The course data has no "year"' };
  const finalYear = String(year) === String(level).charAt(0);
  return { kind: 'next', step: finalYear ? from : { level: level + 100, semester: '1st' } };
}

/** Order of a place in the programme; none for a semester that is neither "1st" nor "2nd". */
function ordinal(level: number, semester: string): number | undefined {
  if (!Number.isInteger(level)) return undefined;
  if (semester === '1st') return level * 2;
  if (semester === '2nd') return level * 2 + 1;
  return undefined;
}

/** The place right after a recorded semester, the final year aside; none for an unknown semester. */
function successor(step: Step): Step | undefined {
  if (step.semester === '1st') return { level: step.level, semester: '2nd' };
  if (step.semester === '2nd') return { level: step.level + 100, semester: '1st' };
  return undefined;
}

/**
 * Where a student belongs, and with what CGPA, once the recorded semesters have changed (a sync,
 * an import, a correction). When the latest recorded semester, by level then semester, is at or
 * past the account's (a move on that never reached the cloud), the student moves to the semester
 * after it with that semester's CGPA. When it is the semester right before the account's place,
 * the student stays and takes its CGPA: the CGPA is the latest semester's, whoever recorded or
 * corrected it. Anything older says nothing of the account's CGPA. Of two records of one semester
 * the later in the list counts.
 */
export function catchUpStep(
  account: AccountPlace,
  recorded: readonly RecordedSemester[],
  courseData: ProgrammeLength,
): CatchUp {
  const current = ordinal(account.level, account.semester);
  if (current === undefined) return { kind: 'none' };
  let latest: { readonly record: RecordedSemester; readonly order: number } | undefined;
  for (const record of recorded) {
    const order = ordinal(Number(record.level), record.semester);
    if (order !== undefined && (latest === undefined || order >= latest.order)) {
      latest = { record, order };
    }
  }
  if (latest === undefined) return { kind: 'none' };
  const { record } = latest;
  const place = { level: Number(record.level), semester: record.semester };
  let step: Step;
  if (latest.order < current) {
    const next = successor(place);
    if (next === undefined || next.level !== account.level || next.semester !== account.semester)
      return { kind: 'none' };
    step = next;
  } else {
    const advance = nextStep(place, courseData);
    if (advance.kind === 'impossible') return advance;
    step = advance.step;
  }
  const unchanged = step.level === account.level && step.semester === account.semester;
  if (unchanged && account.currentCgpa === record.cgpa) return { kind: 'none' };
  return { kind: 'move', step, currentCgpa: record.cgpa };
}
