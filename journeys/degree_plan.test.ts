/*
 * Follows one student through two semester uploads and checks the CGPA and degree class on the
 * result page, Home and the dashboard, then the GPA the plan asks for. The steps form one chain:
 * the second upload builds on the CGPA the first one left, and the dashboard and plan on both, so
 * they cannot be reordered or split. The app's CGPA is the mean of the semester GPAs, while the
 * weighted one counts course units. The seed's uneven units pull the two apart.
 */
import { expect, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import type { BoxSeed } from './seed_page';
import { accessibilityViolations } from './a11y';
import { control } from './cloud';
import { expectRingsDrawn } from './ring';
import { openInApp, startSignedIn, putSignedUp } from './signed_in';
import { snap } from './snap';
import { tapTo } from './tap';

// Lakeside State University grades on five points: First Class from 4.50, Second Class Upper
// from 3.50, Second Class Lower from 2.40, Third Class from 1.50, Pass from 1.00.
const course = (code: string, units: number) => ({
  name: `Course ${code}`,
  'course code': code,
  units,
});

/**
 * The courses are keyed by level and then by semester. The two uploads use those of level 100,
 * with 12 and 3 units. A `current_cgpa` of -1 stands for no result yet, which Home shows as 0.00
 * without a class. Four years make the eight semesters the plan counts.
 */
const seed: BoxSeed = {
  user: {
    id: '7a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
    name: 'tolu Bello',
    email: 'tolu@example.test',
    matric_no: 'LSU/2026/007',
    image: 'avatar.png',
    university: 'Lakeside State University',
    faculty: 'Faculty of Science',
    course: 'Computer Science',
    level: 100,
    semester: '1st',
    current_cgpa: -1.0,
  },
  courseData: {
    year: 4,
    // A heavy first semester and a light second one, so the two CGPAs fall in different classes.
    '100': {
      '1': [course('CSC 101', 6), course('MTH 101', 6)],
      '2': [course('CSC 102', 2), course('MTH 102', 1)],
    },
    '200': { '1': [course('CSC 201', 3)], '2': [course('CSC 202', 3)] },
  },
  goal: '4.5',
};

/**
 * The grades go to the course tiles by position, so there should be one for each course of the
 * semester. No semester is chosen here: the app moves on by itself after an upload.
 */
async function uploadSemester(page: Page, grades: readonly string[]): Promise<void> {
  await openInApp(page, Screens.updateScreen);
  await expect(page.getByTestId('course-tile-0-grade')).toBeVisible();
  for (const [i, grade] of grades.entries()) {
    await page.getByTestId(`course-tile-${i}-grade`).selectOption(grade);
  }
  await tapTo(page, page.getByRole('button', { name: 'Update', exact: true }), /\/update_result\?/);
}

test.beforeAll(() => control('reset'));

test('the degree class after each upload, and the plan from there', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await putSignedUp(seed.user);
  await startSignedIn(page, seed);
  // No CGPA yet: no class.
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('0.00');
  // The CGPA is awaited first, so this zero is counted on a drawn Home and not on an empty page.
  await expect(page.getByTestId('home-degree-class')).toHaveCount(0);

  // C and D over 12 units: 30 ÷ 12 = 2.50.
  await uploadSemester(page, ['C', 'D']);
  // With no earlier class to compare, the line is the bare class name. C is 3 points and D is 2,
  // so 6 × 3 + 6 × 2 gives the 30 points, and 2.50 passes the 2.40 bound.
  await expect(page.getByTestId('class-change')).toHaveText('Second Class Lower');
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('2.50');
  await expect(page.getByTestId('home-degree-class')).toHaveText('Second Class Lower');

  // A and A over 3 units: 5.0, and the CGPA (2.5 + 5.0) ÷ 2 = 3.75.
  await uploadSemester(page, ['A', 'A']);
  // 3.75 passes the 3.50 bound, one class above the earlier 2.50. The same words are expected as
  // the visible text and within the accessible label.
  const change = 'Second Class Upper — up from Second Class Lower';
  await expect(page.getByTestId('class-change')).toHaveText(change);
  await expect(page.getByLabel(`Degree class: ${change}`)).toBeVisible();
  await expectRingsDrawn(page);
  await snap(page, testInfo, '01-upload-result-class-change');
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('3.75');
  await expect(page.getByTestId('home-degree-class')).toHaveText('Second Class Upper');
  // Both semesters of level 100 are now uploaded, so the student has moved up a level.
  await expect(page.getByTestId('home-detail-card')).toContainText('200 level');
  await snap(page, testInfo, '02-home-class-line');

  // Weighted by units: (30 + 15) ÷ 15 = 3.00, a class below the app's 3.75.
  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Dashboard' }), /\/dashboard$/);
  const weighted = page.getByTestId('weighted-cgpa');
  await weighted.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('weighted-cgpa-app')).toHaveText('3.75');
  await expect(page.getByTestId('weighted-cgpa-value')).toHaveText('3.00');
  await expect(page.getByTestId('weighted-cgpa-app-class')).toHaveText('Second Class Upper');
  await expect(page.getByTestId('weighted-cgpa-class')).toHaveText('Second Class Lower');
  await expect(weighted).toContainText('Weighted by course units, as most result slips compute it');
  await snap(page, testInfo, '03-dashboard-both-cgpas');

  // 200 level "1st" of eight semesters with 3.75: six semesters left, best final CGPA 4.6875.
  await page.getByRole('tab', { name: 'Page 3 of 3: Plan' }).click();
  const plan = page.getByRole('region', { name: /^Plan\. / });
  // Wholly in view once the pager has scrolled to it.
  await expect(plan).toBeInViewport({ ratio: 1 });
  // Each figure is (target × 8 − 3.75 × 2) ÷ 6. For 4.50 that is (36 − 7.5) ÷ 6 = 4.75, and for
  // 3.50 it is 20.5 ÷ 6 = 3.42. The goal equals the First Class bound, so the two share a figure.
  // 4.75 is still within the five points a semester can give.
  await expect(plan).toHaveAccessibleName(
    'Plan. GPA needed in each of the 6 semesters left: Goal 4.50, 4.75; First Class (4.50), 4.75; ' +
      'Second Class Upper (3.50), 3.42; Second Class Lower (2.40), 1.95; ' +
      'Third Class (1.50), 0.75; Pass (1.00), 0.08',
  );
  // Rows count from zero with the goal first, so row 2 is the second class listed. The text has no
  // space before 3.42 because label and value are separate elements read together.
  await expect(page.getByTestId('plan-row-2')).toHaveText('Second Class Upper (3.50)3.42');
  await snap(page, testInfo, '04-plan-page');
  expect(await accessibilityViolations(page)).toEqual([]);
});
