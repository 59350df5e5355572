import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import type { SeededSession } from './seed_boxes_page';
import { snap } from './snap';

const seed: SeededSession = {
  user: {
    id: '0f6c1d2e-3a4b-4c5d-8e9f-a0b1c2d3e4f5',
    name: 'Eze Chidi',
    email: 'chidi@example.test',
    password: 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3',
    matric_no: 'LSU/2022/042',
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
    '100': {
      '1': [
        { name: 'Introduction to Computer Science', 'course code': 'CSC 101', units: 3 },
        { name: 'General Mathematics I', 'course code': 'MTH 101', units: 2 },
      ],
      '2': [{ name: 'Introduction to Programming', 'course code': 'CSC 104', units: 4 }],
    },
  },
  goal: '4.0',
};

async function seedBundle(): Promise<string> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'seed_boxes_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return bundle.outputFiles[0]?.text ?? '';
}

/**
 * Writes the student into the boxes from a plain file of the app's origin, where the app does not
 * run and so holds no box open, then starts the app, whose splash restores the session.
 */
async function startSignedIn(page: Page): Promise<void> {
  await page.goto('/metadata.json');
  await page.evaluate((code) => (0, eval)(code), await seedBundle());
  await page.evaluate(
    (s) =>
      (globalThis as unknown as { seedBoxes: (s: SeededSession) => Promise<void> }).seedBoxes(s),
    seed,
  );
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 10_000 });
}

/** What an audit of the page against WCAG A and AA finds, by rule and the elements it names. */
async function accessibilityViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Opens a screen by its path inside the running app, as a link would, keeping the session. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('an upload records the semester and moves the student to the next one', async ({
  page,
}, testInfo) => {
  await startSignedIn(page);
  await openInApp(page, '/update_screen');

  await expect(page.getByText('Upload Result', { exact: true })).toBeVisible();
  await expect(page.getByText('1st Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('100 Level', { exact: true })).toBeVisible();
  await expect(page.getByText('Introduction to Computer Science', { exact: true })).toBeVisible();
  await page.getByTestId('course-tile-0-grade').selectOption('A');
  await page.getByTestId('course-tile-1-grade').selectOption('B');
  await snap(page, testInfo, '01-graded-sheet');
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page).toHaveURL(/\/update_result\?/);
  await expect(page.getByRole('img', { name: 'CGPA 4.60, goal 4.00' })).toBeVisible();
  await expect(page.getByText('4.60', { exact: true })).toBeVisible();
  await expect(page.getByTestId('verdict-title')).toHaveText('You Have surpassed your goal');
  // Above the goal the ring closes once its animation has run.
  await expect(page.locator('circle[stroke-linecap="butt"]')).toHaveCount(1);
  await snap(page, testInfo, '02-result');
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);

  // The next upload starts from the student's new semester, with the new CGPA.
  await openInApp(page, '/update_screen');
  await expect(page.getByText('2nd Semester', { exact: true })).toBeVisible();
  await expect(page.getByText('Current CGPA: 4.60', { exact: true })).toBeVisible();
  await expect(page.getByText('Introduction to Programming', { exact: true })).toBeVisible();
  await snap(page, testInfo, '03-next-semester');
});
