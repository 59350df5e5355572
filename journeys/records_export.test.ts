import { readFile } from 'node:fs/promises';

import { type Download, expect, type Page, test } from '@playwright/test';

import { Routes } from '../src/navigation/routes';
import { parseCsv } from '../src/testing/parse_csv';
import { wcagAudit } from './a11y';
import { control, syncedIds } from './cloud';
import { type BoxSeed, seedBoxes, putSignedUp, SEED_PASSWORD } from './signed_in';
import { snap } from './snap';
import { tapTo } from './tap';

const PASSWORD = SEED_PASSWORD;
const ID = '3c9e1f20-4b5a-4d6e-8f70-1a2b3c4d5e6f';

const first = [
  { name: 'Introduction to Computer Science', 'course code': 'CSC 101', units: 3 },
  { name: 'General Mathematics I', 'course code': 'MTH 101', units: 2 },
];
/**
 * The last name holds a comma and double quotes, so the exported table has to quote and escape
 * that field for its row to parse back whole.
 */
const second = [
  { name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 },
  { name: 'General Physics II', 'course code': 'PHY 102', units: 3 },
  { name: 'Use of English, "Writing"', 'course code': 'GST 102', units: 1 },
];

/**
 * Scores pair with courses by index, and the averages are stored as passed in, not worked out
 * here. For the first semester, scores 5 and 4 over 3 and 2 units give (15 + 8) / 5 = 4.6; for the
 * second, (16 + 9 + 5) / 8 = 3.75. The second record's past value, "4.6", repeats the first one's
 * cgpa.
 */
function semester(
  level: string,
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
    level,
    semester: name,
    uploaded: false,
    timestamp,
    past_semester: past,
  };
}

/** A year of records: both semesters of 100 level, quick results, simulations and a goal. */
const YEAR: BoxSeed = {
  user: {
    id: ID,
    name: 'chidi Eze',
    email: 'chidi@example.test',
    matric_no: '20/4321',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 200,
    semester: '1st',
    current_cgpa: 4.18,
  },
  courseData: { year: 4 },
  update: [
    semester('100', '1st', first, [5, 4], 4.6, 4.6, '-1.0', '2026-03-02T10:00:00.000'),
    semester('100', '2nd', second, [4, 3, 5], 3.75, 4.18, '4.6', '2026-08-10T09:30:00.500'),
  ],
  // Each figure is what its grades give: an import refuses any other.
  quick: [
    ['4.6', [5, 4]],
    ['3.8', [5, 2]],
    ['5.0', [5, 5]],
  ].map(([result, scores], i) => ({
    result,
    gradingSystem: '5',
    scores,
    courseData: first,
    level: '100',
    semester: '1st',
    uploaded: false,
    timestamp: `2026-02-1${i}T08:00:00.000`,
  })),
  simulate: [
    [4.5, 4.55, [5, 4, 4]],
    [5.0, 4.8, [5, 5, 5]],
  ].map(([gpa, cgpa, scores], i) => ({
    gpa,
    cgpa,
    past_gpa: 4.6,
    gradingSystem: '5',
    scores,
    courseData: second,
    level: '100',
    semester: '2nd',
    uploaded: false,
    timestamp: `2026-05-1${i}T12:00:00.000`,
  })),
  goal: '4.5',
};

test.beforeEach(() => control('reset'));
test.afterEach(() => control('reset'));

const banner = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * The dashboard's charts are drawn at their final size: the pager spans the app's column, its
 * pages span the pager, and the CGPA line is drawn at the width its box measured. Each of these is
 * measured after the one before it is drawn, and a chart drawn at a passing size drops labels.
 */
async function expectChartsLaidOut(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('DashboardScreen').evaluate((screen) => {
        const width = (id: string) =>
          Math.round(
            screen.ownerDocument.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect()
              .width ?? -1,
          );
        const line = screen.querySelector('[data-testid="cgpa-sparkline"] svg');
        return (
          width('chart-pager') === width('screen-column') &&
          width('chart-page-1') === width('chart-pager') &&
          Math.round(Number(line?.getAttribute('width') ?? -1)) === width('cgpa-sparkline')
        );
      }),
    )
    .toBe(true);
}

/**
 * What Home (but the quote of the day), "View all", both overviews and the dashboard show. A
 * screen's text is read only once its late parts are drawn: the rings and the degree class come
 * with the screens' chunk and the degree scale, and the chart pager and the CGPA line are laid
 * out one after the other, each drawn only once it has measured its width.
 */
