/*
 * Runs one browser test per entry in a table of screens, then a second group that checks three
 * tabs at doubled text size. Each entry brings its own way of opening the screen, so the shared
 * test body only opens, audits, walks the controls by Tab and takes a snapshot. Entries behind
 * sign-in go through one helper that starts a signed-in session, waits for home and only then
 * moves on to a path. The audit helpers use soft expectations, so one failing check still lets the
 * later ones run and report.
 */
import { expect, type Page, test } from '@playwright/test';

import { Routes } from '../src/navigation/routes';
import { Screens } from '../src/navigation/screens';
import { expectKeyboardReachable, expectNoSeriousViolations, expectTextFits } from './a11y';
import { expectRingsDrawn } from './ring';
import { openInApp, startSignedIn, STUDENT } from './signed_in';
import { snap } from './snap';

interface ScreenCase {
  /**
   * Serves as the test title, the audit's result file and the snapshot name, so it must be unique.
   * The result file turns punctuation into underscores: "sign-in" and "sign in" would both write
   * sign_in.json.
   */
  readonly screen: string;
  /** Serious findings reported and not yet mended on this screen. */
  readonly known?: readonly string[];
  /** Opens the screen and waits until it shows. */
  readonly open: (page: Page) => Promise<void>;
}

// A history card's spoken summary ("Computer Science, 100 level, 1st semester, GPA 4.60") is
// not its visible texts run together, which axe reads as a name that leaves out the label.
const HISTORY_CARDS = ['label-content-name-mismatch'];

/**
 * Several elements may carry the same text, and a visibility check on more than one match throws,
 * hence the first. Exact matching still trims and collapses whitespace, so a trailing space in the
 * text makes no difference.
 */
const shows = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible({ timeout: 15_000 });

async function signedIn(page: Page, path?: string): Promise<void> {
  await startSignedIn(page, STUDENT);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  // Runs only after home is visible, so the move starts from a settled session; without a path the
  // page stays on home.
  if (path !== undefined) await openInApp(page, path);
}

