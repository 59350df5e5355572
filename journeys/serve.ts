/*
 * Prepares the servers the journeys run against, one step at a time, and logs the web address only
 * once all are up.
 */
import { startCloudServers } from '../local-cloud/index';
import { localEnv } from '../src/config/localDefaults';
import { exportWeb } from '../scripts/export-web';
import { serveStatic } from '../scripts/static-server';
import {
  JOURNEY_AUTH_PORT,
  JOURNEY_EXPORT_DIR,
  JOURNEY_FIRESTORE_PORT,
  JOURNEY_IMAGE_HOST_PORT,
  JOURNEY_WEB_PORT,
} from './ports';

// Starts an in-memory local cloud, builds the web app against it and serves both until stopped.
async function run(): Promise<void> {
  const outputDir = JOURNEY_EXPORT_DIR;
  await startCloudServers({
    firestorePort: JOURNEY_FIRESTORE_PORT,
    imageHostPort: JOURNEY_IMAGE_HOST_PORT,
    authPort: JOURNEY_AUTH_PORT,
  });
  // The build gets the same three ports as the servers above, so the exported app calls this
  // cloud.
  await exportWeb(
    outputDir,
    localEnv(JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT, JOURNEY_AUTH_PORT),
  );
  await serveStatic(outputDir, JOURNEY_WEB_PORT);
  console.log(`Journeys: web app on http://127.0.0.1:${JOURNEY_WEB_PORT}`);
}

// Servers already listening could keep the process alive after a failure, hence the explicit exit.
run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
