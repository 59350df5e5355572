import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { startCloudServers } from '../local-cloud/index';
import {
  LOCAL_AUTH_PORT,
  LOCAL_FIRESTORE_PORT,
  LOCAL_IMAGE_HOST_PORT,
  LOCAL_WEB_PORT,
  localEnv,
} from '../src/config/localDefaults';

// GRADION_START_PORT_BASE (web on it, Firestore one above, image host two above, Authentication
// three above) and
// GRADION_START_DATA_DIR let a second copy run beside the usual one, as the start-up journey does.
function settings() {
  const base = Number(process.env.GRADION_START_PORT_BASE);
  const moved = Number.isInteger(base) && base > 0;
  return {
    webPort: moved ? base : LOCAL_WEB_PORT,
    firestorePort: moved ? base + 1 : LOCAL_FIRESTORE_PORT,
    imageHostPort: moved ? base + 2 : LOCAL_IMAGE_HOST_PORT,
    authPort: moved ? base + 3 : LOCAL_AUTH_PORT,
    dataDir: process.env.GRADION_START_DATA_DIR ?? path.resolve(__dirname, '../local-cloud/.data'),
  };
}

// The dev server runs in its own process group so that stopping reaches Metro's workers too.
function stopGroup(app: ChildProcess, signal: NodeJS.Signals): void {
  if (app.pid === undefined) return;
  try {
    process.kill(-app.pid, signal);
  } catch {
    // the group has already gone
  }
}

// An Android device or emulator reaches the computer's loopback only through adb's port
// forwarding; without adb (an iOS simulator shares the loopback) the commands are printed instead.
function forwardPorts(ports: readonly number[]): void {
  const failed = ports.filter((port) => {
    const result = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], {
      stdio: 'ignore',
      timeout: 10_000,
    });
    return result.status !== 0;
  });
  if (failed.length === 0) {
    console.log(`Android: ports ${ports.join(', ')} forwarded to the device (adb reverse).`);
    return;
  }
  const commands = failed.map((port) => `adb reverse tcp:${port} tcp:${port}`).join(' && ');
  console.log(
    `Android: no device took the port forwarding; once one is connected run\n  ${commands}`,
  );
}

// `npm start`: the app on the web against the local cloud. `npm run start:phone` (--phone): the
// dev server for a development build on a device or emulator, with the same local settings.
// Ctrl-C (or SIGTERM) stops the dev server and the local cloud.
async function run(): Promise<void> {
  const phone = process.argv.includes('--phone');
  const { webPort, firestorePort, imageHostPort, authPort, dataDir } = settings();
  const cloud = await startCloudServers({ firestorePort, imageHostPort, authPort, dataDir });
  console.log(
    `Local cloud: Firestore on 127.0.0.1:${cloud.firestorePort}, image host on 127.0.0.1:${cloud.imageHostPort}, sign-in on 127.0.0.1:${cloud.authPort}`,
  );
  if (phone) forwardPorts([webPort, cloud.firestorePort, cloud.imageHostPort, cloud.authPort]);

  const app = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'start',
      ...(phone ? [] : ['--web']),
      '--localhost',
      '--port',
      String(webPort),
    ],
    {
      // A process group of its own may not read the terminal; the dev server's keys are not needed.
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
      env: {
        ...process.env,
        ...localEnv(firestorePort, imageHostPort, authPort),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        BROWSER: 'none',
      },
    },
  );
  console.log(
    phone
      ? `Dev server for a development build: http://localhost:${webPort} (npx expo run:android or run:ios builds one)`
      : `Gradion on the web: http://localhost:${webPort}`,
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    const exited = new Promise<void>((resolve) => {
      if (app.exitCode !== null || app.signalCode !== null) resolve();
      else app.once('exit', () => resolve());
    });
    stopGroup(app, 'SIGTERM');
    const late = setTimeout(() => stopGroup(app, 'SIGKILL'), 5000);
    await exited;
    clearTimeout(late);
    stopGroup(app, 'SIGKILL');
    await cloud.stop().catch(() => {});
    process.exit(code);
  };
  app.once('exit', (code) => void stop(code ?? 0));
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
