import { convertScoreToGrade } from '../grades';
import type { Update } from '@/models/update';
import { twoDecimalText } from '../number_text';
import { attemptNumbers } from '../standing/attempts';
import { fileDate } from './write_transcript';

export const SEMESTERS_CSV_HEADER = [
  'Level',
  'Semester',
  'Course code',
  'Course name',
  'Units',
  'Grade',
  'Points',
  'Semester GPA',
  'CGPA',
  'attempt',
] as const;

export function semestersFileName(now: Date): string {
  return `gradion-semesters-${fileDate(now)}.csv`;
}

/**
 * A field in RFC 4180 form: quoted when it holds a comma, a double quote or a line break, the
 * quotes doubled. A text that a spreadsheet would run as a formula (starting with "=", "+", "-",
 * "@", a tab or a carriage return) is led by an apostrophe, so opening the file runs nothing.
 */
export function csvField(value: string, isText: boolean): string {
  const safe = isText && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** One cell: a figure this writer formats itself, or text, which is guarded. */
interface Cell {
  readonly value: string;
  readonly isText: boolean;
}

const textCell = (value: string): Cell => ({ value, isText: true });
const figureCell = (value: string): Cell => ({ value, isText: false });

// A course entry comes from the catalogue, the student or a file: only a number is a figure.
function entryCell(value: unknown): Cell {
  if (typeof value === 'number') return figureCell(String(value));
  if (value === undefined || value === null) return textCell('');
  if (typeof value === 'string') return textCell(value);
  if (typeof value === 'boolean') return textCell(String(value));
  return textCell(JSON.stringify(value));
}

/**
 * One row per course of each recorded semester, in the history's order: the course's grade
 * letter and points, the semester's GPA and the CGPA after it (two decimals), and the attempt at
 * the course by its code (1 for a first attempt, 2 for the first retake …). A header row
 * first; lines end in CRLF. Every text cell is guarded, whichever column holds it: a record's
 * level or a course's units may come from a file as text.
 */
export function semestersCsv(semesters: readonly Update[]): string {
  const rows: Cell[][] = [SEMESTERS_CSV_HEADER.map(textCell)];
  const attempts = attemptNumbers(semesters);
  for (const semester of semesters) {
    const letters = semester.scores.map((score) => convertScoreToGrade([score])[0] ?? '');
    semester.courseData.forEach((course, i) => {
      const score = semester.scores[i];
      rows.push([
        textCell(semester.level),
        textCell(semester.semester),
        entryCell(course['course code']),
        entryCell(course['name']),
        entryCell(course['units']),
        textCell(letters[i] ?? ''),
        score === undefined ? textCell('') : figureCell(String(score)),
        figureCell(twoDecimalText(semester.gpa)),
        figureCell(twoDecimalText(semester.cgpa)),
        figureCell(String(attempts.get(semester)?.[i] ?? '')),
      ]);
    });
  }
  return rows
    .map((row) => row.map((cell) => csvField(cell.value, cell.isText)).join(','))
    .join('\r\n')
    .concat('\r\n');
}

/**
 * Whether a picked file is the semesters' table of an export rather than its transcript: no JSON
 * object, and named as the table is or starting with its header row.
 */
export function isSemestersTable(name: string, text: string): boolean {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  if (start.startsWith('{')) return false;
  const firstLine = start.split(/\r?\n/, 1)[0] ?? '';
  return name.toLowerCase().endsWith('.csv') || firstLine === SEMESTERS_CSV_HEADER.join(',');
}
