import { creditWeightedCgpa, type DegreeClasses, degreeClass } from '../degree_plan';
import { convertScoreToGrade } from '../grades';
import { twoDecimalText } from '../number_text';
import { NO_CGPA, NO_CGPA_TEXT } from '@/models/markers';
import type { Update } from '@/models/update';
import { fileDate } from './write_transcript';

/** Who the printed transcript is of. */
export interface PageStudent {
  readonly name: string;
  readonly matricNo: string;
  readonly university: string | null;
  readonly faculty: string | null;
  readonly course: string | null;
}

export interface TranscriptPageInput {
  readonly student: PageStudent;
  /** The recorded semesters, oldest first. */
  readonly semesters: readonly Update[];
  /** The university's degree classes; none when they could not be read. */
  readonly classes: DegreeClasses | null;
  readonly printed: Date;
}

export const TranscriptPageTexts = {
  title: 'Academic transcript',
  cgpa: 'CGPA',
  weighted: 'Credit-weighted CGPA',
  degreeClass: 'Degree class',
  noSemesters: 'No semester is recorded yet.',
  partRecord: 'Not shown: the record starts after a CGPA entered by hand',
  belowClasses: (last: string) => `Below ${last}`,
  printed: (date: string) => `Printed from Gradion on ${date}`,
} as const;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export function transcriptPdfName(now: Date): string {
  return `gradion-transcript-${fileDate(now)}.pdf`;
}

/** Every text goes into the page through this: a name or course from a file is never markup. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

// A course entry comes from the catalogue, the student or a file: whatever it holds is shown as text.
function entryText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "4 January 2027", in the device's own day. */
function longDate(day: Date): string {
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

function cell(text: string, tag: 'td' | 'th' = 'td', className?: string): string {
  const attribute = className === undefined ? '' : ` class="${className}"`;
  return `<${tag}${attribute}>${escapeHtml(text)}</${tag}>`;
}

function semesterSection(semester: Update): string {
  const rows = semester.courseData.map((course, i) => {
    const score = semester.scores[i];
    const letter = score === undefined ? '' : (convertScoreToGrade([score])[0] ?? '');
    return (
      '<tr>' +
      cell(entryText(course['course code']), 'td', 'code') +
      cell(entryText(course['name'])) +
      cell(entryText(course['units']), 'td', 'figure') +
      cell(letter, 'td', 'figure') +
      cell(score === undefined ? '' : String(score), 'td', 'figure') +
      '</tr>'
    );
  });
  const heading = `${semester.level} Level, ${semester.semester} Semester`;
  return (
    '<section class="semester">' +
    `<h2>${escapeHtml(heading)}</h2>` +
    '<table><thead><tr>' +
    cell('Code', 'th') +
    cell('Course', 'th') +
    cell('Units', 'th', 'figure') +
    cell('Grade', 'th', 'figure') +
    cell('Points', 'th', 'figure') +
    `</tr></thead><tbody>${rows.join('')}</tbody></table>` +
    '<p class="figures">' +
    `<span>GPA ${escapeHtml(twoDecimalText(semester.gpa))}</span>` +
    `<span>CGPA ${escapeHtml(twoDecimalText(semester.cgpa))}</span>` +
    '</p></section>'
  );
}

function summaryRow(label: string, value: string): string {
  return `<tr>${cell(label, 'th')}${cell(value)}</tr>`;
}

function summary(input: TranscriptPageInput): string {
  const last = input.semesters.at(-1);
  if (last === undefined || last.cgpa === NO_CGPA) return '';
  // A history that starts after a CGPA entered by hand lacks the units of the semesters before it.
  const whole = input.semesters[0]?.pastSemester === NO_CGPA_TEXT;
  const weighted = whole ? creditWeightedCgpa(input.semesters) : null;
  const rows = [
    summaryRow(TranscriptPageTexts.cgpa, twoDecimalText(last.cgpa)),
    summaryRow(
      TranscriptPageTexts.weighted,
      weighted === null ? TranscriptPageTexts.partRecord : twoDecimalText(weighted),
    ),
  ];
  const classes = input.classes;
  const lowest = classes?.at(-1);
  if (classes !== null && lowest !== undefined) {
    const band = degreeClass(last.cgpa, classes);
    rows.push(
      summaryRow(
        TranscriptPageTexts.degreeClass,
        band?.name ?? TranscriptPageTexts.belowClasses(lowest.name),
      ),
    );
  }
  return `<table class="summary"><tbody>${rows.join('')}</tbody></table>`;
}

// A printout is black on white whatever the app's theme, so the page carries its own ink.
const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #000;
    background: #fff; margin: 24px; font-size: 12pt; line-height: 1.4; }
  h1 { font-size: 20pt; margin: 0 0 8px; }
  h2 { font-size: 13pt; margin: 20px 0 6px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 16px; margin: 0 0 12px; }
  dt { font-weight: 600; }
  dd { margin: 0; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border: 1px solid #616161; padding: 4px 8px; text-align: left; vertical-align: top; }
  thead th { background: #eeeeee; }
  .figure { text-align: right; }
  .code { white-space: nowrap; }
  .figures { display: flex; gap: 24px; font-weight: 600; margin: 6px 0 0; }
  .summary { margin-top: 24px; width: auto; }
  .summary th { padding-right: 24px; }
  footer { margin-top: 24px; color: #424242; font-size: 10pt; }
  @media print {
    @page { size: A4; margin: 16mm; }
    body { margin: 0; font-size: 11pt; }
    thead th { background: none; }
    .semester { break-inside: avoid; }
    thead { display: table-header-group; }
  }
`;

/**
 * The transcript as one HTML page to print or save as a PDF: the student, each recorded semester
 * with its courses, GPA and CGPA after it, the CGPA, the credit-weighted CGPA and the degree class,
 * and the date. It runs no script and loads nothing; every text in it is escaped.
 */
export function transcriptPage(input: TranscriptPageInput): string {
  const { student } = input;
  const details: readonly (readonly [string, string])[] = [
    ['Name', student.name],
    ['Matric number', student.matricNo],
    ['University', student.university ?? ''],
    ['Faculty', student.faculty ?? ''],
    ['Course', student.course ?? ''],
  ];
  const semesters =
    input.semesters.length === 0
      ? `<p>${escapeHtml(TranscriptPageTexts.noSemesters)}</p>`
      : input.semesters.map(semesterSection).join('');
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />` +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<title>${escapeHtml(`${TranscriptPageTexts.title}: ${student.name}`)}</title>` +
    `<style>${STYLE}</style></head><body>` +
    `<h1>${escapeHtml(TranscriptPageTexts.title)}</h1>` +
    `<dl>${details.map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>` +
    `<main>${semesters}${summary(input)}</main>` +
    `<footer>${escapeHtml(TranscriptPageTexts.printed(longDate(input.printed)))}</footer>` +
    '</body></html>'
  );
}
