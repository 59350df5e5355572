import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './journeys/chromium';
import { JOURNEY_BASE_URL } from './journeys/ports';

export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  // The journeys run beside other work (a whole npm test, other checkouts): a screen that waits
  // for a chunk, the store or the local cloud may take several seconds to show what is awaited.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: JOURNEY_BASE_URL,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    // The export's worker would precache the whole app behind every journey's back; the offline
    // journey, which is about it, lets it run.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'npx tsx journeys/serve.ts',
    url: JOURNEY_BASE_URL,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
  },
});
