import { spawn } from 'node:child_process';
import path from 'node:path';

import { startCloudServers } from '../local-cloud/index';
import {
  LOCAL_FIRESTORE_PORT,
  LOCAL_IMAGE_HOST_PORT,
  LOCAL_WEB_PORT,
  localEnv,
} from '../src/config/localDefaults';

// The app on the web against the local cloud; Ctrl-C stops both.
async function run(): Promise<void> {
  const cloud = await startCloudServers({
    firestorePort: LOCAL_FIRESTORE_PORT,
    imageHostPort: LOCAL_IMAGE_HOST_PORT,
    dataDir: path.resolve(__dirname, '../local-cloud/.data'),
  });
  console.log(
    `Local cloud: Firestore on 127.0.0.1:${cloud.firestorePort}, image host on 127.0.0.1:${cloud.imageHostPort}`,
  );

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
    await cloud.stop().catch(() => {});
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
