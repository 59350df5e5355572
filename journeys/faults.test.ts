/*
 * Checks how the app behaves when the cloud cannot be reached, stalls or fails partway, and when
 * the browser process dies. Faults are made in two places: a Playwright route aborts requests
 * inside the browser, while `control` has the cloud hold or fail calls, with `after` giving the
 * number let through first. A test puts the student in place, sets the fault just before the
 * action it should hit, then compares the screen, and for a sync also the ids stored in the cloud.
 * The helpers that count results start from the tab bar and go back to it, so they can be called
 * between steps.
 */
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Routes } from '../src/navigation/routes';
import { Screens } from '../src/navigation/screens';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { CLOUD, control, syncedIds } from './cloud';
import { JOURNEY_BASE_URL } from './ports';
import { snap } from './snap';
import { tapTo } from './tap';
import {
  type BoxSeed,
  openInApp,
  seedBoxes,
  startSignedIn,
  STUDENT,
  putSignedUp,
  SEED_PASSWORD,
} from './signed_in';

/**
 * The accounts here are made without naming a password, so the form has to be given the seed's own
 * one.
 */
const PASSWORD = SEED_PASSWORD;

test.beforeEach(() => control('reset'));
// Resetting afterwards as well keeps a hold or a failure set by one test from reaching whatever
// runs next.
test.afterEach(() => control('reset'));

const banner = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Fills the form without sending it, so a test can set its fault between the page load, which
 * needs to work, and the tap on the button.
 */
async function fillSignIn(page: Page): Promise<void> {
  await page.goto(Routes.signIn);
  await page.getByTestId('email').fill(String(STUDENT.user['email']));
  await page.getByTestId('password').fill(PASSWORD);
}

