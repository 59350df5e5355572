import { localEnv } from '../src/config/localDefaults';
import { exportWeb } from '../scripts/export-web';
import { serveStatic } from '../scripts/static-server';
import { JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT, JOURNEY_WEB_PORT } from './ports';

// Builds the web app against the journeys' local cloud and serves it until stopped.
async function run(): Promise<void> {
  const outputDir = 'dist/journeys';
  exportWeb(outputDir, localEnv(JOURNEY_FIRESTORE_PORT, JOURNEY_IMAGE_HOST_PORT));
  await serveStatic(outputDir, JOURNEY_WEB_PORT);
  console.log(`Journeys: web app on http://127.0.0.1:${JOURNEY_WEB_PORT}`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
