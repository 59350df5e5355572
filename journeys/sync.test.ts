import { expect, test } from '@playwright/test';

import { wcagAudit } from './a11y';
import { control, documentIds } from './cloud';
import { type BoxSeed, seedBoxes } from './signed_in';
import { snap } from './snap';

const ID = 'b7f3c2a4-1d2e-4f6a-9b8c-0d1e2f3a4b5c';

const sheet = {
  gradingSystem: '5',
  scores: [5, 4],
  courseData: [
    { name: 'Algebra', 'course code': 'MTH101', units: 3 },
    { name: 'Mechanics', 'course code': 'PHY101', units: 2 },
  ],
  level: '100',
  semester: '1st',
  uploaded: false,
};

const seed: BoxSeed = {
  user: {
    id: ID,
    name: 'Okafor Ada',
    email: 'ada@example.test',
    matric_no: '19/1234',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '2nd',
    current_cgpa: 4.6,
  },
  courseData: { year: 4 },
  quick: [{ result: '4.6', ...sheet, timestamp: '2026-12-19T10:15:01.123' }],
  simulate: [{ gpa: 4.6, cgpa: 4.6, past_gpa: -1, ...sheet, timestamp: '2026-12-19T10:15:02.123' }],
  update: [
    {
      gpa: 4.6,
      cgpa: 4.6,
      ...sheet,
      timestamp: '2026-12-19T10:15:03.123',
      past_semester: '-1.0',
    },
  ],
  goal: '4.5',
};

/** Document ids of one of the student's synced collections, read straight from the local cloud. */
const cloudIds = (collectionId: string) => documentIds(collectionId, `/UserData/${ID}`);

test.beforeEach(async () => {
  await control('reset');
});

test('a signed-in student syncs the histories and the goal from the profile', async ({
  page,
}, testInfo) => {
  await seedBoxes(page, seed);
  // The splash restores the stored student into the session, then the main frame opens.
  await page.goto('/');
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  // Home shows the seeded student and semester once the app holds the seeded boxes: only then is
  // the sync screen opened, so it cannot run before the records it is to send are there.
  await expect(page.getByText('Okafor Ada')).toBeVisible();
  await expect(page.getByText('4.6 Gpa')).toBeVisible();
  // From the profile hub, as a student opens it: a route set by hand has no screen below it, so
  // the close after the sync would go nowhere.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sync data' }).click();
  await expect(page.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
  for (const name of ['Quick History', 'Simulations History', 'Update History']) {
    await expect(page.getByRole('switch', { name })).toBeChecked();
  }
  await snap(page, testInfo, '01-sync-screen');
  // The WCAG A and AA rules; landmarks are the app shell's, not this screen's.
  const audit = await wcagAudit(page).analyze();
  expect(audit.violations.map((v) => `${v.id}: ${v.help}`)).toEqual([]);

  // The first cloud call waits until released, so the busy state stays on screen.
  await control('hold', { count: 1, target: 'firestore' });
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(page.getByText('Uploading your data to our database...')).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await snap(page, testInfo, '02-syncing');
  await control('release');
  // The banner shows once the whole sync is done, which a loaded machine can slow well past the
  // usual wait; it then stays about four seconds, within which the check looks often enough.
  await expect(page.getByText('Syncing Successful', { exact: true })).toBeInViewport({
    timeout: 20_000,
  });
  await snap(page, testInfo, '03-synced');
  // The screen has closed, back to the profile hub.
  await expect(page.getByRole('heading', { name: 'Sync Data' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sync data' })).toBeVisible();

  expect(await cloudIds('UserQuicks')).toEqual(['Quick_2026-12-19T10:15:01.123']);
  expect(await cloudIds('UserSimulations')).toEqual(['Simulate_2026-12-19T10:15:02.123']);
  expect(await cloudIds('UserUpdates')).toEqual(['Update_2026-12-19T10:15:03.123']);
  expect(await cloudIds('Goal')).toHaveLength(1);
});
