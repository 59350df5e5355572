/*
 * Plays one student's year through the app in a single long test, against a cloud that is reset
 * once beforehand. Each stage builds on what earlier ones stored: the two uploaded sheets give the
 * CGPA that the correction changes, the sync sends those records to the cloud, and a second
 * browser context must get them back before the account is deleted. The stages therefore cannot be
 * reordered or run alone. Small helpers grade a sheet, upload a semester and check Home, and one
 * counter numbers the pictures taken on the way.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../local-cloud/imageHost/png';
import { Routes } from '../src/navigation/routes';
import { control, documentIds, syncedIds } from './cloud';
import { JOURNEY_IMAGE_HOST_PORT } from './ports';
import { expectRingsDrawn } from './ring';
import { snap } from './snap';
import { tapTo } from './tap';

const NAME = 'Amaka Eze';
const EMAIL = 'amaka.eze@uni.edu';
const PASSWORD = 'Semester2026';

// Lakeside State University, Computer Science, from the shipped catalogue. Units 3,3,3,1,3,2:
// A A B A B A is 69/15 = 4.60; with the first course corrected to C, 63/15 = 4.20.
const FIRST = ['A', 'A', 'B', 'A', 'B', 'A'];
// Units 3,4,3,3,1,2: A B B C A B is 65/16 = 4.0625, so the CGPA becomes (4.6 + 4.0625)/2 = 4.33,
// and after the correction (4.2 + 4.0625)/2 = 4.13.
const SECOND = ['A', 'B', 'B', 'C', 'A', 'B'];

// The README shows three of the journey's pictures; each run draws them afresh.
const README_PICTURES = join(__dirname, '..', 'docs', 'screenshots');

/**
 * Waits for the rings first, since a picture taken too early may catch them unfinished. The file
 * name carries no step number, so a new run overwrites the picture of the same name.
 */
async function readmePicture(page: Page, name: string): Promise<void> {
  await expectRingsDrawn(page);
  mkdirSync(README_PICTURES, { recursive: true });
  await page.screenshot({ path: join(README_PICTURES, `${name}.png`) });
}

/**
 * Draws the picture instead of keeping one in the repository, and writes it to this test's own
 * output folder. The remainders keep the channels within a byte: at x = 100 red is 300 % 256 = 44,
 * at y = 200 green is 400 % 256 = 144.
 */
function pictureFixture(testInfo: TestInfo): string {
  const path = testInfo.outputPath('picture.png');
  writeFileSync(
    path,
    encodePng(320, 320, (x, y) => [(x * 3) % 256, (y * 2) % 256, 120, 255]),
  );
  return path;
}

/** Grades the sheet's courses top to bottom with the given letters. */
async function gradeAll(page: Page, letters: readonly string[]): Promise<void> {
  const grades = page.getByRole('combobox', { name: /^Grade for / });
  // Waits until there are exactly as many selects as letters. Without this the loop could start on
  // a sheet that is still loading, or leave extra courses ungraded and fail much later on a wrong
  // average.
  await expect(grades).toHaveCount(letters.length);
  for (const [i, letter] of letters.entries()) await grades.nth(i).selectOption(letter);
}

/** Taps a message banner away, so the next step starts from a clear screen. */
async function dismissBanner(page: Page, text: string): Promise<void> {
  const banner = page.getByText(text, { exact: true });
  // Being in the document is not enough: the student has to see the message. The count of zero
  // below then waits until it is really gone, so that it cannot take the next tap.
  await expect(banner).toBeInViewport();
  await banner.click();
  await expect(banner).toHaveCount(0);
}

/**
 * The CGPA must be the element's whole text, so "4.6" does not pass for "4.60". Level and semester
 * are looked for inside the card's longer text. These checks retry, so callers need no wait of
 * their own after the tap that leads Home.
 */
async function expectHome(page: Page, cgpa: string, level: string, semester: string) {
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(page.getByTestId('home-current-cgpa')).toHaveText(cgpa);
  const detail = page.getByTestId('home-detail-card');
  await expect(detail).toContainText(`${level} level`);
  await expect(detail).toContainText(`${semester} semester`);
}

/**
 * Needs a screen with the Stats tab in reach and stops on the result screen, leaving the way Home
 * to the caller. The address patterns for the sheet and the result have no end anchor because a
 * query may follow the path.
 */
