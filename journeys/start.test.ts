import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answer, exited, listening } from './dev_server';
import { JOURNEY_START_PORT_BASE } from './ports';
import { snap } from './snap';

const webPort = JOURNEY_START_PORT_BASE;
const ports = [webPort, webPort + 1, webPort + 2, webPort + 3];

// The dev server's page must never install the export's worker: let one register if it tried.
test.use({ serviceWorkers: 'allow' });

test('npm start serves the app, and Ctrl-C stops the dev server and the local cloud', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const dataDir = await mkdtemp(join(tmpdir(), 'gradion-start-'));
  // The script behind `npm start`, without its dependency check: a reinstall must never run
  // underneath the journeys.
  const app = spawn('node_modules/.bin/tsx', ['scripts/start.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      GRADION_START_PORT_BASE: String(webPort),
      GRADION_START_DATA_DIR: dataDir,
    },
  });
  let output = '';
  app.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  app.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await expect
      .poll(() => answer(`http://127.0.0.1:${webPort}/`), {
        timeout: 120_000,
        message: `the dev server serves the page on ${webPort}`,
      })
      .toMatch(/^200 [^]*<div id="root">/);
    expect(output).toContain(`http://localhost:${webPort}`);

    await page.goto(`http://127.0.0.1:${webPort}/`);
    await expect(page.getByTestId('SplashScreen')).toBeVisible({ timeout: 120_000 });
    await expect(page).toHaveTitle('Splash Screen');
    await snap(page, testInfo, '01-splash');
    // Onboarding opens once start-up is over, the moment a production page registers its worker.
    await expect(page).toHaveURL(/\/onboard$/, { timeout: 30_000 });
    await page.waitForLoadState('load');
    const workers = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
    );
    expect(workers).toEqual([]);

    app.kill('SIGINT');
    await exited(app);
    for (const port of ports) expect(await listening(port), `port ${port}`).toBe(false);
  } finally {
    if (app.exitCode === null && app.signalCode === null) {
      app.kill('SIGINT');
      await exited(app);
    }
    await rm(dataDir, { recursive: true, force: true });
  }
});
