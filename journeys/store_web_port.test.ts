/*
 * Runs the web file port inside a real browser page, where a bundled script puts two helper
 * functions on `globalThis` for `page.evaluate` to call. One test compares every contract case's
 * outcome, the other has two tabs compete for one box.
 */
import { expect, type Page, test } from '@playwright/test';

import { portContractCases } from '../src/testing/file_port_contract';
import { pageBundle } from './page_bundle';
import type { CaseOutcome } from './store_web_port_page';

type Helpers = {
  runStoreContract: () => Promise<CaseOutcome[]>;
  openBoxAndHold: (root: string, name: string) => Promise<string>;
};

/**
 * The order matters: navigating after the script was added would throw its globals away.
 */
async function preparedPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.addScriptTag({ content: await pageBundle('store_web_port_page.ts') });
}

test('the web file port passes the box store contract in Chromium', async ({ page }) => {
  await preparedPage(page);
  const outcomes = await page.evaluate(() => (globalThis as unknown as Helpers).runStoreContract());
  // Comparing whole lists also catches a case that was skipped or ran out of order.
  expect(outcomes).toEqual(portContractCases.map((c) => ({ name: c.name, error: null })));
});

test('a box open in one tab cannot be opened in another until that tab is gone', async ({
  page,
  context,
}) => {
  // Both tabs get the same root, new for each run.
  const root = `lock-${Date.now()}`;
  const open = (p: Page) =>
    p.evaluate((r) => (globalThis as unknown as Helpers).openBoxAndHold(r, 'goal_box'), root);
  await preparedPage(page);
  expect(await open(page)).toBe('open');
  const other = await context.newPage();
  await preparedPage(other);
  expect(await open(other)).toBe('Cannot open box "goal_box": it is open in another process.');
  await page.close();
  // The browser gives a closed tab's locks back a moment after the tab is gone.
  await expect.poll(() => open(other)).toBe('open');
});
