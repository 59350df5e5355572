import { expect, test } from '@playwright/test';

import { accessibilityViolations, expectTextFits } from './a11y';

import { type BoxSeed, startSignedIn, putSignedUp } from './signed_in';
import { snap } from './snap';

const courses100 = [
  { name: 'Introduction to Computer Science', 'course code': 'CSC 101', units: 3 },
  { name: 'General Mathematics I', 'course code': 'MTH 101', units: 2 },
];

// A student in 100 level "2nd" whose first semester (A and B: GPA 4.6) is recorded.
const seed: BoxSeed = {
  user: {
    id: '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c8d',
    name: 'ngozi Ade',
    email: 'ngozi@example.test',
    matric_no: 'LSU/2023/007',
    image: '',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '2nd',
    current_cgpa: 4.6,
  },
  courseData: {
    year: 4,
    '100': {
      '1': courses100,
      '2': [{ name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 }],
    },
    '200': { '1': [{ name: 'Data Structures', 'course code': 'CSC 201', units: 3 }], '2': [] },
  },
  update: [
    {
      gpa: 4.6,
      cgpa: 4.6,
      gradingSystem: '5',
      scores: [5, 4],
      courseData: courses100,
      level: '100',
      semester: '1st',
      uploaded: false,
      timestamp: '2026-07-01T10:00:00.000',
      past_semester: '-1.0',
    },
  ],
};

// The frame's tab bar draws the unselected tabs grey at 60 %, a look of its own: the tab
// screens are audited without it.
const tabBar = '[role="tablist"]:has([data-testid="tab-Home"])';

