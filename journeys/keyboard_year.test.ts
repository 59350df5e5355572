import { expect, type Locator, type Page, test } from '@playwright/test';

import { Routes } from '../src/navigation/routes';
import { control } from './cloud';

// A student's year with the keyboard alone: every control is reached by Tab (and Shift+Tab),
// worked by Enter, Space or typing; at each screen the page title names it and the focus is on
// its heading; every dialog takes the focus in, keeps it, closes on Escape and gives it back.

const PASSWORD = 'Semester2026';
// Lakeside State University, Computer Science, 100 level, 1st semester: six courses.
const SIX = 6;

/** True when the focus is on the element or inside it. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
}

/** Presses Tab (or Shift+Tab) until the target has the focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeAttached();
  for (let step = 0; step < 80; step += 1) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** True once the row has slid off the half of its tile where the focused action's panel shows. */
function panelShown(action: Locator, row: number): Promise<boolean> {
  return action.evaluate((el, name) => {
    const cell = document.querySelector(`[data-testid="${name}"]`);
    if (cell === null) return false;
    const over = el.getBoundingClientRect();
    const text = cell.getBoundingClientRect();
    return text.left >= over.right - 2 || text.right <= over.left + 2;
  }, `course-tile-${row}-name`);
}

/** The screen shown: its page title, and the focus on its level-1 heading. */
async function expectScreen(page: Page, title: string, heading: string | RegExp): Promise<void> {
  await expect(page).toHaveTitle(`${title} — Gradion`);
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeFocused();
}

/** Tab and Shift+Tab, round the dialog and back, never leave it. */
async function expectFocusKeptIn(page: Page, dialog: Locator, presses: number): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < presses; step += 1) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog), `${key} ${step + 1} stays in the dialog`).toBe(true);
    }
  }
}

/** Grades every course on the sheet by typing its letter into its drop-down. */
async function gradeAll(page: Page, letters: readonly string[]): Promise<void> {
  const grades = page.getByRole('combobox', { name: /^Grade for / });
  await expect(grades).toHaveCount(letters.length);
  for (const [i, letter] of letters.entries()) {
    await tabTo(page, grades.nth(i));
    await page.keyboard.type(letter);
    await expect(grades.nth(i)).toHaveValue(letter);
  }
}

async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

const windows = [
  { size: '390 × 844', viewport: { width: 390, height: 844 } },
  { size: '1280 × 800', viewport: { width: 1280, height: 800 } },
] as const;

test.beforeAll(() => control('reset'));