test('sign-in with the cloud unreachable says so and stays on the sign-in screen', async ({
  page,
}, testInfo) => {
  await putSignedUp(STUDENT.user);
  await fillSignIn(page);
  // The browser cannot connect at all, as with the network down.
  await page.route(`${CLOUD}/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(banner(page, 'Check your network')).toBeInViewport();
  await expect(page).toHaveURL(/\/sign_in$/);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
  await snap(page, testInfo, '01-check-your-network');

  // Nothing is typed again before the second tap, so its success also shows that the form kept its
  // values through the failure.
  await page.unroute(`${CLOUD}/**`);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/upload_screen/, { timeout: 15_000 });
});

test('a sign-in the cloud never answers ends with a message, not an endless spinner', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await putSignedUp(STUDENT.user);
  await fillSignIn(page);
  // Only calls to Firestore are held. The hold starts once the form is filled, so the tap is what
  // runs into it.
  await control('hold', { target: 'firestore' });
  const logIn = page.getByRole('button', { name: 'Log in' });
  await logIn.click();
  // The spinner is drawn for the eye; screen readers hear the button's own busy state.
  await expect(logIn).toHaveAttribute('aria-busy', 'true');
  // Role queries skip elements hidden from screen readers, hence `includeHidden`. `first` avoids
  // the error Playwright raises when an assertion on one element matches several.
  await expect(page.getByRole('progressbar', { includeHidden: true }).first()).toBeVisible();
  await snap(page, testInfo, '01-waiting');
  // The app gives a call 15 seconds (the journeys' build keeps the default).
  await expect(banner(page, 'Check your network')).toBeInViewport({ timeout: 30_000 });
  // Without `includeHidden` this would count zero even with the spinner still drawn.
  await expect(page.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  await expect(logIn).toHaveAttribute('aria-busy', 'false');
  await expect(logIn).toBeEnabled();
  await expect(page).toHaveURL(/\/sign_in$/);
  await snap(page, testInfo, '02-timed-out');
});

/** A student with two semesters, two quick results and a simulation, none synced yet. */
function unsynced(): BoxSeed {
  // The second semester is a copy of the first with its own figures: 4.6 and then 4.0 give a CGPA
  // of (4.6 + 4.0) ÷ 2 = 4.3. The added entries need timestamps of their own, because the ids in
  // the cloud are built from them and equal ones would fall together.
  const [first] = STUDENT.update ?? [];
  return {
    ...STUDENT,
    user: { ...STUDENT.user, level: 200, semester: '1st', current_cgpa: 4.3 },
    quick: [
      ...(STUDENT.quick ?? []),
      { ...STUDENT.quick?.[0], result: '4.0', timestamp: '2026-12-19T11:00:01.123' },
    ],
    update: [
      ...(STUDENT.update ?? []),
      {
        ...first,
        gpa: 4.0,
        cgpa: 4.3,
        semester: '2nd',
        past_semester: '4.6',
        timestamp: '2026-12-19T11:00:03.123',
      },
    ],
  };
}

/**
 * Names match regardless of case here, so `Sync data` on Profile and `Sync Data` on the sync
 * screen are not told apart by name. The address given to `tapTo` is what marks the change of
 * screen.
 */
async function openSync(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Sync data' }), /\/upload_screen/);
  await expect(page.getByRole('button', { name: 'Sync Data' })).toBeVisible();
}

/**
 * `count` does not wait, so the list has to be visible first. The pattern asks for digits at the
 * end, which keeps the list's own test id, `past-semester-list`, out of the count.
 */
async function pastSemesters(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await tapTo(page, page.getByTestId('view-all'), /\/past_semester$/);
  const list = page.getByTestId('past-semester-list');
  await expect(list).toBeVisible();
  const count = await list.getByTestId(/^past-semester-\d+$/).count();
  await page.goBack();
  return count;
}

test('a sync failing halfway keeps the device lists, and the next sync completes it without duplicates', async ({
  page,
}, testInfo) => {
  const seed = unsynced();
  const id = String(seed.user['id']);
  await putSignedUp(seed.user);
  await startSignedIn(page, seed);
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.30');
  expect(await pastSemesters(page)).toBe(2);

  await openSync(page);
  // Two calls go through, then the cloud fails one: the sync stops halfway.
  await control('fail', { count: 1, status: 503, target: 'firestore', after: 2 });
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(banner(page, 'Check your network')).toBeInViewport();
  await snap(page, testInfo, '01-check-your-network');
  const landed = Object.values(await syncedIds(id)).flat();
  // Part of the sync reached the cloud before the failure.
  expect(landed.length).toBeGreaterThan(0);
  // A complete sync leaves six ids: two quick results, one simulation, two semesters and one goal.
  // The two calls let through are the account's read and the sending of the quick history, so
  // something has landed but not everything.
  expect(landed.length).toBeLessThan(6);
  // A failed sync leaves its screen open, so the test steps back to reach the tabs.
  await page.goBack();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.30');
  expect(await pastSemesters(page)).toBe(2);

  await openSync(page);
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(banner(page, 'Syncing Successful')).toBeInViewport();
  await snap(page, testInfo, '02-synced');
  // The ids come from each result's own timestamp, so entries sent by both syncs land on the same
  // documents. Whole lists are compared, so a duplicate would fail here. The goal's id is not
  // fixed by the seed, so only its number is checked, on the next line.
  expect(await syncedIds(id)).toEqual({
    UserQuicks: ['Quick_2026-12-19T10:15:01.123', 'Quick_2026-12-19T11:00:01.123'],
    UserSimulations: ['Simulate_2026-12-19T10:15:02.123'],
    UserUpdates: ['Update_2026-12-19T10:15:03.123', 'Update_2026-12-19T11:00:03.123'],
    Goal: expect.any(Array),
  });
  expect((await syncedIds(id))['Goal']).toHaveLength(1);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home-current-cgpa')).toHaveText('4.30');
  expect(await pastSemesters(page)).toBe(2);
});

/**
 * Works like `pastSemesters` for the quick history: it waits for the calculator to show, counts
 * the numbered cards at once and goes back to Stats.
 */
async function quickResults(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await expect(page.getByText('Calculate Any Semester', { exact: true })).toBeVisible();
  const count = await page.getByTestId(/^quick-card-\d+$/).count();
  await page.goBack();
  return count;
}

test('a quick result made while the cloud holds a sync stays in the history, and goes up at the next sync', async ({
  page,
}, testInfo) => {
  const id = String(STUDENT.user['id']);
  await putSignedUp(STUDENT.user);
  await startSignedIn(page, STUDENT);
  expect(await quickResults(page)).toBe(1);

  await openSync(page);
  // The account's read for a pending deletion passes; the quick history's send is held.
  await control('hold', { target: 'firestore', after: 1 });
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(page.getByText('Uploading your data to our database...')).toBeVisible();
  // Leaves the sync screen while its call is still held, so the rest of the sync has to go on
  // without that screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/main_screen$/);

  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
  await page
    .getByRole('combobox', { name: 'Grade for Introduction to Programming' })
    .selectOption('A');
  await page.getByRole('combobox', { name: 'Grade for General Physics II' }).selectOption('B');
  await page.getByRole('button', { name: 'Calculate' }).click();
  // (4 × 5 + 3 × 4) / 7
  await expect(page.getByTestId('result-ring').getByText('4.57', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);

  // Lets the held call be answered. The new result is already stored by now, so the end of the
  // sync meets a history longer than the one it sent.
  await control('release');
  await expect(banner(page, 'Syncing Successful')).toBeInViewport();
  await snap(page, testInfo, '01-synced-after-the-hold');
  // Finishing the sync must not drop or overwrite the result made while it waited.
  expect(await quickResults(page)).toBe(2);
  // Made after the sync had sent the history: it waits for the next one.
  expect((await syncedIds(id))['UserQuicks']).toEqual(['Quick_2026-12-19T10:15:01.123']);

  await openSync(page);
  await page.getByRole('button', { name: 'Sync Data' }).click();
  // The first sync's banner may still show: the screen closing is what says this one is done.
  await expect(page.getByRole('heading', { name: 'Sync Data' })).toHaveCount(0);
  await expect(banner(page, 'Syncing Successful')).toBeInViewport();
  // Only the number is checked, since the new result's id carries the time at which the test ran.
  expect((await syncedIds(id))['UserQuicks']).toHaveLength(2);
  expect(await quickResults(page)).toBe(2);
});

// The browser process of a persistent profile: the one launched with that profile folder and no
// --type (its helpers carry one).
async function browserPid(profile: string): Promise<number> {
  // Goes through the process folders of `/proc`, so this works on Linux only. The first match is
  // returned.
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process can end between the listing and this read. It then counts as having no arguments
    // and is passed over.
    const args = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    // The arguments are separated by NUL characters. Splitting there lets the profile argument be
    // compared whole, so a folder whose name merely begins the same way does not match.
    const parts = args.split('\0');
    if (
      parts.includes(`--user-data-dir=${profile}`) &&
      !parts.some((a) => a.startsWith('--type='))
    ) {
      return Number(entry);
    }
  }
  // Throwing stops the test before any signal is sent, as there is no process id to give.
  throw new Error('the browser of the profile is not running');
}

/**
 * Both launches go through here, because stored data belongs to a profile and an origin: the
 * second browser finds what the first one wrote only with the same folder and base URL.
 */
function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    baseURL: JOURNEY_BASE_URL,
    viewport: { width: 390, height: 844 },
  });
}

