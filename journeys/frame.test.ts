/*
 * Starts the web app at several addresses and checks which screen comes up. The first test follows
 * the root to the splash, the second walks round the three tabs and back, and the table at the end
 * repeats one check for three start routes. Where a student is needed, the seed is placed before
 * the first navigation, so that the app finds it as it starts.
 */
import { expect, test } from '@playwright/test';

import { seedBoxes, STUDENT } from './signed_in';
import { snap } from './snap';

test('the root leads to the splash', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await expect(page).toHaveTitle('Splash Screen');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await snap(page, testInfo, '01-splash');
});

test('the main frame switches between its three tabs', async ({ page }, testInfo) => {
  await seedBoxes(page, STUDENT);
  await page.goto('/main_screen');
  await expect(page.getByRole('tab')).toHaveCount(3);
  for (const name of ['Home', 'Stats', 'Profile']) {
    // Role names match by substring unless exact is set.
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await snap(page, testInfo, '01-home');

  await page.getByRole('tab', { name: 'Stats' }).click();
  await expect(page.getByTestId('StatsScreen')).toBeVisible();
  // A count of zero asks for the screen to be gone from the document; a merely hidden one would
  // still be counted.
  await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Stats' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, testInfo, '02-stats');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
  await snap(page, testInfo, '03-profile');

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/main_screen$/);
  await snap(page, testInfo, '04-home-again');
});

// The page draws the splash picture over everything until the app lifts it; a start on any other
// route (a reload keeps the address) must lift it, or only the picture shows.
for (const { path, shown, signedIn } of [
  { path: '/onboard', shown: 'Welcome to Gradion', signedIn: false },
  { path: '/sign_in', shown: 'Hi, Welcome!👋', signedIn: false },
  { path: '/main_screen', shown: 'Home', signedIn: true },
]) {
  test(`a start at ${path} shows that screen, not the page's splash picture`, async ({ page }) => {
    if (signedIn) await seedBoxes(page, STUDENT);
    await page.goto(path);
    // The text may occur more than once, as "Home" can on a tab and elsewhere, and a strict
    // locator fails on several matches, hence the first.
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
    await expect(page.locator('#splash-cover')).toHaveCount(0);
  });
}
