import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, setDoc } from 'firebase/firestore/lite';
import { join } from 'node:path';

import { localEnv } from '../src/config/localDefaults';
import type { JsonMap } from '../src/models/fields';
import { JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT } from './ports';

import type { BoxSeed } from './seed_page';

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

/** Writes the student's account document into the journeys' local cloud. */
export async function seedAccount(user: JsonMap): Promise<void> {
  const env = localEnv(JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT);
  const app = initializeApp(
    { projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY },
    `journey-${Date.now()}`,
  );
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', JOURNEY_FIRESTORE_PORT);
  await setDoc(doc(db, 'users', String(user['id'])), user);
}

/**
 * Writes the student into the boxes from a plain file of the app's origin, where the app does not
 * run and so holds no box open, then starts the app, whose splash restores the session.
 */
export async function startSignedIn(page: Page, seed: BoxSeed): Promise<void> {
  await page.goto('/metadata.json');
  await page.evaluate((code) => (0, eval)(code), await seedBundle());
  await page.evaluate(
    (s) => (globalThis as unknown as { seedBoxes: (s: BoxSeed) => Promise<void> }).seedBoxes(s),
    seed,
  );
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/main_screen$/, { timeout: 10_000 });
}

/**
 * What an audit of the page against WCAG A and AA finds, by rule and the elements it names,
 * leaving out the parts matched by `exclude`.
 */
export async function accessibilityViolations(page: Page, exclude: readonly string[] = []) {
  const audit = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  for (const selector of exclude) audit.exclude(selector);
  const { violations } = await audit.analyze();
  return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
}