async function tab(page: Page, name: string): Promise<void> {
  await signedIn(page);
  await page.getByRole('tab', { name, exact: true }).click();
  // The click returns before the switch is sure to be done; waiting for the selected state keeps
  // the checks off the previous tab.
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

const screens: readonly ScreenCase[] = [
  {
    screen: 'splash',
    open: async (page) => {
      await page.goto(Routes.splash);
      await expect(page.getByTestId('SplashScreen')).toBeVisible();
    },
  },
  {
    screen: 'onboarding',
    open: async (page) => {
      await page.goto(Routes.onboard);
      await shows(page, 'Welcome to Gradion');
    },
  },
  {
    screen: 'sign-up',
    open: async (page) => {
      await page.goto(Routes.signUp);
      await expect(page.getByRole('button', { name: 'Sign up' }).first()).toBeVisible();
    },
  },
  {
    screen: 'sign-in',
    open: async (page) => {
      await page.goto(Routes.signIn);
      await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    },
  },
  {
    screen: 'home',
    known: ['label-content-name-mismatch'],
    open: (page) => signedIn(page),
  },
  { screen: 'stats', open: (page) => tab(page, 'Stats') },
  { screen: 'profile', open: (page) => tab(page, 'Profile') },
  {
    screen: 'quote',
    open: async (page) => {
      // Encodes the spaces and joins the pairs, giving
      // quote=Well+done+is+better+than+well+said.&author=B.
      const params = new URLSearchParams({
        quote: 'Well done is better than well said.',
        author: 'B',
      });
      await signedIn(page, `${Screens.quoteScreen}?${params}`);
      await shows(page, 'Your daily Quote');
    },
  },
  ...(
    [
      ['quick overview', Screens.quickOverview, 'QuickOverview', HISTORY_CARDS],
      ['quick calculator', Screens.quickScreen, 'QuickScreen', []],
      ['quick result', `${Screens.quickResult}?gpa=3.5`, 'QuickResult', []],
      ['simulate overview', Screens.simulateOverview, 'SimulateOverview', HISTORY_CARDS],
      ['simulator', Screens.simulateScreen, 'SimulateScreen', []],
      [
        'simulate result',
        `${Screens.simulateResult}?cgpa=3.5&previousCgpa=4.6`,
        'SimulateResult',
        [],
      ],
    ] as const
  ).map(([screen, path, testId, known]): ScreenCase => ({
    screen,
    known,
    open: async (page) => {
      await signedIn(page, path);
      // The test id tells the six rows apart, since they share this one opener.
      await expect(page.getByTestId(testId)).toBeVisible();
      // The result rings animate: audit the drawn ring.
      await expectRingsDrawn(page);
    },
  })),
  {
    screen: 'past semesters',
    known: HISTORY_CARDS,
    open: async (page) => {
      await signedIn(page, Screens.pastSemester);
      // Waits for home to leave the page; it does not prove which screen replaced it.
      await expect(page.getByTestId('HomeScreen')).toHaveCount(0);
    },
  },
  {
    screen: 'dashboard',
    open: async (page) => {
      await signedIn(page, Screens.dashboard);
      await shows(page, 'Upload Result');
    },
  },
  {
    screen: 'goal setting',
    open: async (page) => {
      await signedIn(page, Screens.setGoal);
      await shows(page, 'Next');
    },
  },
  {
    screen: 'result upload',
    open: async (page) => {
      await signedIn(page, Screens.updateScreen);
      await shows(page, 'Update');
    },
  },
  {
    screen: 'upload result',
    open: async (page) => {
      await signedIn(page, `${Screens.updateResult}?cgpa=4.6&previous=-1.0`);
      await shows(page, 'GO Back Home');
    },
  },
  {
    screen: 'edit profile',
    open: async (page) => {
      await signedIn(page, Screens.editProfile);
      await shows(page, 'Edit');
    },
  },
  {
    screen: 'change password',
    open: async (page) => {
      await signedIn(page, Screens.changePassword);
      // Password inputs have no ARIA role to query by, so the selector goes by type.
      await expect(page.locator('input[type="password"]').first()).toBeVisible();
    },
  },
  {
    screen: 'contact',
    open: async (page) => {
      await signedIn(page, Screens.contactUs);
      await expect(page.getByRole('link').or(page.getByRole('button')).first()).toBeVisible();
    },
  },
  {
    screen: 'sync',
    open: async (page) => {
      await signedIn(page, `${Screens.uploadScreen}?mode=profile`);
      await shows(page, 'Sync Data ');
    },
  },
];

test.describe('every screen passes an accessibility audit and works from the keyboard', () => {
  for (const { screen, open, known } of screens) {
    test(screen, async ({ page }, testInfo) => {
      await open(page);
      // One level-1 heading, the screen's title, which also names the page (the splash shows
      // for a moment and keeps the app's own title).
      if (screen !== 'splash') {
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        await expect(page).toHaveTitle(/ — Gradion$/);
      }
      // The audit comes before the Tab walk, which moves the focus and writes marker attributes
      // onto the controls.
      await expectNoSeriousViolations(page, screen, known);
      await expectKeyboardReachable(page);
      await snap(page, testInfo, screen.replace(/ /g, '-'));
    });
  }
});

// 195 × 422 layout pixels at density 2 fill 390 × 844 device pixels.
test.describe('at twice the text size', () => {
  // Half the layout width at twice the pixel density: the browser's 200 % text zoom on a phone.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  for (const name of ['Home', 'Stats', 'Profile']) {
    test(`the ${name} tab still fits`, async ({ page }, testInfo) => {
      await tab(page, name);
      // Writes Home_tab-2x.json for the Home tab, apart from the audit's own result files.
      await expectTextFits(page, `${name} tab`);
      await snap(page, testInfo, `${name.toLowerCase()}-2x`);
    });
  }
});
