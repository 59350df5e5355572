import { build, type BuildOptions } from 'esbuild';
import { join } from 'node:path';

/**
 * Bundles one of the journeys' page scripts (a file beside this one) into a single script for a
 * page of the app's origin, which runs it with `addScriptTag` or `eval`.
 */
export async function pageBundle(
  file: string,
  options: Pick<BuildOptions, 'define' | 'plugins'> = {},
): Promise<string> {
  const bundle = await build({
    entryPoints: [join(__dirname, file)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    ...options,
  });
  return bundle.outputFiles[0]?.text ?? '';
}
