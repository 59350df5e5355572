/*
 * Checks that the browser's own navigation respects who is signed in. One journey logs out and
 * then moves through the browser's history, one types student addresses with nobody signed in, and
 * one types the signed-out addresses as a student. The outcome is read from the address the app
 * settles on and from what the page then shows.
 */
import { expect, type Page, test } from '@playwright/test';

import { Routes } from '../src/navigation/routes';
import { Screens } from '../src/navigation/screens';
import { seedBoxes, startSignedIn, STUDENT } from './signed_in';
import { snap } from './snap';

const signInScreen = (page: Page) => expect(page.getByText('Hi, Welcome!👋')).toBeVisible();
const studentName = (page: Page) => page.getByText('Welcome Ngozi Ade', { exact: false });

test('Back and Forward after a log-out never show the student again', async ({
  page,
}, testInfo) => {
  await startSignedIn(page, STUDENT);
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
  await expect(page.getByTestId('QuickScreen')).toBeVisible();
  // Left by the browser's Back and the app's: both screens stay ahead in the browser's history.
  await page.goBack();
  await expect(page.getByTestId('QuickOverview')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // The exact match picks the confirming "Log out": without it, names match regardless of case and
  // the "Log Out" button would qualify too.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page).toHaveURL(/\/sign_in$/);

  // The address must stay on sign-in after each move. Where the history has no entry in that
  // direction, Playwright's call resolves without navigating, so the checks hold either way.
  for (const move of ['forward', 'forward', 'back'] as const) {
    await (move === 'back' ? page.goBack() : page.goForward());
    await expect(page).toHaveURL(/\/sign_in$/);
    await signInScreen(page);
    // A count of zero is stricter than hidden: the student's screens may not linger in the DOM
    // beneath sign-in.
    await expect(page.getByTestId('QuickOverview')).toHaveCount(0);
    await expect(page.getByTestId('QuickScreen')).toHaveCount(0);
  }
  await snap(page, testInfo, '01-forward-after-log-out');
});

test('a signed-out visitor typing a student screen lands on sign-in', async ({ page }) => {
  for (const path of [
    Routes.mainScreen,
    Screens.setGoal,
    `${Screens.quickScreen}?oldestFirstPosition=0`,
  ]) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/sign_in$/, { timeout: 15_000 });
    await signInScreen(page);
  }
  // Nothing was written on the way: a goal typed for nobody would reach the next student's cloud.
  await expect(page.getByText('Set your CGPA goal')).toHaveCount(0);
});

test('a signed-in student typing sign-in or sign-up goes Home, still signed in', async ({
  page,
}) => {
  // Only the boxes are seeded here; the loop itself opens the addresses.
  await seedBoxes(page, STUDENT);
  for (const path of [Routes.signIn, Routes.signUp, Routes.fillProfile]) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
    await expect(studentName(page)).toBeVisible();
  }
});
