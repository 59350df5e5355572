import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../../scripts/export-web';

export const BLANK_PAGE = 'bench-blank.html';

export interface JsSize {
  /** The scripts index.html loads before anything shows. */
  readonly firstLoadRaw: number;
  readonly firstLoadGzip: number;
  /** Every script of the export, chunks loaded later included. */
  readonly allRaw: number;
  readonly files: number;
}

/** Gradion's web export, with the given settings baked in. */
export function exportGradion(outputDir: string, settings: Record<string, string>): void {
  exportWeb(outputDir, settings);
  writeBlankPage(outputDir);
}

/** The baseline app's web export, by the same Expo CLI and Metro from the same node_modules. */
export function exportBaseline(appDir: string, outputDir: string): void {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      resolve(outputDir),
      '--clear',
    ],
    {
      cwd: appDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`baseline export failed with status ${result.status}`);
  writeBlankPage(outputDir);
}

// A page of the app's origin that does not start the app, so that its boxes can be written
// while no copy of the app holds their locks.
function writeBlankPage(outputDir: string): void {
  writeFileSync(join(outputDir, BLANK_PAGE), '<!doctype html><title>blank</title>');
}

function scriptsOf(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) out.push(join(entry.parentPath, entry.name));
  }
  return out;
}

export function jsSize(outputDir: string): JsSize {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    join(outputDir, decodeURI(m[1] ?? '')),
  );
  const bytes = first.map((file) => readFileSync(file));
  const all = scriptsOf(outputDir);
  return {
    firstLoadRaw: bytes.reduce((sum, b) => sum + b.length, 0),
    firstLoadGzip: bytes.reduce((sum, b) => sum + gzipSync(b).length, 0),
    allRaw: all.reduce((sum, file) => sum + readFileSync(file).length, 0),
    files: all.length,
  };
}
