/*
 * Checks how a GPA that does not divide evenly is worded wherever a student meets it: on the
 * upload result, then on the three chart pages of the dashboard. The same journey runs once per
 * window size, each time with the student seeded afresh in the cloud and in the app.
 */
import { expect, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import { putAccount } from './cloud';
import { type BoxSeed, openInApp, startSignedIn } from './signed_in';
import { snap } from './snap';

/** Turns the dashboard's charts to a page and waits until the pager has come to rest on it. */
async function turnTo(page: Page, index: number): Promise<void> {
  // Scroll offset divided by page width gives the page position counted from 0: halfway to page 1
  // reads 0.5 and polling goes on. Rounding to two decimals forgives a sub-pixel rest, as 276.5 /
  // 277 still gives 1.
  await page.getByTestId(`chart-dot-${index}`).click();
  await expect
    .poll(() =>
      page
        .getByTestId('chart-pager')
        .evaluate((pager) => Math.round((pager.scrollLeft / pager.clientWidth) * 100) / 100),
    )
    .toBe(index);
}

/** A new student in 100 level "1st" with three one-unit courses and a goal of 4.0. */
const seed: BoxSeed = {
  user: {
    id: '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
    name: 'Amaka Obi',
    email: 'amaka@example.test',
    matric_no: 'LSU/2026/007',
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
        { name: 'Introduction to Programming', 'course code': 'CSC 101', units: 1 },
        { name: 'General Mathematics I', 'course code': 'MTH 101', units: 1 },
        { name: 'General Physics I', 'course code': 'PHY 101', units: 1 },
      ],
      '2': [{ name: 'Introduction to Databases', 'course code': 'CSC 102', units: 3 }],
    },
  },
  goal: '4.0',
};

/**
 * Larger text is had by shrinking the layout and raising the pixel density: 360 / 1.3 is about 277
 * and 640 / 1.3 about 492.
 */
const windows = [
  { size: '360 × 640 with text at 1.3×', viewport: { width: 277, height: 492 }, scale: 1.3 },
  { size: '1280 × 800', viewport: { width: 1280, height: 800 }, scale: 1 },
] as const;

// Each size gets its own describe block, which limits `test.use` to that block and keeps the full
// test titles distinct.
for (const { size, viewport, scale } of windows) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test('a first upload of GPA 11/3 reads 3.67 on its result, and the dashboard names its semester, its goal and its plan', async ({
      page,
    }, testInfo) => {
      await putAccount(seed.user);
      await startSignedIn(page, seed);
      await openInApp(page, Screens.updateScreen);
      // One-unit courses scored 5, 3 and 3 give 11 / 3 = 3.666…, which must read 3.67.
      for (const [i, letter] of ['A', 'C', 'C'].entries()) {
        await page.getByTestId(`course-tile-${i}-grade`).selectOption(letter);
      }
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect(page).toHaveURL(/\/update_result\?/);
      await expect(page.getByTestId('semester-gpa')).toHaveText('Semester GPA 3.67');
      await expect(page.getByTestId('verdict-body')).toContainText(
        'Based on your predicted CGPA of 3.67,',
      );
      // An absence check passes at once on an empty page, so it comes after the figures have
      // shown.
      await expect(page.getByText(/3\.666/)).toHaveCount(0);
      await snap(page, testInfo, 'result');

      await page.getByRole('button', { name: 'GO Back Home' }).click();
      await expect(page).toHaveURL(/\/main_screen$/);
      await openInApp(page, Screens.dashboard);
      await expect(page.getByTestId('dashboard-goal-ring')).toBeVisible();
      await snap(page, testInfo, 'dashboard-1-goal');
      await turnTo(page, 1);
      // The starting point drawn for a student without an earlier CGPA is drawn, not read.
      await expect(page.getByTestId('cgpa-sparkline')).toHaveAttribute(
        'aria-label',
        'CGPA after each semester: 100 1st 3.67; highest 3.67; goal 4.00',
      );
      // The label alone would pass with the chart scrolled aside; being in the viewport proves
      // that the page was turned and the text can be seen.
      await expect(page.getByTestId('cgpa-sparkline').getByText('100 1st')).toBeInViewport();
      await expect(page.getByTestId('cgpa-sparkline').getByText('Goal 4.00')).toBeInViewport();
      await snap(page, testInfo, 'dashboard-2-cgpa');
      await turnTo(page, 2);
      await expect(page.getByRole('heading', { name: 'Plan', exact: true })).toBeInViewport();
      await snap(page, testInfo, 'dashboard-3-plan');
    });
  });
}
