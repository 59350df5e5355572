import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface ServiceWorkerBuild {
  /** The files the worker precaches, as URL paths of the export. */
  readonly precached: number;
  readonly bytes: number;
  readonly warnings: readonly string[];
}

// Metro names every script and asset after its content ("entry-<32 hex>.js",
// "splash.<32 hex>.png"): those need no revision of their own, a new build gives a new name.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/**
 * Writes a service worker into a web export that precaches every file of it (the entry, the
 * chunks, fonts, pictures, the manifest and its icons) and answers any app address with the page,
 * so that the app opens with no network after one visit. A new export's worker waits until the
 * page asks it to take over (the "Reload" of the update banner); the first one takes the page at
 * once, so the visit that installed it already works offline.
 */
export async function generateServiceWorker(outputDir: string): Promise<ServiceWorkerBuild> {
  const result = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'metadata.json'],
    swDest: join(outputDir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: HASHED_NAME,
    // The entry and the later screens' chunk are over workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { precached: result.count, bytes: result.size, warnings: result.warnings };
}
