import { expect, type Page, test } from '@playwright/test';

import { accessibilityViolations } from './a11y';
import { STUDENT, startSignedIn } from './signed_in';
import { tapTo } from './tap';

async function openQuickHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Quick Calculator' }), /\/quick_overview/);
}

test('a second tab takes Gradion over with the first tab’s latest result, and hands it back', async ({
  page: first,
  context,
}) => {
  await startSignedIn(first, STUDENT);
  await openQuickHistory(first);
  await tapTo(first, first.getByRole('button', { name: 'Calculate Any Semester' }), /\/quick_screen/);
  await first.getByRole('combobox', { name: 'Grade for Introduction to Programming' }).selectOption('A');
  await first.getByRole('combobox', { name: 'Grade for General Physics II' }).selectOption('C');
  await first.getByRole('button', { name: 'Calculate' }).click();
  await expect(first).toHaveURL(/\/quick_result\?gpa=/);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'Gradion is open in another tab' })).toBeVisible();
  await expect(second.getByText('Gradion could not start')).toHaveCount(0);
  expect(await accessibilityViolations(second)).toEqual([]);
  await second.getByRole('button', { name: 'Use here' }).click();

  await expect(first.getByRole('heading', { name: 'Gradion moved to another tab' })).toBeVisible();
  expect(await accessibilityViolations(first)).toEqual([]);
  await expect(second).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await openQuickHistory(second);
  await expect(second.getByTestId('quick-card-1')).toContainText('4.14');

  await first.getByRole('button', { name: 'Use here' }).click();
  await expect(second.getByRole('heading', { name: 'Gradion moved to another tab' })).toBeVisible();
  await expect(first.getByRole('heading', { name: 'Gradion moved to another tab' })).toHaveCount(0);
  // Back in the first tab, the session and the boxes are read fresh.
  await first.goto('/quick_overview');
  await expect(first.getByTestId('quick-card-1')).toContainText('4.14');
  await expect(first.getByTestId('quick-card-0')).toContainText('4.60');
});
