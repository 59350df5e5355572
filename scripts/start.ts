import { spawn } from 'node:child_process';

import { LOCAL_WEB_PORT, localEnv } from '../src/config/localDefaults';

// The app on the web against the local cloud; Ctrl-C stops both.
async function run(): Promise<void> {
  const stops: (() => Promise<void>)[] = [];

  const app = spawn(
    'npx',
    ['expo', 'start', '--web', '--localhost', '--port', String(LOCAL_WEB_PORT)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...localEnv(),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        BROWSER: 'none',
      },
    },
  );
  console.log(`Gradion on the web: http://localhost:${LOCAL_WEB_PORT}`);

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    app.kill('SIGTERM');
    for (const stopOne of stops) await stopOne().catch(() => {});
    process.exit(code);
  };
  app.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
