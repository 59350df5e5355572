import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Taps a control that opens another screen and waits for its address. The app takes a second
 * push within half a second of the last screen change for the echo of a double tap and drops it,
 * so a tap that came too soon is repeated once that time has passed, as a person would.
 */
export async function tapTo(page: Page, control: Locator, url: RegExp): Promise<void> {
  await expect(async () => {
    if (!url.test(page.url())) await control.click({ timeout: 2_000 });
    await expect(page).toHaveURL(url, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
