/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_COVER_ID } from '../page_cover';

const root = join(__dirname, '../../..');

it("the page's own splash pictures are the app's, light and dark, under the id the app removes", () => {
  // Buffers are compared byte by byte, so re-encoding just one copy of a picture fails the test.
  expect(readFileSync(join(root, 'public/splash.png'))).toEqual(
    readFileSync(join(root, 'assets/image/onboarding/splash.png')),
  );
  expect(readFileSync(join(root, 'public/splash-dark.png'))).toEqual(
    readFileSync(join(root, 'assets/image/onboarding/splash_dark.png')),
  );
  // The markup must match character for character. The picture element uses its dark source when
  // the media query matches and falls back to the img otherwise.
  expect(readFileSync(join(root, 'public/index.html'), 'utf8')).toContain(
    `<div id="${PAGE_COVER_ID}" aria-hidden="true"><picture>` +
      '<source srcset="/splash-dark.png" media="(prefers-color-scheme: dark)" />' +
      '<img src="/splash.png" alt="" /></picture></div>',
  );
});
