import { expect, type Page } from '@playwright/test';

/** Waits until every result ring on the screen has finished growing and shows its value. */
export async function expectRingsDrawn(page: Page): Promise<void> {
  await expect(page.locator('[role="img"][aria-busy="true"]')).toHaveCount(0);
}
