/*
 * Walks the same screens once with the system light and once dark, then checks that the Appearance
 * choice on Profile overrides the system. A stop on the walk waits for its content to show, takes
 * a snapshot and runs an accessibility check; on the screens the computed background is also
 * compared with `GROUND`. That colour is read once without a retry, so the wait has to come first.
 * Right after a change of Appearance the colour is polled instead, because the page may still be
 * repainting.
 */
import { expect, type Page, test } from '@playwright/test';

import { accessibilityViolations, expectNoSeriousViolations } from './a11y';
import { startSignedIn, STUDENT } from './signed_in';
import { snap } from './snap';

/**
 * `getComputedStyle` reports an opaque colour as `rgb(r, g, b)` with these spaces, whatever
 * notation the style used, so the strings must keep that form to be equal.
 */
const GROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 18)' } as const;

/** The colour a screen's root draws its page with. */
function groundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Axe clean; the light tab bar's grey is the design's own, recorded by the tabs' journeys. */
async function expectAxeClean(page: Page, scheme: 'light' | 'dark' = 'dark'): Promise<void> {
  // Only the light scheme leaves out the tab bar; in the dark one the whole page is held to the
  // rules. The default of `dark` serves the Appearance test, which runs this check while Profile
  // is dark.
  const exclude = scheme === 'light' ? ['[role="tablist"]'] : [];
  // Comparing the list with an empty one, and not just its length, makes a failure print the
  // violations found.
  expect(await accessibilityViolations(page, exclude)).toEqual([]);
}

// The loop declares a separate test for each scheme. The scheme is part of the titles and snapshot
// names, which keeps the two runs apart.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the system set to ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test(`onboarding, Home, the grade sheet, the dashboard and a dialog are drawn ${scheme}`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.goto('/onboard');
      await expect(page.getByText('Welcome to Gradion', { exact: true })).toBeInViewport();
      // Onboarding's ground is read from the parent of the column, unlike the later screens, where
      // the element with the test id has it. The column itself is used if it has no parent.
      expect(
        await page
          .getByTestId('screen-column')
          .evaluate((column) => getComputedStyle(column.parentElement ?? column).backgroundColor),
      ).toBe(GROUND[scheme]);
      await snap(page, testInfo, `01-onboarding-${scheme}`);
      // The light "Skip" is the design's grey, recorded rather than failing; the dark one is held
      // to the contrast rule with the rest.
      if (scheme === 'light') await expectNoSeriousViolations(page, 'onboarding-light');
      else await expectAxeClean(page, scheme);

      await startSignedIn(page, STUDENT);
      await expect(page.getByText('ngozi Ade')).toBeVisible();
      expect(await groundOf(page, 'HomeScreen')).toBe(GROUND[scheme]);
      await snap(page, testInfo, `02-home-${scheme}`);
      await expectAxeClean(page, scheme);

      await page.getByRole('tab', { name: 'Stats' }).click();
      await page.getByRole('button', { name: 'Quick Calculator' }).click();
      await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
      await expect(page.getByRole('heading', { name: 'Quick Calculator' })).toBeVisible();
      expect(await groundOf(page, 'QuickScreen')).toBe(GROUND[scheme]);
      await snap(page, testInfo, `03-grade-sheet-${scheme}`);
      await expectAxeClean(page, scheme);
      // Two screens were opened from Stats, the calculator and then the grade sheet, so it takes
      // two steps back to reach the Dashboard button.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await page.getByRole('button', { name: 'Dashboard' }).click();
      await expect(page.getByTestId('DashboardScreen')).toBeVisible();
      await expect(page.getByTestId('dashboard-goal-ring')).toBeVisible();
      expect(await groundOf(page, 'DashboardScreen')).toBe(GROUND[scheme]);
      await snap(page, testInfo, `04-dashboard-${scheme}`);
      await expectAxeClean(page, scheme);
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Log Out' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await expect(dialog).toBeVisible();
      await snap(page, testInfo, `05-dialog-${scheme}`);
      await expectAxeClean(page, scheme);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // The walk ends with the dialog cancelled and gone, so the log-out is never confirmed.
      await expect(dialog).toHaveCount(0);
    });
  });
}

test.describe('Appearance on Profile', () => {
  // With a dark system, Light gives a ground that differs from the system's. Under a light one,
  // the override and the return to System would look the same.
  test.use({ colorScheme: 'dark' });

  test('a choice overrides the system, is kept across a reload, and System follows it again', async ({
    page,
  }, testInfo) => {
    await startSignedIn(page, STUDENT);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // A locator is looked up anew at each use, so this one still works after the reload below.
    const choice = page.getByRole('radiogroup', { name: 'Appearance' });
    await expect(choice.getByRole('radio', { name: 'System' })).toBeChecked();
    expect(await groundOf(page, 'ProfileScreen')).toBe(GROUND.dark);
    await snap(page, testInfo, '01-profile-dark');
    await expectAxeClean(page);

    await choice.getByRole('radio', { name: 'Light' }).click();
    await expect(choice.getByRole('radio', { name: 'Light' })).toBeChecked();
    await expect.poll(() => groundOf(page, 'ProfileScreen')).toBe(GROUND.light);

    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(choice.getByRole('radio', { name: 'Light' })).toBeChecked();
    // The system is still dark here, so a light ground has to come from the kept choice.
    expect(await groundOf(page, 'ProfileScreen')).toBe(GROUND.light);
    await snap(page, testInfo, '02-profile-light-kept');

    await choice.getByRole('radio', { name: 'System' }).click();
    await expect.poll(() => groundOf(page, 'ProfileScreen')).toBe(GROUND.dark);
  });
});
