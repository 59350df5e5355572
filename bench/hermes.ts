/**
 * Runs the in-memory cases under the Hermes VM of hermes-engine-cli. The bundle is made the way
 * the app's is made for the phone, in two steps: esbuild joins the modules into one script, and
 * Babel then lowers what this older Hermes lacks (classes, async functions) and gives each
 * loop's `let` its own binding per turn, which this Hermes would otherwise share among closures.
 */
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import type { EngineResults } from './engine_cases';

const hermes = join(__dirname, '../node_modules/hermes-engine-cli/linux64-bin/hermes');

export async function hermesBundle(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(__dirname, 'hermes_entry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const code = bundled.outputFiles[0]?.text ?? '';
  const lowered = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-block-scoping',
    ],
  });
  if (lowered?.code === undefined || lowered.code === null) throw new Error('Babel gave no code');
  return lowered.code;
}

export async function runUnderHermes(): Promise<EngineResults> {
  const dir = await mkdtemp(join(tmpdir(), 'box-hermes-'));
  try {
    const file = join(dir, 'bench.js');
    await writeFile(file, await hermesBundle());
    const run = spawnSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 20 });
    if (run.status !== 0) throw new Error(`Hermes failed: ${run.stderr || run.stdout}`);
    return JSON.parse(run.stdout) as EngineResults;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
