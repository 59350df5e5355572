/*
 * Runs the phone start script as a child process on four consecutive ports, waits until its dev
 * server answers, then fetches the Android bundle of the settings module and looks for the local
 * cloud's addresses in it. An interrupt must then end the process and free all four ports. The
 * `finally` block covers a failed check, stopping a child that still runs before its data
 * directory is removed.
 */
import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answer, exited, listening } from './dev_server';
import { JOURNEY_PHONE_PORT_BASE } from './ports';

const devPort = JOURNEY_PHONE_PORT_BASE;
/**
 * The first port serves the bundles; the other three appear as cloud addresses in the settings
 * bundle.
 */
const ports = [devPort, devPort + 1, devPort + 2, devPort + 3];

test('npm run start:phone serves a phone bundle carrying the local cloud settings, and Ctrl-C stops it all', async ({
  request,
}) => {
  test.setTimeout(240_000);
  const dataDir = await mkdtemp(join(tmpdir(), 'gradion-phone-'));
  // The script behind `npm run start:phone`, without its dependency check.
  const app = spawn('node_modules/.bin/tsx', ['scripts/start.ts', '--phone'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      GRADION_START_PORT_BASE: String(devPort),
      GRADION_START_DATA_DIR: dataDir,
    },
  });
  // Both streams go into one string, so the checks need not know which one a line was printed to.
  let output = '';
  app.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  app.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await expect
      .poll(() => answer(`http://127.0.0.1:${devPort}/status`), {
        timeout: 120_000,
        message: `the dev server answers on ${devPort}`,
      })
      .toBe('200 packager-status:running');
    // Either adb took the forwarding or the commands for it are printed: a phone can reach all four.
    expect(output).toMatch(/adb reverse/);
    for (const port of ports) expect(output).toContain(String(port));

    // The Android bundle of the settings module has the local cloud's settings inlined.
    const settings = await request.get(
      `http://127.0.0.1:${devPort}/src/config/env.bundle?platform=android&dev=true&minify=false`,
      { timeout: 120_000 },
    );
    expect(settings.ok()).toBe(true);
    const bundle = await settings.text();
    expect(bundle).toContain(`"127.0.0.1:${devPort + 1}"`);
    expect(bundle).toContain(`"http://127.0.0.1:${devPort + 2}"`);
    expect(bundle).toContain(`"127.0.0.1:${devPort + 3}"`);

    app.kill('SIGINT');
    await exited(app);
    for (const port of ports) expect(await listening(port), `port ${port}`).toBe(false);
  } finally {
    // Both fields are null only while the child runs: a normal exit sets the code, death by signal
    // sets the signal.
    if (app.exitCode === null && app.signalCode === null) {
      app.kill('SIGINT');
      await exited(app);
    }
    await rm(dataDir, { recursive: true, force: true });
  }
});
