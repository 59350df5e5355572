/*
 * Checks cards and menu tiles at a narrow, doubled-density viewport, then how a Stats card reacts
 * to rapid clicks. For the layout part, each case opens one screen and names its cards, and the
 * measuring runs inside the page on every element of each card. Problems come back as readable
 * strings, so a failing comparison with the empty list shows which text is wrong and how.
 */
import { expect, type Page, test } from '@playwright/test';

import { Screens } from '../src/navigation/screens';
import { openInApp, startSignedIn, STUDENT } from './signed_in';

/** Cut texts, parts beyond the screen's edges, and texts squeezed narrower than a short word. */
async function cardFaults(page: Page, names: readonly (string | RegExp)[]): Promise<string[]> {
  const faults: string[] = [];
  for (const name of names) {
    // The exact flag applies to plain strings; a pattern matches on its own terms, here by how the
    // name begins.
    const card = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const found = await card.evaluate((root) => {
      const width = document.documentElement.clientWidth;
      const problems: string[] = [];
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const box = el.getBoundingClientRect();
        // Elements without a visible area have nothing to cut or push off the screen.
        if (box.width === 0 || box.height === 0) continue;
        const label = (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
        // One pixel of slack absorbs fractional layout: at a width of 195, a right edge of 195.5
        // passes and 197 is reported.
        if (box.left < -1 || box.right > width + 1) problems.push(`off the screen: "${label}"`);
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        // The edge check above covers icons and wrappers too; from here on only elements with text
        // directly inside them count, so a text is not reported again for each of its parents.
        if (!ownText || el.getAttribute('aria-hidden') === 'true') continue;
        const style = getComputedStyle(el);
        // Overflow that stays visible is still readable, so only elements that hide or scroll it
        // can count as clipped.
        if (
          style.overflow !== 'visible' &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        ) {
          problems.push(`clipped: "${label}"`);
        }
        // Labels without a letter, such as a bare number, may be narrower than this.
        if (/[A-Za-z]/.test(label) && box.width < 60)
          problems.push(`squeezed to ${Math.round(box.width)} px: "${label}"`);
      }
      return problems;
    });
    faults.push(...found);
  }
  return faults;
}

async function signedIn(page: Page): Promise<void> {
  await startSignedIn(page, STUDENT);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
}

async function tab(page: Page, name: string): Promise<void> {
  await signedIn(page);
  await page.getByRole('tab', { name, exact: true }).click();
}

test.describe('the option cards and menu tiles at twice the text size', () => {
  // Half the layout width at twice the pixel density: the browser's 200 % text zoom on a phone.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  const cases: readonly {
    readonly screen: string;
    readonly open: (page: Page) => Promise<void>;
    readonly cards: readonly (string | RegExp)[];
  }[] = [
    {
      screen: 'Stats',
      open: (page) => tab(page, 'Stats'),
      cards: [/^Dashboard/, /^Quick Calculator/],
    },
    {
      screen: 'dashboard',
      open: async (page) => {
        await signedIn(page);
        await openInApp(page, Screens.dashboard);
      },
      cards: [/^CGPA Simulator/, /^Upload Result/],
    },
    {
      screen: 'Profile',
      open: (page) => tab(page, 'Profile'),
      cards: ['Edit Profile', 'Change Password', 'Contact us', 'Terms and Conditions'],
    },
    {
      screen: 'contact',
      open: async (page) => {
        await signedIn(page);
        await openInApp(page, Screens.contactUs);
      },
      cards: ['View our website', 'Join Us'],
    },
  ];

  for (const { screen, open, cards } of cases) {
    test(`on ${screen} every text shows whole and every chevron is on the screen`, async ({
      page,
    }) => {
      await open(page);
      expect(await cardFaults(page, cards)).toEqual([]);
    });
  }
});

test('a double click on a Stats card opens one screen, and a quick click after it another', async ({
  page,
}) => {
  await tab(page, 'Stats');
  await page.getByRole('button', { name: /^Dashboard/ }).dblclick();
  await expect(page.getByRole('button', { name: /^CGPA Simulator/ })).toBeVisible();
  // One step back must reach Stats; a second dashboard opened by the double click would still be
  // in the way.
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Quick Calculator/ })).toBeVisible();

  // These clicks follow each other without a pause but hit different cards, so whatever absorbs a
  // double click must let the second one through.
  await page.getByRole('button', { name: /^Dashboard/ }).click();
  await page.getByRole('button', { name: /^CGPA Simulator/ }).click();
  await expect(page.getByRole('button', { name: 'Predict Semester' })).toBeVisible();
});
