/*
 * Follows one failed course through two semesters: failed, listed as a carry-over, retaken and
 * cleared. The steps build on each other, since each upload moves the student on and the next
 * sheet, Home and the dashboard show what it left behind. Two averages run side by side: Home
 * shows the mean of the semester GPAs, while the official CGPA weighs every attempt by its units.
 * Points per unit are B 4, C 3, D 2 and F 0.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousViolations } from './a11y';
import { putAccount } from './cloud';
import { type BoxSeed, openInApp, startSignedIn } from './signed_in';
import { snap } from './snap';

// A first-year student of the university that counts every attempt and warns below 1.50.
const seed: BoxSeed = {
  user: {
    id: '7a8b9c0d-1e2f-4a3b-8c4d-5e6f7a8b9c0d',
    name: 'Musa Bala',
    email: 'musa@example.test',
    matric_no: 'LSU/2026/017',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '1st',
    current_cgpa: -1.0,
  },
  courseData: {
    year: 4,
    '100': {
      '1': [
        { name: 'Introduction to Computing', 'course code': 'CSC 101', units: 3 },
        { name: 'General Mathematics I', 'course code': 'MTH 101', units: 3 },
      ],
      '2': [
        { name: 'Introduction to Programming', 'course code': 'CSC 102', units: 3 },
        { name: 'General Physics II', 'course code': 'PHY 102', units: 2 },
      ],
    },
  },
  goal: '3.0',
};

test('a failed course is carried over, retaken on the next sheet and cleared', async ({
  page,
}, testInfo) => {
  // Two uploads with screenshots and accessibility checks in between make this a long journey, so
  // it gets two minutes.
  test.setTimeout(120_000);
  // The account document is put in the cloud before the page starts, under the same id as the
  // student who is signed in.
  await putAccount(seed.user);
  await startSignedIn(page, seed);

  // 100 "1st": CSC 101 failed beside a D, a GPA of 6 ÷ 6 = 1.00.
  await openInApp(page, '/update_screen');
  await expect(page.getByText('1st Semester', { exact: true })).toBeVisible();
  // Tile 0 is CSC 101 and tile 1 MTH 101, in the seeded order: 3 × 0 + 3 × 2 = 6 points over 6
  // units.
  await page.getByTestId('course-tile-0-grade').selectOption('F');
  await page.getByTestId('course-tile-1-grade').selectOption('D');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/update_result\?/);
  // 1.00 is below the 1.50 line, so the first result already brings a warning.
  await expect(page.getByTestId('standing-change')).toHaveText('On academic warning');
  await snap(page, testInfo, '01-result-warning');

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
  const carried = page.getByTestId('carry-overs');
  await expect(carried.getByRole('heading', { name: 'Carry-overs' })).toBeVisible();
  // The sum below starts from the 6 units and 6 points of this semester: with 5 units to come, 11
  // units at 1.50 need 16.5 points, so 10.5 are still missing.
  await expect(carried.getByText('CSC 101, 3 units', { exact: true })).toBeVisible();
  // 5 units next: (1.50 × 11 − 6) ÷ 5 = 2.10.
  await expect(page.getByTestId('standing-line')).toHaveAccessibleName(
    'Academic Warning: CGPA below 1.50 for 1 semester. A GPA of 2.10 next semester would clear it',
  );
  await snap(page, testInfo, '02-home-carry-over');
  // The goal and past-semester cards speak a summary, not their visible texts run together.
  await expectNoSeriousViolations(page, 'Home with a carry-over', ['label-content-name-mismatch']);

  // 100 "2nd": the carry-over put on the sheet and passed with a B.
  await openInApp(page, '/update_screen');
  // The first upload moved the student on, so the same address now opens the next semester's
  // sheet.
  await expect(page.getByText('2nd Semester', { exact: true })).toBeVisible();
  const offer = page.getByRole('button', { name: 'Add carry-over: CSC 101, 3 units' });
  await offer.click();
  // Once taken, the offer disappears, so the course cannot be added twice from it.
  await expect(offer).toHaveCount(0);
  // The carry-over comes after the two seeded courses of this semester, as tile 2.
  await expect(page.getByTestId('course-tile-2')).toContainText('Introduction to Computing');
  await page.getByTestId('course-tile-0-grade').selectOption('B');
  await page.getByTestId('course-tile-1-grade').selectOption('C');
  // 3 × 4 + 2 × 3 + 3 × 4 = 30 points over 8 units. The retake counts like any other course of the
  // sheet.
  await page.getByTestId('course-tile-2-grade').selectOption('B');
  await snap(page, testInfo, '03-sheet-with-carry-over');
  await expectNoSeriousViolations(page, 'Upload Result with a carry-over');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/update_result\?/);
  // With 36 points over 14 units, the count of every attempt stands at 2.57, above 1.50, so the
  // warning is lifted.
  await expect(page.getByTestId('standing-change')).toHaveText('Back in good standing');
  await snap(page, testInfo, '04-result-good-standing');

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
  // The mean of the two GPAs, 1.00 and 30 ÷ 8 = 3.75.
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('2.38');
  await expect(page.getByTestId('home-degree-class')).toBeVisible();
  // Checked after the new CGPA is on screen: an absence would also hold on a page that has not
  // drawn yet.
  await expect(page.getByTestId('carry-overs')).toHaveCount(0);
  await expect(page.getByTestId('standing-line')).toHaveCount(0);
  await snap(page, testInfo, '05-home-cleared');

  // Every attempt counts: (6 + 30) ÷ 14 = 2.57.
  await openInApp(page, '/dashboard');
  // The CGPA follows the label without a space because the texts of neighbouring elements run
  // together. CSC 101 is registered twice, 6 + 8 = 14 units, but passed once: 3 for MTH 101 and 8
  // for the second semester make 11. Nothing is outstanding after the retake.
  await expect(page.getByTestId('official-cgpa')).toHaveText(
    "Official CGPA (your university's rule: every attempt counts)2.57" +
      'Units: 14 registered · 11 passed · 0 outstanding',
  );
  await page.getByTestId('official-cgpa').scrollIntoViewIfNeeded();
  await snap(page, testInfo, '06-dashboard-official-cgpa');
  await expectNoSeriousViolations(page, 'Dashboard with the official CGPA');
});
