/*
 * Drives one student through sign-up, profile setup, a reload and a log-out, and asks twice what
 * the cloud lets that browser read: once signed in, once signed out. The reads come from a
 * separately bundled script added to a plain file of the same origin, so they rest on the sign-in
 * stored in the browser and not on the app's own code. Their answers come back as strings, which
 * the test compares as a whole object. The other student's account and record are put in the cloud
 * before the first probe, so a refusal concerns documents that exist.
 */
import { expect, type Page, test } from '@playwright/test';

import { localEnv } from '../src/config/localDefaults';
import { Routes } from '../src/navigation/routes';
import { account, control, putDocument } from './cloud';
import type { ProbeAnswers, ProbeSettings } from './cloud_probe_page';
import { pageBundle } from './page_bundle';
import { JOURNEY_AUTH_PORT, JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT } from './ports';
import { putSignedUp, STUDENT } from './signed_in';
import { snap } from './snap';

const EMAIL = 'okafor.ada@uni.test';
const PASSWORD = 'Secret123';
const OTHER = STUDENT.user;

test.beforeEach(() => control('reset'));
test.afterEach(() => control('reset'));

/**
 * Keeps the promise and not the text, so the second probe reuses the build the first one started.
 */
let bundle: Promise<string> | undefined;

/**
 * Leaves the app for a file of its origin and reads the cloud there with the sign-in the app left
 * in the browser, as any script of the site could.
 */
async function probe(page: Page): Promise<ProbeAnswers> {
  const env = localEnv(JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT, JOURNEY_AUTH_PORT);
  const settings: ProbeSettings = {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
    authHost: env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? '',
    firestoreHost: env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '',
    otherId: String(OTHER['id']),
    otherEmail: String(OTHER['email']),
  };
  // Loading another document stops the app's scripts but leaves the origin's IndexedDB and local
  // storage, the two places the probe looks for a sign-in. It has to come before the script tag,
  // since a navigation would throw an added script away.
  await page.goto('/metadata.json');
  bundle ??= pageBundle('cloud_probe_page.ts');
  await page.addScriptTag({ content: await bundle });
  // The function runs in the browser and sees none of this test's variables, so the settings
  // travel as its argument. `evaluate` waits for the promise of `probeCloud` and brings back its
  // plain result.
  return page.evaluate(
    (value) =>
      (
        globalThis as unknown as { probeCloud: (s: ProbeSettings) => Promise<ProbeAnswers> }
      ).probeCloud(value),
    settings,
  );
}

test("a student signs up, stays signed in over a reload, reaches no other student's documents, and is signed out for good by a log-out", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Another student, with an account and a synced semester.
  await putSignedUp(OTHER, 'Other1234');
  // This is a document of the collection the probe lists for `otherRecords`.
  await putDocument(`UserData/${String(OTHER['id'])}/UserUpdates/u1`, { gpa: 4 });

  await page.goto(Routes.signUp);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Name', { exact: true }).fill('Okafor Ada');
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Matric No', { exact: true }).fill('19/1234');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect(page).toHaveURL(/\/fill_profile$/, { timeout: 15_000 });
  await page.getByLabel('Select University').selectOption('Lakeside State University');
  await page.getByLabel('Select Faculty').selectOption('Faculty of Science');
  await page.getByLabel('Select Course').selectOption('Computer Science');
  await page.getByLabel('Select Level').selectOption('100');
  await page.getByLabel('Select Semester').selectOption('1st');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await snap(page, testInfo, '01-signed-up');

  // Still signed in after a reload: Home, and no word of a sign-out.
  await page.reload();
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  // A reload keeps the address, so the URL check can pass before the app has read its sign-in. The
  // greeting waits for Home itself, which also gives the count of zero below its meaning.
  await expect(page.getByText('Welcome Okafor Ada', { exact: false })).toBeVisible();
  await expect(page.getByText('You have been signed out. Please sign in again')).toHaveCount(0);

  const signedIn = await probe(page);
  // The comparison further down expects the uid the answer itself carries, so a null would pass
  // there; it is ruled out here.
  expect(signedIn.uid).not.toBeNull();
  // The account is the sign-in's uid, and holds no password.
  const own = await account(signedIn.uid ?? '');
  expect(own?.['email']).toBe(EMAIL);
  expect(Object.keys(own ?? {})).not.toContain('password');
  // `allowed` says only that the read resolved, which `getDoc` also does for a missing document;
  // the account read above shows that there is one. A failure other than a refusal gives another
  // string and fails the comparison.
  expect(signedIn).toEqual({
    uid: signedIn.uid,
    ownAccount: 'allowed',
    otherAccount: 'permission-denied',
    otherRecords: 'permission-denied',
    accountsByAddress: 'permission-denied',
  });

  // The probe left the page on a JSON file, so the app is loaded again before its tabs can be
  // tapped.
  await page.goto(Routes.mainScreen);
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // `exact` makes the match case-sensitive, which tells this confirming button from the `Log Out`
  // that opened the dialog.
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page).toHaveURL(/\/sign_in$/);
  await page.reload();
  await expect(page).toHaveURL(/\/sign_in$/, { timeout: 15_000 });
  await expect(page.getByText('Hi, Welcome!👋')).toBeVisible();
  await snap(page, testInfo, '02-signed-out');

  // The browser keeps no sign-in: the cloud takes no call from it as the student.
  expect(await probe(page)).toEqual({
    uid: null,
    ownAccount: 'permission-denied',
    otherAccount: 'permission-denied',
    otherRecords: 'permission-denied',
    accountsByAddress: 'permission-denied',
  });
});
