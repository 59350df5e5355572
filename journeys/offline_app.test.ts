/*
 * Runs the web export with its service worker active, to prove that the app works offline, updates
 * only on request and can be installed. The offline journey must wait for the worker before it
 * cuts the network, then saves a quick result, sees a sync fail and repeats it online. The update
 * journey changes the worker file on disk and has to put it back. The last test reads the manifest
 * over plain requests and compares each icon's real size with the size declared for it.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { accessibilityViolations } from './a11y';
import { control, syncedIds } from './cloud';
import { JOURNEY_EXPORT_DIR } from './ports';
import { startSignedIn, STUDENT } from './signed_in';
import { snap } from './snap';

// The other journeys block the worker (see playwright.config.ts); these are about it.
test.use({ serviceWorkers: 'allow' });

// The cloud outlives a single test, so it is reset on both sides: records left by an earlier test
// would change the synced counts, and this test's own would reach the next.
test.beforeEach(() => control('reset'));
test.afterEach(() => control('reset'));

/** Waits until the export's worker has precached the app and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  // The controller stays null until a worker has taken over this page. Going offline sooner would
  // leave the next reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

function grade(page: Page, name: string, letter: string) {
  return page.getByRole('combobox', { name: `Grade for ${name}` }).selectOption(letter);
}

async function openQuickCalculator(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Stats' }).click();
  await page.getByRole('button', { name: 'Quick Calculator' }).click();
  await expect(page.getByText('Calculate Any Semester', { exact: true })).toBeVisible();
}

async function syncFromProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sync data' }).click();
  // Role names match without regard to case, so "Sync Data" would also find the Profile button
  // "Sync data". Waiting for the heading makes sure the next click lands on the sync screen's own
  // button.
  await expect(page.getByRole('heading', { name: 'Sync Data' })).toBeVisible();
  await page.getByRole('button', { name: 'Sync Data' }).click();
}

test('after one visit the app opens with no network, keeps a quick result, and syncs once back online', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await startSignedIn(page, STUDENT);
  await expect(page.getByText('ngozi Ade')).toBeVisible();
  await workerInCharge(page);

  // Applies to the whole context, so the reloads below can be answered only from what the browser
  // already holds.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(page.getByText('ngozi Ade')).toBeVisible();
  await expect(page.getByText('4.6 Gpa')).toBeVisible();
  await snap(page, testInfo, '01-home-offline');

  // The calculator and its screens come from the later chunk, which the worker holds too.
  await openQuickCalculator(page);
  await page.getByRole('button', { name: 'Calculate Any Semester' }).click();
  await expect(page.getByRole('heading', { name: 'Quick Calculator' })).toBeVisible();
  await grade(page, 'Introduction to Programming', 'A');
  await grade(page, 'General Physics II', 'B');
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('img', { name: 'GPA 4.57, out of 5.00' })).toBeVisible();
  await page.getByRole('button', { name: 'GO Back Home' }).click();
  await expect(page).toHaveURL(/\/main_screen$/);

  // A second reload, still offline, drops everything in memory, so the 4.57 card found afterwards
  // must come from storage on the device.
  await page.reload();
  await expect(page.getByText('ngozi Ade')).toBeVisible();
  await openQuickCalculator(page);
  // Cards count from 0, so this is the second one.
  await expect(page.getByTestId('quick-card-1')).toContainText('4.57');
  await snap(page, testInfo, '02-quick-kept-offline');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await syncFromProfile(page);
  await expect(page.getByText('Check your network', { exact: true })).toBeInViewport({
    timeout: 20_000,
  });
  await snap(page, testInfo, '03-sync-offline');

  await context.setOffline(false);
  // The failed attempt left the sync screen open, so the same button tries again.
  await page.getByRole('button', { name: 'Sync Data' }).click();
  await expect(page.getByText('Syncing Successful', { exact: true })).toBeInViewport({
    timeout: 20_000,
  });
  // Read from the cloud and not from the page: both quick results, including the one made offline,
  // must have arrived.
  const synced = await syncedIds(String(STUDENT.user['id']));
  expect(synced['UserQuicks']).toHaveLength(2);
});

test('a new export waits until the student reloads into it', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await startSignedIn(page, STUDENT);
  await workerInCharge(page);
  // With no notice at the start, the one awaited below can only come from the changed worker file.
  await expect(page.getByText('A new version of Gradion is ready')).toHaveCount(0);

  // A worker that differs by one byte is a new version to the browser, as a new export is.
  const workerFile = join(JOURNEY_EXPORT_DIR, 'sw.js');
  // Kept so that the `finally` block can restore the file even when a check fails; otherwise later
  // runs against this export would start from the altered worker.
  const original = await readFile(workerFile, 'utf8');
  try {
    await writeFile(workerFile, `${original}\n// next export\n`);
    // Loading the page makes the browser fetch the worker script again and compare it with the
    // installed one.
    await page.reload();
    await expect(page.getByText('A new version of Gradion is ready')).toBeVisible({
      timeout: 30_000,
    });
    await snap(page, testInfo, '01-new-version-ready');
    // The tab bar's grey is the design's own and is audited elsewhere; the banner is this one's.
    expect(await accessibilityViolations(page, ['[role="tablist"]'])).toEqual([]);
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(page).toHaveURL(/\/main_screen$/);
    await expect(page.getByText('ngozi Ade')).toBeVisible();
    await expect(page.getByText('A new version of Gradion is ready')).toHaveCount(0);
    // A worker left in `waiting` would mean that the reload had not switched to the new version.
    // The missing value is turned into null so that a single check covers it.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting ?? null;
    });
    expect(waiting).toBeNull();
  } finally {
    await writeFile(workerFile, original);
  }
});

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): readonly [number, number] {
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell its name. The header chunk
  // follows: four bytes of length and four of type, then the width at byte 16 and the height at
  // byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the page links a manifest that names the app, its start address and icons that load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const response = await request.get(href ?? '');
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Gradion',
    short_name: 'Gradion',
    start_url: '/',
    display: 'standalone',
  });
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(manifest.background_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  // Sorted first, so the manifest may list its icons in any order.
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    // An icon's address may be relative, so it is resolved against the page before it is
    // requested.
    const image = await request.get(new URL(icon.src, page.url()).toString());
    expect(image.headers()['content-type']).toBe(icon.type);
    const [width, height] = pngSize(await image.body());
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  // The start address opens the app.
  const start = await request.get(manifest.start_url);
  expect(await start.text()).toContain('<div id="root">');
});