async function uploadSemester(page: Page, letters: readonly string[], ring: string) {
  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Dashboard' }), /\/dashboard$/);
  await tapTo(page, page.getByRole('button', { name: 'Upload Result' }), /\/update_screen/);
  await gradeAll(page, letters);
  await tapTo(page, page.getByRole('button', { name: 'Update', exact: true }), /\/update_result\?/);
  await expect(page.getByRole('img', { name: ring })).toBeVisible();
}

/**
 * Does not wait for an outcome, because the callers expect different ones: the first sign-in leads
 * to the sync screen, the one after the deletion is refused and stays where it is.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(Routes.signIn);
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
}

test.beforeAll(() => control('reset'));

test("a student's whole year: sign-up to deletion, across two browser profiles", async ({
  page,
  browser,
}, testInfo) => {
  // Five minutes for the one test, as the whole journey counts against a single limit.
  test.setTimeout(300_000);
  // Shared by both browser profiles, so the pictures sort in the order of the story. The zero
  // padding gives "01-splash" and later "10-…"; without it 10 would sort before 2.
  let step = 0;
  const shot = (name: string, on: Page = page) =>
    snap(on, testInfo, `${String(++step).padStart(2, '0')}-${name}`);

  // First start: the splash, then onboarding, which leads to sign-up.
  await page.goto(Routes.root);
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  await shot('splash');
  // The app moves on from the splash by itself, so this wait gets a longer limit than the default.
  await expect(page).toHaveURL(/\/onboard$/, { timeout: 15_000 });
  await expect(page.getByText('Welcome to Gradion', { exact: true })).toBeInViewport();
  await shot('onboarding');
  await page.getByRole('button', { name: 'Skip', exact: true }).click();

  // Sign-up with a picture.
  await expect(page).toHaveURL(/\/sign_up$/);
  await page.getByLabel('Name', { exact: true }).fill(NAME);
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Matric No', { exact: true }).fill('19/1234');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Image' }).click();
  await (await chooser).setFiles(pictureFixture(testInfo));
  // The form shows the picture under the student's name, "Amaka Eze.png", although the chosen file
  // is called picture.png. The name therefore has to be filled in before the picture is added.
  await expect(page.getByText(`${NAME}.png`, { exact: true })).toBeVisible();
  await page.getByRole('checkbox').click();
  await shot('sign-up');
  // Listens before the button is pressed, as with the file chooser. The port alone picks out the
  // image host's answer among the other responses of the sign-up.
  const upload = page.waitForResponse((r) => r.url().includes(`:${JOURNEY_IMAGE_HOST_PORT}/`));
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  expect((await upload).status()).toBe(200);

  // The profile at 100 level, first semester: no CGPA yet.
  await expect(page).toHaveURL(/\/fill_profile$/);
  await page.getByLabel('Select University').selectOption('Lakeside State University');
  await page.getByLabel('Select Faculty').selectOption('Faculty of Science');
  await page.getByLabel('Select Course').selectOption('Computer Science');
  await page.getByLabel('Select Level').selectOption('100');
  await page.getByLabel('Select Semester').selectOption('1st');
  // A student in the very first semester has no earlier results, so the form must not ask for a
  // CGPA. It is checked after level and semester are chosen, since the absence belongs to that
  // choice.
  await expect(page.getByLabel('Current CGPA')).toHaveCount(0);
  await shot('fill-profile');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectHome(page, '0.00', '100', '1st');
  await expect(
    page.getByTestId('HomeScreen').getByRole('heading', { name: /Welcome/ }),
  ).toContainText(NAME);
  await expect(page.getByText('Set Your Goal', { exact: true })).toBeVisible();
  await shot('home-new-student');

  // A quick calculation of the current semester, all "A".
  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Quick Calculator' }), /\/quick_overview$/);
  await tapTo(page, page.getByRole('button', { name: 'Calculate Any Semester' }), /\/quick_screen/);
  // Six courses, as in FIRST. With 5 points for an "A" this is 75/15 = 5.00.
  await gradeAll(page, ['A', 'A', 'A', 'A', 'A', 'A']);
  await shot('quick-sheet');
  await tapTo(page, page.getByRole('button', { name: 'Calculate' }), /\/quick_result\?/);
  await expect(page.getByRole('img', { name: 'GPA 5.00, out of 5.00' })).toBeVisible();
  await shot('quick-result');
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  // The calculator must not touch the record: the CGPA is still 0.00 and the semester still the
  // first.
  await expectHome(page, '0.00', '100', '1st');

  // A goal, set from Home; the dashboard replaces the goal screen.
  await tapTo(page, page.getByRole('button', { name: 'Set Your Goal' }), /\/set_goal$/);
  await page.getByLabel('Enter goal.').fill('4.5');
  await shot('set-goal');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByText(' Goal: 4.5', { exact: true })).toBeVisible();
  await shot('dashboard-with-goal');

  // A simulation of the semester against the goal.
  await tapTo(page, page.getByRole('button', { name: 'CGPA Simulator' }), /\/simulate_overview$/);
  await tapTo(page, page.getByRole('button', { name: 'Predict Semester' }), /\/simulate_screen/);
  // The same letters are uploaded for real further down, so the prediction and the later result
  // have to agree on 4.60.
  await gradeAll(page, FIRST);
  await tapTo(page, page.getByRole('button', { name: 'Simulate' }), /\/simulate_result\?/);
  await expect(page.getByRole('img', { name: 'CGPA 4.60, goal 4.50' })).toBeVisible();
  await shot('simulate-result');
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  // A simulation changes nothing but its own history.
  await expectHome(page, '0.00', '100', '1st');

  // The first semester's result: 4.60, and the student moves to the second semester.
  await uploadSemester(page, FIRST, 'CGPA 4.60, goal 4.50');
  await expectRingsDrawn(page);
  await shot('upload-result-1');
  await readmePicture(page, 'result');
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expectHome(page, '4.60', '100', '2nd');
  // The list on Home starts with the latest semester: index 0 is the first semester now and
  // becomes the second after the next upload.
  await expect(page.getByTestId('past-semester-0')).toContainText('1st semester');
  await shot('home-after-first-upload');

  // The second semester's result: 4.33, and the student moves to 200 level.
  await uploadSemester(page, SECOND, 'CGPA 4.33, goal 4.50');
  await shot('upload-result-2');
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expectHome(page, '4.33', '200', '1st');
  await expect(page.getByTestId('past-semester-0')).toContainText('2nd semester');
  await shot('home-after-second-upload');
  await readmePicture(page, 'home');

  // A correction of the first semester from "View all": the CGPA is recomputed to 4.13.
  await tapTo(page, page.getByRole('link', { name: 'View all' }), /\/past_semester$/);
  const list = page.getByTestId('past-semester-list');
  // The pattern asks for digits at the end so that it counts rows only; "past-semester-list"
  // shares the prefix.
  await expect(list.getByTestId(/^past-semester-\d+$/)).toHaveCount(2);
  await shot('past-semesters');
  // Index 1 is the older of the two rows, the first semester.
  await tapTo(page, list.getByTestId('past-semester-1'), /\/update_screen\?/);
  const first = page.getByRole('combobox', { name: /^Grade for / }).first();
  // The sheet must open with the stored letters. Were it blank, changing one grade would lose the
  // other five.
  await expect(first).toHaveValue('A');
  // The first course has 3 units, so going from 5 points to 3 takes 6 off the total: 69 - 6 = 63,
  // and 63/15 = 4.20.
  await first.selectOption('C');
  await shot('correction-sheet');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await dismissBanner(page, 'Successful, Your Current Gpa has been edited');
  // Level and semester stay at 200 and 1st: unlike an upload, a correction does not move the
  // student on.
  await expectHome(page, '4.13', '200', '1st');
  await shot('home-after-correction');

  await page.getByRole('tab', { name: 'Stats' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Dashboard' }), /\/dashboard$/);
  await expect(page.getByRole('img', { name: 'Goal 4.5, current CGPA 4.13' })).toBeVisible();
  await shot('dashboard');
  await readmePicture(page, 'dashboard');
  // Leaves the dashboard so that the Stats tab is back at its start before the journey changes
  // tabs.
  await page.goBack();

  // Sync from the profile tab.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await tapTo(page, page.getByRole('button', { name: 'Sync data' }), /\/upload_screen/);
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await dismissBanner(page, 'Syncing Successful');
  await shot('synced');
  // One account has signed up since the reset, so the first id is the student's. The check below
  // stops the test if there is none; the fallbacks further on are there for the type checker.
  const [account] = await documentIds('users');
  expect(account).toBeDefined();
  const synced = await syncedIds(account ?? '');
  // One document per semester, the corrected one included; one goal.
  expect(synced['UserUpdates']).toHaveLength(2);
  // One calculation and one simulation were made, so a second document here would mean that a
  // record was sent twice.
  expect(synced['UserQuicks']).toHaveLength(1);
  expect(synced['UserSimulations']).toHaveLength(1);
  expect(synced['Goal']).toHaveLength(1);

  // Log out: only the sign-in screen is left.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Names match regardless of case unless exact is set, so the option tells this confirming "Log
  // out" from the "Log Out" pressed just before.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page).toHaveURL(/\/sign_in$/);
  await shot('logged-out');

  // A fresh browser profile: sign-in, then the after-login sync restores everything.
  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await fresh.newPage();
  // The context was opened by hand, so it is closed by hand, also when a check in between fails.
  try {
    await signIn(other);
    await expect(other).toHaveURL(/\/upload_screen/, { timeout: 15_000 });
    await shot('after-login-sync', other);
    await other.getByRole('button', { name: 'Sync Data' }).click();
    await expectHome(other, '4.13', '200', '1st');
    await expect(other.getByTestId('home-goal-card')).toContainText('4.5');
    await shot('restored-home', other);
    await tapTo(other, other.getByRole('link', { name: 'View all' }), /\/past_semester$/);
    const restored = other.getByTestId('past-semester-list');
    // The correction must come back as a change to the first semester, not as a third row, and the
    // order must survive the round trip.
    await expect(restored.getByTestId(/^past-semester-\d+$/)).toHaveCount(2);
    await expect(restored.getByTestId('past-semester-0')).toContainText('2nd semester');
    await expect(restored.getByTestId('past-semester-1')).toContainText('1st semester');
    await shot('restored-past-semesters', other);
    await other.goBack();
    await other.getByRole('tab', { name: 'Stats' }).click();
    await tapTo(
      other,
      other.getByRole('button', { name: 'Quick Calculator' }),
      /\/quick_overview$/,
    );
    // The quick calculation and, further down, the simulation are history that does not feed the
    // CGPA, so they need checks of their own.
    await expect(other.getByTestId('QuickOverview')).toContainText('5.0');
    await shot('restored-quick-history', other);
    await other.getByRole('button', { name: 'Back' }).click();
    await tapTo(other, other.getByRole('button', { name: 'Dashboard' }), /\/dashboard$/);
    await expect(other.getByRole('img', { name: 'Goal 4.5, current CGPA 4.13' })).toBeVisible();
    await tapTo(
      other,
      other.getByRole('button', { name: 'CGPA Simulator' }),
      /\/simulate_overview$/,
    );
    await expect(other.getByTestId('SimulateOverview')).toContainText('4.6');
    await shot('restored-simulations', other);
    // Restoring must not write copies: the cloud still holds the very ids that the first profile
    // sent.
    expect(await syncedIds(account ?? '')).toEqual(synced);

    // Deleting the account (its records with it); signing in then finds nobody.
    await other.goBack();
    await other.goBack();
    await other.getByRole('tab', { name: 'Profile' }).click();
    await tapTo(other, other.getByRole('button', { name: 'Edit Profile' }), /\/edit_profile$/);
    await other.getByRole('button', { name: 'Delete Profile' }).click();
    // Exact, because "Delete" is also part of "Delete Profile".
    await other.getByRole('button', { name: 'Delete', exact: true }).click();
    // The service deletes an account only after a fresh sign-in: the password is asked.
    await other.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await other.getByRole('button', { name: 'Delete Profile' }).click();
    await expect(other).toHaveURL(/\/sign_in$/, { timeout: 15_000 });
    await shot('account-deleted', other);
    // The id was read before the deletion and still serves to look for leftovers. The four lists
    // must be present and empty.
    expect(await syncedIds(account ?? '')).toEqual({
      UserQuicks: [],
      UserSimulations: [],
      UserUpdates: [],
      Goal: [],
    });
    // The password is the one that worked before, so the refusal can only come from the account
    // being gone.
    await signIn(other);
    // An address without an account gets the same answer as a wrong password.
    await expect(other.getByText('Wrong email or password', { exact: true })).toBeInViewport();
    await expect(other).toHaveURL(/\/sign_in$/);
    await shot('cannot-find-user', other);
  } finally {
    await fresh.close();
  }
});