for (const { size, viewport } of windows) {
  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    test('a year by keyboard: sign-up to sign-in again', async ({ page }) => {
      test.setTimeout(240_000);
      const email = `keys.${viewport.width}@uni.edu`;
      const button = (name: string) => page.getByRole('button', { name, exact: true });

      // Onboarding leads to sign-up.
      await page.goto(Routes.root);
      await expect(page).toHaveURL(/\/onboard$/, { timeout: 15_000 });
      await expectScreen(page, 'Onboarding', 'Onboarding');
      await press(page, button('Skip'));

      // Sign-up: four fields, the terms box by Space, "Sign up" by Enter.
      await expect(page).toHaveURL(/\/sign_up$/);
      await expectScreen(page, 'Sign up', 'Sign up');
      for (const [label, text] of [
        ['Name', 'Keys Adebayo'],
        ['Email', email],
        ['Matric No', '19/4455'],
        ['Password', PASSWORD],
      ] as const) {
        await tabTo(page, page.getByLabel(label, { exact: true }));
        await page.keyboard.type(text);
      }
      const terms = page.getByRole('checkbox');
      await press(page, terms, 'Space');
      await expect(terms).toBeChecked();
      await press(page, button('Sign up'));

      // The profile: each drop-down by typing.
      await expect(page).toHaveURL(/\/fill_profile$/);
      await expectScreen(page, 'Fill your profile', 'Fill your profile');
      for (const [label, text] of [
        ['Select University', 'Lakeside'],
        ['Select Faculty', 'Faculty of Science'],
        ['Select Course', 'Computer Science'],
        ['Select Level', '100'],
        ['Select Semester', '1st'],
      ] as const) {
        const field = page.getByLabel(label, { exact: true });
        await tabTo(page, field);
        await page.keyboard.type(text);
        await expect(field).not.toHaveValue('');
      }
      await press(page, button('Submit'));
      await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
      await expectScreen(page, 'Home', /Welcome/);

      // A tab chosen by Space names the page and keeps the focus on the tab.
      const stats = page.getByRole('tab', { name: 'Stats' });
      await press(page, stats, 'Space');
      await expect(stats).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle('Stats — Gradion');
      await expect(stats).toBeFocused();

      // A quick calculation: a course added in the dialog, one deleted.
      await press(page, page.getByRole('button', { name: /^Quick Calculator/ }));
      await expectScreen(page, 'Quick Calculator', 'Quick Calculator');
      await press(page, page.getByRole('button', { name: /^Calculate Any Semester/ }));
      await expect(page).toHaveURL(/\/quick_screen/);
      await expectScreen(page, 'Quick Calculator', 'Quick Calculator');
      await expect(page.getByRole('combobox', { name: /^Grade for / })).toHaveCount(SIX);

      const add = button('Add a course');
      await press(page, add);
      const dialog = page.getByRole('dialog', { name: 'Course Edit' });
      await expect(dialog).toBeVisible();
      expect(await holdsFocus(dialog)).toBe(true);
      await expectFocusKeptIn(page, dialog, 6);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(add).toBeFocused();

      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      for (const [label, text] of [
        ['Course', 'Data Ethics'],
        ['Course Code', 'CSC 199'],
        ['Course Unit', '2'],
      ] as const) {
        await tabTo(page, dialog.getByLabel(label, { exact: true }));
        await page.keyboard.type(text);
      }
      await press(page, dialog.getByRole('button', { name: 'Edit', exact: true }));
      await expect(dialog).toHaveCount(0);
      // The focus goes to the new row.
      await expect(page.getByRole('combobox', { name: /^Grade for Data Ethics/ })).toBeFocused();

      // Deleting the first course hands the focus to the row that takes its place.
      const remove = page.getByRole('button', { name: /^Delete / }).first();
      const removed = ((await remove.getAttribute('aria-label')) ?? '').replace('Delete ', '');
      await tabTo(page, remove, true);
      // The focused action shows: its tile slides open, its panel under the focus ring.
      await expect.poll(() => panelShown(remove, 0)).toBe(true);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('combobox', { name: /^Grade for / })).toHaveCount(SIX);
      await expect(page.getByRole('combobox', { name: /^Grade for / }).first()).toBeFocused();
      // Where it was, a way back; the banner's "Undo" waits while the keyboard is elsewhere.
      await expect(page.getByTestId('removed-course')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
      expect(removed).not.toBe('');

      await gradeAll(page, ['A', 'A', 'A', 'A', 'A', 'A']);
      await press(page, button('Calculate'));
      await expect(page).toHaveURL(/\/quick_result\?/);
      await expectScreen(page, 'Quick Result', /.+/);
      await press(page, button('GO Back Home'));
      await expect(page).toHaveURL(/\/main_screen$/);
      await expectScreen(page, 'Home', /Welcome/);

      // A goal, then the dashboard's pages by Space.
      await press(page, page.getByRole('button', { name: /Set Your Goal/ }));
      await expectScreen(page, 'Set your CGPA goal', 'Set your CGPA goal');
      await tabTo(page, page.getByLabel('Enter goal.'));
      await page.keyboard.type('4.5');
      await press(page, button('Next'));
      await expect(page).toHaveURL(/\/dashboard$/);
      await expectScreen(page, 'Dashboard', 'Dashboard');
      for (const name of ['Page 2 of 3: CGPA after each semester', 'Page 3 of 3: Plan']) {
        const dot = page.getByRole('tab', { name });
        await press(page, dot, 'Space');
        await expect(dot).toHaveAttribute('aria-selected', 'true');
      }

      // The semester's result.
      await press(page, page.getByRole('button', { name: /^Upload Result/ }));
      await expect(page).toHaveURL(/\/update_screen/);
      await expectScreen(page, 'Upload Result', 'Upload Result');
      await gradeAll(page, ['A', 'A', 'B', 'A', 'B', 'A']);
      await press(page, button('Update'));
      await expect(page).toHaveURL(/\/update_result\?/, { timeout: 15_000 });
      await expectScreen(page, 'Semester Result', /.+/);
      await press(page, button('GO Back Home'));
      await expectScreen(page, 'Home', /Welcome/);

      // A sync: the switches by Space.
      const profile = page.getByRole('tab', { name: 'Profile' });
      await press(page, profile, 'Space');
      await expect(page).toHaveTitle('Profile — Gradion');
      await press(page, page.getByRole('button', { name: /^Sync data/ }));
      await expectScreen(page, 'Sync Data', 'Sync Data');
      const quicks = page.getByRole('switch', { name: 'Quick History' });
      await press(page, quicks, 'Space');
      await expect(quicks).toHaveAttribute('aria-checked', 'false');
      await page.keyboard.press('Space');
      await expect(quicks).toHaveAttribute('aria-checked', 'true');
      await press(page, button('Sync Data'));
      await expect(page.getByText('Syncing Successful', { exact: true })).toBeVisible({
        timeout: 15_000,
      });

      // Log-out through the confirm dialog: Cancel first, kept in, Escape, the focus given back.
      await expect(page).toHaveURL(/\/main_screen$/);
      const logOut = page.getByRole('button', { name: /^Log Out/ });
      await press(page, logOut);
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toBeVisible();
      await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await expectFocusKeptIn(page, confirm, 3);
      await page.keyboard.press('Escape');
      await expect(confirm).toHaveCount(0);
      await expect(logOut).toBeFocused();
      await page.keyboard.press('Enter');
      await press(page, confirm.getByRole('button', { name: 'Log out' }));
      await expect(page).toHaveURL(/\/sign_in$/, { timeout: 15_000 });
      await expectScreen(page, 'Sign in', 'Hi, Welcome!👋');

      // A wrong password leaves the focus on the form; the right one opens the sync.
      await tabTo(page, page.getByLabel('Email', { exact: true }));
      await page.keyboard.type(email);
      await tabTo(page, page.getByLabel('Password', { exact: true }));
      await page.keyboard.type('wrong-password');
      const logIn = button('Log in');
      await press(page, logIn);
      await expect(page.getByTestId('message-banner-error')).toBeVisible({ timeout: 15_000 });
      await expect(logIn).toBeFocused();
      const password = page.getByLabel('Password', { exact: true });
      await tabTo(page, password, true);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(PASSWORD);
      await press(page, logIn);
      await expect(page).toHaveURL(/\/upload_screen/, { timeout: 15_000 });
      await expectScreen(page, 'Sync Data', 'Sync Data');
      await press(page, button('Sync Data'));
      await expect(page).toHaveURL(/\/main_screen$/, { timeout: 15_000 });
      await expectScreen(page, 'Home', /Welcome/);
    });
  });
}
