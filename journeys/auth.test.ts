/*
 * Takes one student through the account's whole path: sign-up with a picture, the profile form, a
 * profile edit and a password change, then a log-in from an empty browser context. The two tests
 * share the account made in the local cloud, so they run in order and the second relies on the
 * password the first one set. Along the way the forms are audited and walked with Tab, and the
 * stored account is read back through `accounts` to compare the cloud with what the screens claim.
 */
import { writeFileSync } from 'node:fs';

import { expect, type Locator, type Page, test, type TestInfo } from '@playwright/test';

import { encodePng } from '../local-cloud/imageHost/png';
import { wcagAudit } from './a11y';
import { accounts } from './cloud';
import { JOURNEY_IMAGE_HOST_PORT } from './ports';
import { snap } from './snap';

/**
 * Typed in mixed case on purpose of the checks below: the account is looked up under
 * `EMAIL.toLowerCase()`, and the second test logs in with the mixed form again.
 */
const EMAIL = 'Journey.Ada@Uni.edu';
const FIRST_PASSWORD = 'Secret123';
const PASSWORD = 'Changed4567';

/** Audits the page, or only the part that `within` selects. */
async function audit(page: Page, within?: string): Promise<void> {
  // No level is given, so the audit covers WCAG 2.0 A and AA.
  const builder = wcagAudit(page);
  const result = await (within === undefined ? builder : builder.include(within)).analyze();
  // Unlike the soft checks in `a11y`, this one stops the test at the first page with a violation,
  // whatever its impact. Mapping to strings puts the rule and the offending HTML into the failure
  // message.
  expect(
    result.violations.map((v) => `${v.id}: ${v.help} ${v.nodes.map((n) => n.html).join(' | ')}`),
  ).toEqual([]);
}

/** The accessible names of the controls Tab reaches, in order, from the `first` one on. */
async function tabStops(page: Page, first: Locator, limit = 30): Promise<string[]> {
  // Focus is placed directly, so the list starts with `first` itself and not with the control
  // after it.
  await first.focus();
  const names: string[] = [];
  for (let i = 0; i < limit; i++) {
    const name = await page.evaluate(() => {
      const element = document.activeElement;
      // Focus on the body means Tab has left the controls; null tells this apart from a control
      // whose name is empty.
      if (element === null || element === document.body) return null;
      return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    });
    // A repeated name is taken as the walk having come round to its start. Two different controls
    // with the same name would therefore end the list early, so names on a walked form need to be
    // distinct.
    if (name === null || names.includes(name)) break;
    names.push(name);
    await page.keyboard.press('Tab');
  }
  return names;
}

function pictureFixture(testInfo: TestInfo): string {
  const path = testInfo.outputPath('picture.png');
  // The file goes to the test's own output folder, so runs do not share it. The modulo keeps the
  // colour values within a byte: at x = 300 the first one is 300 % 256 = 44.
  writeFileSync(
    path,
    encodePng(480, 320, (x, y) => [x % 256, y % 256, 160, 255]),
  );
  return path;
}

// Serial mode keeps the order and skips the log-in test when the sign-up test fails, since its
// account or new password would be absent.
test.describe.configure({ mode: 'serial' });

