import { expect, type Page, test } from '@playwright/test';

import { Routes } from '../src/navigation/routes';
import { control, putDocument } from './cloud';
import { snap } from './snap';
import { STUDENT, putSignedUp, SEED_PASSWORD } from './signed_in';

const PASSWORD = SEED_PASSWORD;
const ID = String(STUDENT.user['id']);

test.beforeEach(() => control('reset'));
test.afterEach(() => control('reset'));

const banner = (page: Page, text: string) => page.getByText(text, { exact: true });
const syncScreen = /\/upload_screen\?mode=afterLogin$/;

/** What an earlier phone synced: the goal and one uploaded semester, under the student's id. */
async function seedSyncedHistory(): Promise<void> {
  const [semester] = STUDENT.update ?? [];
  await putDocument(`UserData/${ID}/Goal/goal`, { goal: STUDENT.goal });
  await putDocument(`UserData/${ID}/UserUpdates/Update_${String(semester?.['timestamp'])}`, {
    ...semester,
    uploaded: true,
  });
}

test('a reload during the after-login sync returns to that sync until it completes, then Home opens restored', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await putSignedUp(STUDENT.user);
  await seedSyncedHistory();

  await page.goto(Routes.signIn);
  await page.getByTestId('email').fill(String(STUDENT.user['email']));
  await page.getByTestId('password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(syncScreen, { timeout: 15_000 });

  // The cloud holds the sync's calls: the student reloads while it is still uploading.
  await control('hold', { target: 'firestore' });
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(page.getByText('Uploading your data to our database...')).toBeVisible();
  await snap(page, testInfo, '01-syncing');
  await page.reload();
  await expectSyncScreen(page);
  await snap(page, testInfo, '02-reloaded');

  // Opened afresh, as a phone starts it again: the splash returns to the sync too.
  await page.goto('/');
  await expectSyncScreen(page);

  await control('release');
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(banner(page, 'Syncing Successful')).toBeInViewport({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(page.getByTestId('home-goal-ring')).toBeVisible();
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.60');
  await snap(page, testInfo, '03-home-restored');

  // The sync has completed: a reload and a fresh start both open Home.
  await page.reload();
  await expect(page.getByTestId('home-goal-ring')).toBeVisible({ timeout: 15_000 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-goal-ring')).toBeVisible();
});

/** The after-login sync screen, with its student and no way past it. */
async function expectSyncScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(syncScreen, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
  await expect(page.getByText('Sync Your Data')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}
