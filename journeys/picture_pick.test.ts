/*
 * Picks pictures through the browser's file chooser on the sign-up form and checks what becomes of
 * them. The first test follows a large picture through sign-up to the image host and inspects the
 * stored bytes; the second cancels the chooser, before and after a picture is chosen. Both use
 * images generated here, so their exact sizes are known.
 */
import { expect, type Page, test } from '@playwright/test';

import { inspectImage } from '../local-cloud/imageHost/images';
import { encodePng } from '../local-cloud/imageHost/png';
import { accounts } from './cloud';
import { JOURNEY_IMAGE_HOST_PORT } from './ports';
import { snap } from './snap';

/**
 * Scaled to fit 300 × 300, the longer side sets the factor: 300 / 1000 = 0.3, and 600 × 0.3 = 180,
 * the height expected of the stored picture.
 */
const wide = encodePng(1000, 600, (x, y) => [x % 256, y % 256, 120, 255]);
const small = encodePng(120, 90, () => [20, 160, 90, 255]);

/** Opens the gallery from the sign-up form and hands it these files (none: a cancel). */
async function pick(page: Page, trigger: string, files: { name: string; buffer: Buffer }[]) {
  // The wait starts together with the click, since a chooser that opened before anyone listened
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId(trigger).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

async function fillForm(page: Page, email: string): Promise<void> {
  await page.getByTestId('name').fill('Okafor Ada');
  await page.getByTestId('email').fill(email);
  await page.getByTestId('matric').fill('19/1234');
  await page.getByTestId('password').fill('Secret123');
  await page.getByTestId('terms-box').click();
}

test('a picked picture wider than 300 pixels reaches the host within 300 × 300 as a JPEG', async ({
  page,
}, testInfo) => {
  await page.goto('/sign_up');
  await expect(page.getByTestId('SignUpScreen')).toBeVisible();
  // The time makes the address new on each run. Its capitals matter too: the account is looked up
  // below by the lower-case form.
  const email = `Ada.Obi${Date.now()}@Uni.edu`;
  await fillForm(page, email);

  await pick(page, 'add-image', [{ name: 'wide.png', buffer: wide }]);
  await expect(page.getByTestId('chosen-image')).toBeVisible();
  await snap(page, testInfo, '01-picture-chosen');
  // Set up before the click and awaited after it, so a quick answer from the host isn't lost.
  const upload = page.waitForResponse((r) => r.url().includes(`:${JOURNEY_IMAGE_HOST_PORT}/`));
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
  const { url } = (await (await upload).json()) as { url: string };
  await expect(page).toHaveURL(/\/fill_profile$/, { timeout: 15_000 });

  // Stored in the configured folder under a name of the new account (its sign-in's uid and a
  // random part), never the address.
  const [account] = await accounts(email.toLowerCase());
  // With no account found, the `?` can't occur in the stored name, so the check of the address
  // fails.
  const id = account?.id?.stringValue ?? '?';
  expect(url).toMatch(/\/gradion\/profile\/[A-Za-z0-9]+_[0-9a-f]+\.jpg$/);
  expect(url).toContain(`/gradion/profile/${id}_`);
  const stored = await page.request.get(url);
  expect(stored.status()).toBe(200);
  expect(inspectImage(Buffer.from(await stored.body()))).toEqual({
    format: 'jpg',
    width: 300,
    height: 180,
  });
});

test('cancelling the gallery shows "Invalid Image" and keeps the earlier picture', async ({
  page,
}) => {
  await page.goto('/sign_up');
  await pick(page, 'add-image', []);
  await expect(page.getByText('Invalid Image', { exact: true })).toBeVisible();
  await expect(page.getByTestId('add-image')).toBeVisible();

  await pick(page, 'add-image', [{ name: 'small.png', buffer: small }]);
  await expect(page.getByTestId('chosen-image')).toBeVisible();
  // The source of the shown picture is remembered, so that after the second cancel the very same
  // picture must still be there, not just some picture.
  const thumbnail = await page
    .getByTestId('chosen-image')
    .locator('img')
    .first()
    .getAttribute('src');

  await pick(page, 'image-caption', []);
  await expect(page.getByText('Invalid Image', { exact: true })).toBeVisible();
  await expect(page.getByTestId('chosen-image').locator('img').first()).toHaveAttribute(
    'src',
    thumbnail ?? '',
  );
});