test('a new student signs up with a picture, fills the profile, lands on the main screen, then edits the profile and the password', async ({
  page,
}, testInfo) => {
  await page.goto('/sign_up');
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Name', { exact: true }).fill('Okafor Ada');
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Matric No', { exact: true }).fill('19/1234');
  await page.getByLabel('Password', { exact: true }).fill(FIRST_PASSWORD);

  // The wait is registered before the click and awaited after it; registered later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Image' }).click();
  await (await chooser).setFiles(pictureFixture(testInfo));
  // The label is built from the name typed above, not from the chosen file, which is called
  // picture.png.
  await expect(page.getByText('Okafor Ada.png', { exact: true })).toBeVisible();

  const signUp = page.getByRole('button', { name: 'Sign up', exact: true });
  await expect(signUp).toBeDisabled();
  // Space ticks the box, as a browser's own check box does.
  await page.getByRole('checkbox').focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox')).toBeChecked();
  await expect(signUp).toBeEnabled();
  await snap(page, testInfo, '01-sign-up');
  await audit(page);
  // `arrayContaining` asks only that these names are among the stops: their order and further
  // stops are not checked. The twelve names fit within the default limit of 30.
  expect(await tabStops(page, page.getByLabel('Name', { exact: true }))).toEqual(
    expect.arrayContaining([
      'Name',
      'Email',
      'Matric No',
      'Password',
      'Show Password',
      'Change picture Okafor Ada.png',
      'Delete picture',
      'I agree to the Terms and condition',
      'Terms and condition',
      'Privacy Policy',
      'Sign up',
      'Log in',
    ]),
  );
  // The links inside the terms sentence open with the keyboard too.
  await page.getByRole('link', { name: 'Terms and condition' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('terms-dialog')).toBeVisible();
  // The page's modal takes Escape once it has faded in and become the active dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('terms-dialog')).toBeHidden();

  // Listens before the click for the image host's answer, recognised by its port, so a quick
  // upload is not missed.
  const upload = page.waitForResponse((r) => r.url().includes(`:${JOURNEY_IMAGE_HOST_PORT}/`));
  await signUp.click();
  expect((await upload).status()).toBe(200);
  await expect(page).toHaveURL(/\/fill_profile$/);
  await expect(page.getByRole('heading', { name: 'Fill your profile' })).toBeVisible();

  await page.getByLabel('Select University').selectOption('Lakeside State University');
  await page.getByLabel('Select Faculty').selectOption('Faculty of Science');
  await page.getByLabel('Select Course').selectOption('Computer Science');
  await page.getByLabel('Select Level').selectOption('200');
  await page.getByLabel('Select Semester').selectOption('1st');
  await page.getByLabel('Current CGPA').fill('4.25');
  await snap(page, testInfo, '02-fill-profile');
  await audit(page);
  expect(await tabStops(page, page.getByLabel('Select University'))).toEqual(
    expect.arrayContaining([
      'Select University',
      'Select Faculty',
      'Select Course',
      'Select Level',
      'Select Semester',
      'Current CGPA',
      'Submit',
    ]),
  );

  // Submits from the keyboard: Enter in the last field stands in for the "Submit" button.
  await page.getByLabel('Current CGPA').press('Enter');
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
  await snap(page, testInfo, '03-main-screen');

  const [stored] = await accounts(EMAIL.toLowerCase());
  expect(stored?.university?.stringValue).toBe('Lakeside State University');
  // The picture the host stored, not the default avatar.
  expect(stored?.image?.stringValue).toContain(`:${JOURNEY_IMAGE_HOST_PORT}/`);
  expect(stored?.image?.stringValue).not.toContain('default-avatar');

  // From the profile hub: the edit asks first; "Cancel" keeps the profile, "Edit" moves it.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByLabel('Select Course')).toHaveValue('Computer Science');
  const edit = page.getByRole('button', { name: 'Edit', exact: true });
  // The form opens with the stored values, and "Edit" stays disabled until one of them differs,
  // here the level.
  await expect(edit).toBeDisabled();
  await page.getByLabel('Select Level').selectOption('300');
  await snap(page, testInfo, '04-edit-profile');
  await audit(page);
  await edit.click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(dialog).toBeVisible();
  await snap(page, testInfo, '05-edit-dialog');
  // The dialog itself: the form under it was audited above.
  await audit(page, '[role="dialog"]');
  // Escape dismisses the dialog, which counts as "Cancel"; then "Cancel" itself.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await edit.click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // The browser's Back while the dialog is open closes both; nothing is changed.
  await edit.click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByLabel('Select Course')).toHaveValue('Computer Science');
  await page.getByLabel('Select Level').selectOption('300');
  // Three dismissals lie behind this line: Escape, "Cancel" and Back. The cloud must still hold
  // 200, although 300 has just been selected again in the reopened form. The integer arrives as a
  // string, hence '200' in quotes.
  expect((await accounts(EMAIL.toLowerCase()))[0]?.level).toEqual({ integerValue: '200' });
  await edit.click();
  await dialog.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
  // Read only after the profile screen shows again, the sign that the confirmed edit has finished.
  expect((await accounts(EMAIL.toLowerCase()))[0]?.level).toEqual({ integerValue: '300' });

  await page.getByText('Change Password', { exact: true }).click();
  await page.getByLabel('Old Password', { exact: true }).fill(FIRST_PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
  await snap(page, testInfo, '06-change-password');
  await audit(page);
  // Each password field has its own "Show" switch with a distinct name; with equal names
  // `tabStops` would stop at the second one.
  expect(await tabStops(page, page.getByLabel('Old Password', { exact: true }))).toEqual(
    expect.arrayContaining([
      'Old Password',
      'Show Old Password',
      'New Password',
      'Show New Password',
      'Confirm Password',
      'Show Confirm Password',
      'Change Password',
    ]),
  );
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByText('Password updated successfully', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ProfileScreen')).toBeVisible();
});

test('the same student logs in on a fresh browser profile with the new password and reaches the sync screen', async ({
  browser,
}, testInfo) => {
  // A new context starts without the first test's storage, so the student can only come from the
  // cloud.
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto('/sign_in');
    await expect(page.getByRole('heading', { name: 'Hi, Welcome!👋' })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByLabel('Email', { exact: true }).fill(EMAIL);
    // The old password goes in first: once submitted below, it must be refused, which proves that
    // the change took effect.
    await page.getByLabel('Password', { exact: true }).fill(FIRST_PASSWORD);
    const password = page.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    const eye = page.getByRole('switch', { name: 'Show Password' });
    await expect(eye).not.toBeChecked();
    await eye.click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(eye).toBeChecked();
    // Space flips the switch too, as on any browser switch.
    await eye.focus();
    await page.keyboard.press(' ');
    await expect(password).toHaveAttribute('type', 'password');
    // The click showed the password and the first Space hid it; this second Space shows it again,
    // so the picture and the audit cover the revealed state.
    await page.keyboard.press(' ');
    await expect(password).not.toHaveAttribute('type', 'password');
    await snap(page, testInfo, '01-sign-in');
    await audit(page);
    expect(await tabStops(page, page.getByLabel('Email', { exact: true }))).toEqual(
      expect.arrayContaining(['Email', 'Password', 'Show Password', 'Log in', 'Sign up']),
    );

    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText('Wrong email or password', { exact: true })).toBeVisible();
    // `fill` replaces the refused password, and Enter submits without the button.
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/upload_screen/, { timeout: 15_000 });
    await expect(page.getByText('Sync Data', { exact: true }).first()).toBeVisible();
    await snap(page, testInfo, '02-sync-screen');
  } finally {
    // A context made by hand is closed here even when an expectation throws; the `page` fixture of
    // the other test needs no such step.
    await context.close();
  }
});
