// `npm run cloud`: the local cloud on its fixed ports, keeping its data in local-cloud/.data/.
import path from 'node:path';

import {
  LOCAL_AUTH_PORT,
  LOCAL_FIRESTORE_PORT,
  LOCAL_IMAGE_HOST_PORT,
} from '../src/config/localDefaults';
import { startCloudServers } from './index';

async function run(): Promise<void> {
  // Resolved from this folder and not from the working directory, so the same data is found
  // wherever the command is started.
  const dataDir = path.resolve(__dirname, '.data');
  const cloud = await startCloudServers({
    firestorePort: LOCAL_FIRESTORE_PORT,
    imageHostPort: LOCAL_IMAGE_HOST_PORT,
    authPort: LOCAL_AUTH_PORT,
    dataDir,
  });
  process.stdout.write(
    [
      'Local cloud running:',
      `  Firestore   http://127.0.0.1:${cloud.firestorePort}  (EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:${cloud.firestorePort})`,
      `  Image host  http://127.0.0.1:${cloud.imageHostPort}  (default avatar: /static/default-avatar.png)`,
      `  Sign-in     http://127.0.0.1:${cloud.authPort}  (EXPO_PUBLIC_AUTH_EMULATOR_HOST=127.0.0.1:${cloud.authPort})`,
      `  Data        ${path.relative(process.cwd(), dataDir) || dataDir}`,
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
  // The process ends only after the servers have closed, with exit code 1 if closing failed.
  const shutdown = () => {
    cloud.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl+C meets Node's default handling and ends the process at once
  // if closing hangs.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

// Reached by any failed start, such as a port in use, a data file that is not JSON or a rules file
// that does not parse.
run().catch((error: unknown) => {
  process.stderr.write(`The local cloud could not start: ${(error as Error).message}\n`);
  process.exit(1);
});
