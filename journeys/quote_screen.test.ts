/*
 * Opens the quote screen with a fixed quote in its address and follows the card out of the app
 * both ways, as a browser download and through the share sheet. The share sheet is replaced before
 * the app loads, and what it receives is kept on the page's window, where the test reads it back
 * after the click.
 */
import { expect, test } from '@playwright/test';

import { openInApp, startSignedIn, STUDENT } from './signed_in';
import { snap } from './snap';

const QUOTE = 'Well done is better than well said.';
const AUTHOR = 'Benjamin Franklin';

interface SharedPictures {
  sharedPictures?: { name: string; width: number }[];
}

// The browser's share sheet, standing in for the system's: it keeps each PNG's name and width.
function recordShares(): void {
  const target = window as SharedPictures;
  Object.defineProperty(navigator, 'canShare', { value: () => true });
  Object.defineProperty(navigator, 'share', {
    value: async ({ files }: { files: File[] }) => {
      for (const file of files) {
        const header = new DataView(await file.arrayBuffer());
        // A PNG starts with an 8-byte signature, then its first chunk's 4-byte length and 4-byte
        // type, so the width is the big-endian number at byte 16.
        (target.sharedPictures ??= []).push({ name: file.name, width: header.getUint32(16) });
      }
    },
  });
}

test('the quote screen saves and shares its card as a picture', async ({ page }, testInfo) => {
  // Init scripts reach only documents loaded after this call, so it comes before the sign-in.
  await page.addInitScript(recordShares);
  const params = new URLSearchParams({ quote: QUOTE, author: AUTHOR });
  await startSignedIn(page, STUDENT);
  await openInApp(page, `/quote_screen?${params}`);
  await expect(page.getByText('Your daily Quote', { exact: true })).toBeVisible();
  await expect(page.getByTestId('quote-card')).toHaveText(`"${QUOTE}" - ${AUTHOR}`, {
    useInnerText: false,
  });
  const save = page.getByRole('button', { name: 'Save to Photos' });
  const share = page.getByRole('button', { name: 'Share', exact: true });
  await expect(save).toBeVisible();
  await expect(share).toBeVisible();
  await snap(page, testInfo, '01-quote-screen');

  // The wait is set up before the click, or a quick download could be missed.
  const saved = page.waitForEvent('download');
  await save.click();
  const picture = await saved;
  expect(picture.suggestedFilename()).toBe('Quote.png');
  await picture.saveAs(testInfo.outputPath('Quote.png'));
  await expect(page.getByText('Image Saved Successfully', { exact: true })).toBeInViewport();
  await snap(page, testInfo, '02-saved-banner');

  await share.click();
  await expect
    .poll(() => page.evaluate(() => (window as SharedPictures).sharedPictures ?? []))
    .toEqual([{ name: expect.stringMatching(/^([0-9]|[1-9][0-9])_Qoutes\.png$/), width: 1600 }]);
});