async function views(page: Page): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home-current-cgpa')).toBeVisible();
  await expect(page.getByTestId('home-goal-ring')).toBeVisible();
  await expect(page.getByTestId('home-degree-class')).toBeVisible();
  const quote = await page.getByTestId('home-quote-card').first().innerText();
  shown['home'] = (await page.getByTestId('HomeScreen').innerText()).replace(quote, '');
  await tapTo(page, page.getByRole('link', { name: 'View all' }), /\/past_semester$/);
  shown['past semesters'] = await page.getByTestId('past-semester-list').innerText();
  await page.goBack();
  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Quick Calculator' }), /\/quick_overview$/);
  shown['quick overview'] = await page.getByTestId('QuickOverview').innerText();
  await page.getByRole('button', { name: 'Back' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Dashboard' }), /\/dashboard$/);
  await expect(page.getByTestId('dashboard-goal-ring')).toBeVisible();
  await expectChartsLaidOut(page);
  await expect(page.getByTestId('plan-row-0')).toBeAttached();
  await expect(page.getByTestId('weighted-cgpa')).toBeAttached();
  // The official CGPA follows the university's rules, read from the catalogue after the chunk.
  await expect(page.getByTestId('official-cgpa')).toBeAttached();
  shown['dashboard'] = await page.getByTestId('DashboardScreen').innerText();
  await tapTo(page, page.getByRole('button', { name: 'CGPA Simulator' }), /\/simulate_overview$/);
  shown['simulate overview'] = await page.getByTestId('SimulateOverview').innerText();
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Profile' }).click();
  return shown;
}

async function openRecords(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Export my records' }), /\/records_screen$/);
  await expect(page.getByRole('heading', { name: 'My Records' })).toBeVisible();
}

/**
 * The index is the score on the 5-point scale: 5 gives A, 3 gives C and 0 gives F.
 */
const letters = ['F', 'E', 'D', 'C', 'B', 'A'];

/** The rows the semesters table must hold, built straight from the seeded records. */
function expectedRows(): string[][] {
  // The year's semesters are seeded oldest first: a code seen before is a retake.
  const taken = new Map<string, number>();
  const attempt = (code: string) => {
    const count = (taken.get(code) ?? 0) + 1;
    taken.set(code, count);
    return String(count);
  };
  return (YEAR.update ?? []).flatMap((record) => {
    const courses = record['courseData'] as typeof first;
    const scores = record['scores'] as number[];
    return courses.map((course, i) => [
      String(record['level']),
      String(record['semester']),
      course['course code'],
      course.name,
      String(course.units),
      letters[scores[i] ?? -1] ?? '',
      String(scores[i]),
      Number(record['gpa']).toFixed(2),
      Number(record['cgpa']).toFixed(2),
      attempt(course['course code']),
    ]);
  });
}

test('a year of records exported, the browser and the cloud emptied, then imported: every view as before', async ({
  browser,
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await putSignedUp(YEAR.user);
  await seedBoxes(page, YEAR);
  await page.goto(Routes.splash);
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.18');

  // Synced, so the cloud holds a copy to lose.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Sync data' }), /\/upload_screen/);
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(banner(page, 'Syncing Successful')).toBeInViewport({ timeout: 20_000 });
  expect((await syncedIds(ID))['UserUpdates']).toHaveLength(2);

  const before = await views(page);

  await openRecords(page);
  await snap(page, testInfo, '01-records-screen');
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await page.getByRole('button', { name: 'Export my records' }).click();
  await expect(banner(page, 'Records exported')).toBeInViewport();
  await expect.poll(() => downloads.length).toBe(2);
  const [transcriptFile, tableFile] = downloads;
  expect(transcriptFile?.suggestedFilename()).toMatch(/^gradion-transcript-\d{4}-\d\d-\d\d\.json$/);
  expect(tableFile?.suggestedFilename()).toMatch(/^gradion-semesters-\d{4}-\d\d-\d\d\.csv$/);
  const transcript = await readFile((await transcriptFile?.path()) ?? '', 'utf8');
  const table = await readFile((await tableFile?.path()) ?? '', 'utf8');
  expect(transcript).not.toContain(String(YEAR.user['password']));

  // The table, row by row against the records.
  const [header, ...rows] = parseCsv(table);
  expect(header).toEqual([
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
  ]);
  expect(rows).toEqual(expectedRows());

  // A new browser profile, and the cloud's copy of the histories gone: only the account is left.
  await control('reset');
  await putSignedUp(YEAR.user);
  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await fresh.newPage();
  try {
    await other.goto(Routes.signIn);
    await other.getByTestId('email').fill(String(YEAR.user['email']));
    await other.getByTestId('password').fill(PASSWORD);
    await other.getByRole('button', { name: 'Log in' }).click();
    await expect(other).toHaveURL(/\/upload_screen/, { timeout: 15_000 });
    await other.getByRole('button', { name: 'Sync Data' }).click();
    await expect(other).toHaveURL(/\/main_screen$/, { timeout: 20_000 });
    await expect(other.getByRole('link', { name: 'View all' })).toHaveCount(0);
    await expect(other.getByText('Set Your Goal', { exact: true })).toBeVisible();

    await openRecords(other);
    // An edited copy is refused, and the screen still offers the import.
    const edited = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import records' }).click();
    await (
      await edited
    ).setFiles({
      name: 'edited.json',
      mimeType: 'application/json',
      buffer: Buffer.from(transcript.replace('"goal": "4.5"', '"goal": "5.0"')),
    });
    await expect(
      banner(other, 'This transcript was changed after it was exported and cannot be imported'),
    ).toBeInViewport();
    await expect(other.getByTestId('records-summary')).toHaveCount(0);

    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Import records' }).click();
    await (
      await chooser
    ).setFiles({
      name: transcriptFile?.suggestedFilename() ?? 'transcript.json',
      mimeType: 'application/json',
      buffer: Buffer.from(transcript),
    });
    await expect(other.getByTestId('records-summary')).toHaveText(
      '2 semesters, 3 quick results, 2 simulations, goal 4.5',
    );
    await snap(other, testInfo, '02-import-preview');
    const audit = await wcagAudit(other).analyze();
    expect(audit.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    await other.getByRole('button', { name: 'Import', exact: true }).click();
    await expect(banner(other, 'Records imported')).toBeInViewport();
    await other.getByRole('button', { name: 'Back' }).click();

    expect(await views(other)).toEqual(before);
    await snap(other, testInfo, '03-restored');
  } finally {
    await fresh.close();
  }
});