// The test drives its own persistent browser, so it asks for no fixture.
// eslint-disable-next-line no-empty-pattern
test('the browser killed right after an upload reopens on Home with the student, the upload and the CGPA', async ({}, testInfo) => {
  test.setTimeout(120_000);
  const profile = await mkdtemp(join(tmpdir(), 'gradion-profile-'));
  try {
    // The student starts with no upload and no CGPA, so the 4.60 seen later has to come from the
    // upload made in this test.
    const seed: BoxSeed = {
      ...STUDENT,
      update: [],
      user: { ...STUDENT.user, semester: '1st', current_cgpa: -1 },
    };
    await putSignedUp(seed.user);
    const first = await launch(profile);
    // A persistent browser normally opens with a page, which is used if there is one.
    const page = first.pages()[0] ?? (await first.newPage());
    // The boxes are filled before the app is opened at the splash screen, so it starts with the
    // student already there.
    await seedBoxes(page, seed);
    await page.goto(Routes.splash);
    await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
    await openInApp(page, Screens.updateScreen);
    await page.getByTestId('course-tile-0-grade').selectOption('A');
    await page.getByTestId('course-tile-1-grade').selectOption('B');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    // The result on screen is the last thing waited for before the kill. Whatever the app has not
    // stored by then is lost.
    await expect(page.getByText('4.60', { exact: true })).toBeVisible();
    await snap(page, testInfo, '01-result');
    // No unload, no closing of files: the process is gone at once.
    process.kill(await browserPid(profile), 'SIGKILL');
    // The process is already gone, so closing may reject. That is expected here and must not end
    // the test.
    await first.close().catch(() => {});

    // Starts a new process on the same folder, and this time nothing is seeded. The student, the
    // upload and the CGPA have to be found from what the killed browser left behind.
    const second = await launch(profile);
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto(Routes.root);
    await expect(again).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
    await expect(again.getByTestId('home-current-cgpa')).toHaveText('4.60');
    await expect(again.getByText('Ngozi Ade')).toBeVisible();
    await expect(again.getByTestId('view-all')).toBeVisible();
    await snap(again, testInfo, '02-reopened');
    await second.close();
  } finally {
    // Runs after a failure too, so the temporary profile does not pile up; `force` accepts a
    // folder that is already gone.
    await rm(profile, { recursive: true, force: true });
  }
});
