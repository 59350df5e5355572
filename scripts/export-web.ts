import { spawnSync } from 'node:child_process';

/** Exports the web app with the given settings baked in (EXPO_PUBLIC_* are inlined at build time). */
export function exportWeb(outputDir: string, settings: Record<string, string>): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
