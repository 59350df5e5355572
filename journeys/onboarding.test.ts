/*
 * Follows a first start from the splash through the onboarding pages to sign-up, both step by step
 * and by way of Skip. The page titles are listed once, in the order they must appear, and drive
 * the loop as well as the single-page tests. A last test measures the layout on a small screen.
 */
import { expect, test } from '@playwright/test';

import { snap } from './snap';

const pages = ['Welcome to Gradion', 'Visualize Your Progress', 'Stay Organized'];

test('a first start shows the splash, then three onboarding pages leading to sign-up', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await snap(page, testInfo, '01-splash');

  // Nothing is clicked here: the splash moves on by itself, hence the longer wait.
  await expect(page).toHaveURL(/\/onboard$/, { timeout: 15_000 });
  const indicator = page.getByTestId('page-indicator');
  for (const [index, title] of pages.entries()) {
    await expect(indicator).toHaveAttribute('aria-label', `Page ${index + 1} of 3`);
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
    // Numbers the pictures between the splash and sign-up: index 0 gives `02-page-0` and index 2
    // gives `04-page-2`.
    await snap(page, testInfo, `0${index + 2}-page-${index}`);
    // On the last page the same button leaves onboarding, which is why sign-up is expected right
    // after the loop.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  }

  await expect(page).toHaveURL(/\/sign_up$/);
  await snap(page, testInfo, '05-sign-up');
});

test('Skip on the first page opens sign-up at once', async ({ page }) => {
  await page.goto('/onboard');
  await expect(page.getByText(pages[0] ?? '', { exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(/\/sign_up$/);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the onboarding picture fits whole above the title', async ({ page }, testInfo) => {
    await page.goto('/onboard');
    const title = page.getByText(pages[0] ?? '', { exact: true });
    await expect(title).toBeInViewport();
    const pager = await page.getByTestId('onboarding-pages').boundingBox();
    const picture = await page.getByTestId('onboarding-picture').first().boundingBox();
    const heading = await title.boundingBox();
    expect(pager).not.toBeNull();
    expect(picture).not.toBeNull();
    expect(heading).not.toBeNull();
    // Only narrows the types for the sums below; a null box has already failed the checks above.
    if (pager === null || picture === null || heading === null) return;
    expect(picture.y).toBeGreaterThanOrEqual(pager.y);
    expect(picture.y + picture.height).toBeLessThanOrEqual(heading.y);
    await snap(page, testInfo, 'page-0-360x640');
  });
});
