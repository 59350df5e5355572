/*
 * Seeds a student with two recorded semesters, asks the records screen for a printable transcript,
 * turns the page that opens into a PDF and reads its text back. The checks therefore cover what
 * reaches paper, not only what the screen shows. Names with markup characters in them must come
 * through letter for letter.
 */
import { expect, test } from '@playwright/test';
import { PDFParse } from 'pdf-parse';

import { type BoxSeed, startSignedIn } from './signed_in';
import { snap } from './snap';

const first = [
  { name: 'Introduction to Computer Science', 'course code': 'CSC 101', units: 3 },
  { name: 'General Mathematics I', 'course code': 'MTH 101', units: 2 },
];
/**
 * If this name went into the page as markup, its tags would vanish from the text and the row
 * expected below would not be found.
 */
const second = [
  { name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 },
  { name: '<b>Physics</b> & "Lab"', 'course code': 'PHY 102', units: 3 },
];

/**
 * `past` is the CGPA before this semester as a string, "-1.0" when there is none.
 */
function semester(
  name: string,
  courseData: typeof first,
  scores: number[],
  gpa: number,
  cgpa: number,
  past: string,
  timestamp: string,
) {
  return {
    gpa,
    cgpa,
    gradingSystem: '5',
    scores,
    courseData,
    level: '100',
    semester: name,
    uploaded: false,
    timestamp,
    past_semester: past,
  };
}

/**
 * The stored CGPA is the mean of the two GPAs, (4.6 + 3.71) / 2 = 4.155, shown as 4.16. The
 * transcript's credit-weighted figure is worked out from units and scores instead, so it differs.
 */
const YEAR: BoxSeed = {
  user: {
    id: '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
    name: 'Amaka <Nwosu>',
    email: 'amaka@example.test',
    matric_no: '21/0042',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 200,
    semester: '1st',
    current_cgpa: 4.16,
  },
  courseData: { year: 4 },
  update: [
    semester('1st', first, [5, 4], 4.6, 4.6, '-1.0', '2026-03-02T10:00:00.000'),
    semester('2nd', second, [4, 3], 3.71, 4.16, '4.6', '2026-08-10T09:30:00.500'),
  ],
};

test('"Print or save as PDF" opens the transcript page, which prints to a PDF holding every figure', async ({
  page,
  context,
}, testInfo) => {
  // Headless Chromium holds a page that called print() as being printed, so the PDF below could
  // not be made: the print dialog is stood in for by a mark on the page that asked for it.
  await page.addInitScript(() => {
    // Kept before the replacement below, or the wrapper would call itself.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      if (opened !== null) {
        // The document is looked up when print is called, so the mark lands on the page as it is
        // then.
        opened.print = () => opened.document.documentElement.setAttribute('data-print', 'asked');
      }
      return opened;
    };
  });
  await startSignedIn(page, YEAR);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Export my records' }).click();
  await expect(page.getByRole('heading', { name: 'My Records' })).toBeVisible();

  // The wait starts before the click, since a page that opened earlier would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Print or save as PDF' }).click();
  const transcript = await opened;
  await expect(transcript.getByRole('heading', { name: 'Academic transcript' })).toBeVisible();
  await expect(transcript).toHaveTitle('Academic transcript: Amaka <Nwosu>');
  await expect(transcript.locator('html')).toHaveAttribute('data-print', 'asked');
  // Printed as the browser's dialog would: the print style sheet applies.
  await transcript.emulateMedia({ media: 'print' });
  await snap(transcript, testInfo, '01-print-page');
  const pdf = await transcript.pdf({ format: 'A4' });
  const parser = new PDFParse({ data: new Uint8Array(pdf) });
  const { text } = await parser.getText();
  await parser.destroy();
  // Gaps between table columns shrink to one space while line breaks stay, so a whole row can be
  // matched as one string: code, name, units, grade, points.
  const lines = text.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
  const body = lines.join('\n');

  for (const shown of [
    'Amaka <Nwosu>',
    '21/0042',
    'Lakeside State University',
    'Faculty of Science',
    'Computer Science',
    '100 Level, 1st Semester',
    '100 Level, 2nd Semester',
    'CSC 101 Introduction to Computer Science 3 A 5',
    'MTH 101 General Mathematics I 2 B 4',
    'CSC 104 Introduction to Programming 4 B 4',
    'PHY 102 <b>Physics</b> & "Lab" 3 C 3',
    'GPA 4.60 CGPA 4.60',
    'GPA 3.71 CGPA 4.16',
    // (15 + 8 + 16 + 9) / 12 units.
    'Credit-weighted CGPA 4.00',
    'Degree class Second Class Upper',
  ]) {
    expect(body).toContain(shown);
  }
  // Only the shape of the date is checked, so the test passes on any day.
  expect(body).toMatch(/Printed from Gradion on \d{1,2} [A-Z][a-z]+ \d{4}/);
  // Back on My Records, nothing is left busy.
  await page.bringToFront();
  await expect(page.getByRole('button', { name: 'Print or save as PDF' })).toBeEnabled();
  await snap(page, testInfo, '02-records');
});
