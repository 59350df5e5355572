import { convertScoreToGrade } from '../grades';
import type { Update } from '../../models/update';
import { twoDecimalText } from '../../settings/number_text';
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

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * One row per course of each recorded semester, in the history's order: the course's grade
 * letter and points, the semester's GPA and the CGPA after it (two decimals). A header row
 * first; lines end in CRLF.
 */
export function semestersCsv(semesters: readonly Update[]): string {
  const rows: string[][] = [[...SEMESTERS_CSV_HEADER]];
  const textColumns = new Set([1, 2, 3]);
  for (const semester of semesters) {
    const letters = semester.scores.map((score) => convertScoreToGrade([score])[0] ?? '');
    semester.courseData.forEach((course, i) => {
      const score = semester.scores[i];
      rows.push([
        semester.level,
        semester.semester,
        cellText(course['course code']),
        cellText(course['name']),
        cellText(course['units']),
        letters[i] ?? '',
        score === undefined ? '' : String(score),
        twoDecimalText(semester.gpa),
        twoDecimalText(semester.cgpa),
      ]);
    });
  }
  return rows
    .map((row) => row.map((value, column) => csvField(value, textColumns.has(column))).join(','))
    .join('\r\n')
    .concat('\r\n');
}
