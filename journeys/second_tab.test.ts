/*
 * Drives two tabs of one browser context through Gradion's handover, where one tab holds the app
 * and the other shows a notice until its "Use here" button is pressed. The first test makes a
 * quick result in each tab and checks that both survive the handover and the way back. The second
 * leaves a grade picked but not calculated and checks that it is lost. Both start from the seeded
 * student, whose history already holds one quick result of 4.60.
 */
import { expect, type Page, test } from '@playwright/test';

import { accessibilityViolations } from './a11y';
import { openInApp, STUDENT, startSignedIn } from './signed_in';
import { tapTo } from './tap';

async function openQuickHistory(page: Page): Promise<void> {
  // The tab bar must be on screen, so callers bring the page to the main screen first.
  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Quick Calculator' }), /\/quick_overview/);
}

/** A quick result of the student's semester: Introduction to Programming and General Physics II. */
async function makeQuickResult(page: Page, programming: string, physics: string): Promise<void> {
  await openQuickHistory(page);
  await tapTo(page, page.getByRole('button', { name: 'Calculate Any Semester' }), /\/quick_screen/);
  await page
    .getByRole('combobox', { name: 'Grade for Introduction to Programming' })
    .selectOption(programming);
  await page.getByRole('combobox', { name: 'Grade for General Physics II' }).selectOption(physics);
  await page.getByRole('button', { name: 'Calculate' }).click();
  // Waiting for the result's address keeps the caller from switching tabs before the calculation
  // has gone through.
  await expect(page).toHaveURL(/\/quick_result\?gpa=/);
}

test('a second tab takes Gradion over with the first tab’s latest result, and hands it back', async ({
  page: first,
  context,
}) => {
  await startSignedIn(first, STUDENT);
  await makeQuickResult(first, 'A', 'C');

  // A page of the same context shares the first tab's stored data, which is what makes the two
  // compete.
  const second = await context.newPage();
  await second.goto('/');
  await expect(
    second.getByRole('heading', { name: 'Gradion is open in another tab' }),
  ).toBeVisible();
  // Checked after the heading is visible, since a count of zero would also pass on a page still
  // blank.
  await expect(second.getByText('Gradion could not start')).toHaveCount(0);
  expect(await accessibilityViolations(second)).toEqual([]);
  await second.getByRole('button', { name: 'Use here' }).click();

  await expect(first.getByRole('heading', { name: 'Gradion moved to another tab' })).toBeVisible();
  expect(await accessibilityViolations(first)).toEqual([]);
  await expect(second).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await openQuickHistory(second);
  // Card 0 is the seeded 4.60. With 4 units at A (5 points) and 3 units at C (3 points), the new
  // result is (20 + 9) / 7 = 4.14.
  await expect(second.getByTestId('quick-card-1')).toContainText('4.14');

  // The way back carries a result made in the second tab.
  await openInApp(second, '/main_screen');
  await makeQuickResult(second, 'A', 'A');
  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('heading', { name: 'Gradion moved to another tab' })).toBeVisible();
  await expect(first.getByTestId('tab-moved')).toHaveCount(0);
  // The first tab reads the session and the boxes fresh, without a reload.
  await openInApp(first, '/main_screen');
  await openQuickHistory(first);
  await expect(first.getByTestId('quick-card-0')).toContainText('4.60');
  await expect(first.getByTestId('quick-card-1')).toContainText('4.14');
  // Two A grades give 35 / 7 = 5.00, and the newest result comes last.
  await expect(first.getByTestId('quick-card-2')).toContainText('5.00');
});

test('the handover says that a grade sheet’s picks stay behind, and they do', async ({
  page: first,
  context,
}) => {
  await startSignedIn(first, STUDENT);
  await openQuickHistory(first);
  await tapTo(
    first,
    first.getByRole('button', { name: 'Calculate Any Semester' }),
    /\/quick_screen/,
  );
  const programming = first.getByRole('combobox', {
    name: 'Grade for Introduction to Programming',
  });
  // Calculate is deliberately not pressed, so the pick exists only on this sheet.
  await programming.selectOption('A');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('tab-left-behind')).toHaveText(
    'Grades picked on a sheet there and not yet calculated are not saved: they stay behind and are lost.',
  );
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(first.getByTestId('tab-left-behind')).toHaveText(
    'Grades picked on a sheet here and not yet calculated were not saved: they are lost.',
  );
  await expect(second).toHaveURL(/\/main_screen$/, { timeout: 15_000 });

  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(first.getByTestId('tab-moved')).toHaveCount(0);
  // Back, the tab starts again from its stored session: the sheet and its pick are gone.
  await expect(first).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await openQuickHistory(first);
  await tapTo(
    first,
    first.getByRole('button', { name: 'Calculate Any Semester' }),
    /\/quick_screen/,
  );
  // The locator made before the handover is resolved again here, so it reads the new sheet's box,
  // which no longer holds A.
  await expect(programming).toHaveValue('-1');
});
