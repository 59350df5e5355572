import type { Page, TestInfo } from '@playwright/test';

/** Saves a screenshot of a journey step under journeys/screenshots (git-ignored). */
export async function snap(page: Page, testInfo: TestInfo, step: string): Promise<void> {
  const journey = testInfo.titlePath
    .slice(1)
    .join(' ')
    .replace(/[^A-Za-z0-9]+/g, '_');
  await page.screenshot({ path: `journeys/screenshots/${journey}/${step}.png` });
}
