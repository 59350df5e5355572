import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { generateServiceWorker } from './service_worker';

/**
 * Exports the web app with the given settings baked in (EXPO_PUBLIC_* are inlined at build time),
 * and its service worker beside it: only an export has one, the dev server never serves it.
 */
export async function exportWeb(
  outputDir: string,
  settings: Record<string, string>,
): Promise<void> {
  // The bundler caches its transforms under the system's temporary folder without the settings in
  // their keys, so two checkouts exporting at once with other ports would take each other's
  // inlined settings: each checkout keeps its own temporary folder.
  const tmp = join(__dirname, '..', '.expo', 'export-tmp');
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...settings,
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  const worker = await generateServiceWorker(outputDir);
  for (const warning of worker.warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${worker.precached} files precached (${worker.bytes} bytes)`);
}
