import { exportWeb } from './export-web';

// `npm run export:web [DIR]`: the web app for hosting, with the settings of the environment (the
// config stops the build, naming each one missing), its service worker included.
const outputDir = process.argv[2] ?? 'dist';

exportWeb(outputDir, {}).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
