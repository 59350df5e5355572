/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Routes } from '../routes';
import { Screens } from '../screens';

/**
 * The directory holding `src` and `app`. File paths are made relative to it so that they can be
 * compared with `home`.
 */
const repo = join(__dirname, '../../..');
const home = new Set(['src/navigation/routes.ts', 'src/navigation/screens.ts']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Test folders are skipped, since tests spell out addresses on purpose.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) ? [relative(repo, path)] : [];
  });
}

/**
 * `/` is dropped because it would flag every quoted lone slash.
 */
const paths = [...Object.values(Routes), ...Object.values(Screens)].filter((p) => p !== '/');

describe('route names', () => {
  it('are written only in the route modules', () => {
    // The lookahead demands that the name ends there: `'/sign_in'` and `'/sign_in?x` match,
    // `'/sign_in_help'` does not.
    const literal = new RegExp(`['"\`](${paths.join('|')})(?=[?'"\`/])`);
    const offenders = [...sources(join(repo, 'src')), ...sources(join(repo, 'app'))]
      .filter((file) => !home.has(file))
      .filter((file) => literal.test(readFileSync(join(repo, file), 'utf8')));
    expect(offenders).toEqual([]);
  });
});
