import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../../scripts/export-web';

export const BLANK_PAGE = 'bench-blank.html';

/** Bytes of a set of scripts, as served and as gzip would send them. */
export interface ScriptBytes {
  readonly raw: number;
  readonly gzip: number;
  readonly files: number;
}

/** Gradion's web export, with the given settings baked in. */
export async function exportGradion(
  outputDir: string,
  settings: Record<string, string>,
): Promise<void> {
  await exportWeb(outputDir, settings);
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

function bytesOf(files: readonly string[]): ScriptBytes {
  const contents = files.map((file) => readFileSync(file));
  return {
    raw: contents.reduce((sum, b) => sum + b.length, 0),
    gzip: contents.reduce((sum, b) => sum + gzipSync(b).length, 0),
    files: files.length,
  };
}

/** The scripts of an export named by their URL paths, as a page of it fetched them. */
export function scriptBytes(outputDir: string, urlPaths: readonly string[]): ScriptBytes {
  return bytesOf(urlPaths.map((path) => join(outputDir, path)));
}

/** Every script of the export, chunks that load later included. */
export function exportBytes(outputDir: string): ScriptBytes {
  return bytesOf(scriptsOf(outputDir));
}
