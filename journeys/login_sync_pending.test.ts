/*
 * Checks that a signed-in student whose first sync is still due is held on the sync screen,
 * whatever address is opened. Both tests seed the same pending state before the first page load
 * and share one check of the screen reached. One covers typed addresses and a reload, the other a
 * second tab that takes the app over.
 */
import { expect, type Page, test } from '@playwright/test';

import { accessibilityViolations } from './a11y';
import { STUDENT, seedBoxes } from './signed_in';

// A sign-in whose first sync has not completed: nothing is restored on the device yet.
const pending = { ...STUDENT, loginSyncPending: true };

/**
 * The mode is part of the match because one address tried below is this same screen with
 * `mode=profile`; the path alone would not prove the redirect.
 */
const AFTER_LOGIN_SYNC = /\/upload_screen\?mode=afterLogin$/;

async function onAfterLoginSync(page: Page): Promise<void> {
  await expect(page).toHaveURL(AFTER_LOGIN_SYNC, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
  // After sign-in the sync has no way back.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}

test('while the first sync after sign-in is due, typed addresses and reloads lead to it', async ({
  page,
}) => {
  await seedBoxes(page, pending);
  for (const address of ['/main_screen', '/dashboard', '/upload_screen?mode=profile']) {
    await page.goto(address);
    await onAfterLoginSync(page);
  }
  await page.reload();
  await onAfterLoginSync(page);
  // The past semesters are always restored here: their switch stays on.
  const semesters = page.getByRole('switch', { name: 'Update History' });
  await expect(semesters).toBeChecked();
  await expect(semesters).toBeDisabled();
  await expect(page.getByRole('switch', { name: 'Quick History' })).toBeEnabled();
  expect(await accessibilityViolations(page)).toEqual([]);
});

test('while the first sync after sign-in is due, a tab taking Gradion over with "Use here" leads to it', async ({
  page: first,
  context,
}) => {
  await seedBoxes(first, pending);
  await first.goto('/upload_screen?mode=afterLogin');
  await onAfterLoginSync(first);

  // A page of the same context shares the first one's storage, so the second tab sees the same
  // pending sync.
  const second = await context.newPage();
  await second.goto('/main_screen');
  await expect(
    second.getByRole('heading', { name: 'Gradion is open in another tab' }),
  ).toBeVisible();
  await second.getByRole('button', { name: 'Use here' }).click();

  await expect(first.getByRole('heading', { name: 'Gradion moved to another tab' })).toBeVisible();
  await onAfterLoginSync(second);
});
