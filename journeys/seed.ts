import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

import type { SeedInput } from './seed_page';

export type { SeedInput };

// A page of the app's origin without the app, so nothing holds the boxes while they are written.
const SEED_PATH = '/__seed_boxes';

async function seedBundle(): Promise<string> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'seed_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  return bundle.outputFiles[0]?.text ?? '';
}

/** Stores a signed-in student in the browser's boxes; the app's next start resumes it. */
export async function seedStudent(page: Page, input: SeedInput): Promise<void> {
  await page.route(`**${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(SEED_PATH);
  await page.addScriptTag({ content: await seedBundle() });
  await page.evaluate(
    (seed) =>
      (globalThis as unknown as { seedBoxes: (s: SeedInput) => Promise<void> }).seedBoxes(seed),
    input,
  );
  await page.unroute(`**${SEED_PATH}`);
}

/**
 * Moves the running app to a path without reloading it, as a link inside the app would, so the
 * session restored at start-up stays in memory.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
