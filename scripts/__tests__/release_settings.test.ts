/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { localEnv } from '../../src/config/localDefaults';

// What every build (a release export or a native build) evaluates first: the app's config.
function evaluateConfig(settings: Record<string, string>) {
  // A copy, so that the deletions below never reach the environment of the test process itself.
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  // Settings exported in the developer's shell would otherwise leak into the run without settings
  // and hide a missing one. Names passed in by the caller are kept.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  }
  return spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: join(__dirname, '../..'),
      encoding: 'utf8',
      env: { ...env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

it('a build without settings stops and names what is missing; with them it goes on', () => {
  const bare = evaluateConfig({});
  expect(bare.status).not.toBe(0);
  expect(bare.stderr).toContain('EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing');
  expect(bare.stderr).toContain('EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET is missing');

  // The same command with the local defaults has to succeed, which shows that the first failure
  // came from the settings alone. The message is checked before the status so that a failing test
  // prints the reason.
  const local = evaluateConfig(localEnv());
  expect(local.stderr).not.toContain('Invalid settings');
  expect(local.status).toBe(0);
});