test('the three tabs: a goal, the dashboard, an upload, a correction and log-out', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // The account document too: an upload and a correction write the new CGPA to it.
  await putSignedUp(seed.user);
  await startSignedIn(page, seed);

  // Home with no goal yet and one recorded semester.
  const home = page.getByTestId('HomeScreen');
  await expect(home.getByRole('heading', { name: /Welcome/ })).toHaveText(' Welcome Ngozi Ade');
  await expect(page.getByText('Set Your Goal', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.60');
  await expect(page.getByTestId('past-semester-0')).toContainText('1st semester');
  await snap(page, testInfo, '01-home-no-goal');
  expect(await accessibilityViolations(page, [tabBar])).toEqual([]);

  // A goal, set from Home, opens the dashboard in the goal screen's place.
  await page.getByRole('button', { name: 'Set Your Goal' }).click();
  await expect(page).toHaveURL(/\/set_goal$/);
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await page.getByLabel('Enter goal.').fill('4abc');
  await next.click();
  await expect(page.getByText('Invalid GPA', { exact: true })).toBeVisible();
  // A tap sends the message away at once.
  await page.getByTestId('message-banner-error').click();
  await expect(page.getByTestId('message-banner-error')).toHaveCount(0);
  await page.getByLabel('Enter goal.').fill('4.50');
  await snap(page, testInfo, '02-set-goal');
  expect(await accessibilityViolations(page)).toEqual([]);
  await next.click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // Both pages of the chart pager, by mouse and by keyboard.
  await expect(page.getByTestId('dashboard-banner')).toContainText('You have surpassed your goal');
  await expect(page.getByRole('img', { name: 'Goal 4.5, current CGPA 4.60' })).toBeVisible();
  await expect(page.getByText(' Goal: 4.5', { exact: true })).toBeVisible();
  // Above the goal the ring closes once its animation has run.
  await expect(
    page.getByTestId('DashboardScreen').locator('circle[stroke-linecap="butt"]'),
  ).toHaveCount(1);
  await snap(page, testInfo, '03-dashboard-ring');
  expect(await accessibilityViolations(page)).toEqual([]);
  const pager = page.getByTestId('chart-pager');
  await page.getByRole('tab', { name: 'Page 2 of 3: CGPA after each semester' }).click();
  const pageWidth = await pager.evaluate((el) => el.clientWidth);
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(pageWidth);
  await expect(page.getByRole('tab', { name: /^Page 2 of 3/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The starting point drawn for a student without an earlier CGPA is not read.
  const sparkline = page.getByRole('img', { name: /^CGPA after each semester: 100 1st 4\.60;/ });
  await expect(sparkline).toBeInViewport();
  await snap(page, testInfo, '04-dashboard-sparkline');
  await page.getByRole('tab', { name: 'Page 1 of 3: goal ring' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  // The arrow keys turn the pages of the focused pager too.
  await pager.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(pageWidth);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);

  // The simulator is one door on; back to the dashboard.
  await page.getByRole('button', { name: 'CGPA Simulator' }).click();
  await expect(page.getByTestId('SimulateOverview')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // The result of 100 level "2nd": B in a 4-unit course, so the CGPA becomes (4.6 + 4.0) / 2.
  await page.getByRole('button', { name: 'Upload Result' }).click();
  await expect(page).toHaveURL(/\/update_screen$/);
  await expect(page.getByText('Introduction to Programming', { exact: true })).toBeVisible();
  await page.getByTestId('course-tile-0-grade').selectOption('B');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/update_result/);
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);

  // Home shows the new semester, the new CGPA and the goal.
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.30');
  await expect(page.getByTestId('home-detail-card')).toContainText('200 level');
  await expect(page.getByTestId('past-semester-0')).toContainText('2nd semester');
  await expect(page.getByTestId('home-goal-card')).toContainText('Your current goal is 4.5 cgpa');
  await snap(page, testInfo, '05-home-updated');

  // "View all": newest first; the first semester corrected to C and B, GPA 3.4.
  await page.getByRole('link', { name: 'View all' }).click();
  await expect(page).toHaveURL(/\/past_semester$/);
  const list = page.getByTestId('past-semester-list');
  await expect(list.getByTestId('past-semester-0')).toContainText('2nd semester');
  await expect(list.getByTestId('past-semester-1')).toContainText('1st semester');
  await expect(list.getByTestId('past-semester-1')).toContainText('COMPUTER SCIENCE');
  await snap(page, testInfo, '06-past-semesters');
  expect(await accessibilityViolations(page)).toEqual([]);
  await list.getByTestId('past-semester-1').click();
  await expect(page).toHaveURL(/\/update_screen\?newestFirstPosition=1$/);
  // The sheet shows the recorded grades once it has been filled.
  await expect(page.getByTestId('course-tile-0-grade')).toHaveValue('A');
  await page.getByTestId('course-tile-0-grade').selectOption('C');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(
    page.getByText('Successful, Your Current Gpa has been edited', { exact: true }),
  ).toBeVisible();
  await page.getByTestId('message-banner-success').click();
  await expect(page.getByTestId('message-banner-success')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('3.70');

  // The other two tabs.
  await page.getByRole('tab', { name: 'Stats' }).click();
  await expect(page.getByTestId('StatsScreen')).toBeVisible();
  await snap(page, testInfo, '07-stats');
  // The picture takes only the height the two cards leave: both show whole above the tab bar.
  const quick = await page.getByRole('button', { name: 'Quick Calculator' }).boundingBox();
  const bar = await page.getByTestId('tab-Stats').boundingBox();
  expect(quick!.y + quick!.height).toBeLessThanOrEqual(bar!.y);
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await expect(page.getByTestId('QuickOverview')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('StatsScreen')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('img', { name: 'Profile picture' })).toBeVisible();
  await snap(page, testInfo, '08-profile');
  expect(await accessibilityViolations(page, [tabBar])).toEqual([]);
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('button', { name: 'Join Us' })).toBeVisible();
  await snap(page, testInfo, '09-contact-us');
  expect(await accessibilityViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  // Log out asks first; dismissing keeps the student signed in.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Do you want to Log Out?', { exact: true })).toBeVisible();
  await snap(page, testInfo, '10-log-out-dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page).toHaveURL(/\/sign_in$/);
  await snap(page, testInfo, '11-signed-out');

  // Nothing of the student is left: a new start goes to onboarding.
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/onboard$/, { timeout: 10_000 });
});

test.describe('at twice the text size', () => {
  // Half the layout width at twice the pixel density: the browser's 200 % text zoom on a phone.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('Home, Stats and the goal screens keep every text whole and every card in reach', async ({
    page,
  }, testInfo) => {
    await startSignedIn(page, { ...seed, goal: '4.5' });
    await expect(page.getByTestId('home-goal-card')).toContainText('Your current goal is');
    await expectTextFits(page, 'tabs Home');
    await snap(page, testInfo, '2x-home');
    await page.getByRole('link', { name: 'View all' }).click();
    await expect(page.getByTestId('past-semester-list')).toContainText('COMPUTER SCIENCE');
    await expectTextFits(page, 'tabs past semesters');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'Stats' }).click();
    // Large text pushes the second card below the fold: the page scrolls to it.
    await page.getByRole('button', { name: 'Quick Calculator' }).click();
    await expect(page.getByTestId('QuickOverview')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByTestId('dashboard-banner')).toContainText('You have surpassed');
    await snap(page, testInfo, '2x-dashboard');
    await page.getByRole('button', { name: 'Edit goal' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expectTextFits(page, 'tabs set goal');
  });
});
