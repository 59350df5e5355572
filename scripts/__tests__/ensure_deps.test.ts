/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const script = join(__dirname, '../ensure-deps.mjs');

/**
 * Builds the text for both the project's lock and the record of what is installed, so the two
 * differ only in the packages passed in.
 */
const lockOf = (packages: Record<string, object>) =>
  JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'gradion' }, ...packages } });

/**
 * The second package is optional. An install that lacks it still counts as the same versions, as
 * the third case of the table below expects.
 */
const WANTED = {
  'node_modules/expo': { version: '56.0.23' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true },
};

let dir = '';
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'ensure-deps-'));
  const bin = join(dir, 'bin');
  await mkdir(bin);
  // Stands in for npm: notes that an install was asked for.
  await writeFile(join(bin, 'npm'), `#!/bin/sh\necho "$@" > "${join(dir, 'installed')}"\n`);
  await chmod(join(bin, 'npm'), 0o755);
  await writeFile(join(dir, 'package-lock.json'), lockOf(WANTED));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Lays down an install record dated an hour before or after now. The lock was written moments
 * earlier, so the hour leaves no doubt which is newer; utimes takes seconds, hence the division by
 * 1000.
 */
async function install(packages: Record<string, object>, age: 'older' | 'newer') {
  await mkdir(join(dir, 'node_modules'));
  const marker = join(dir, 'node_modules', '.package-lock.json');
  await writeFile(marker, lockOf(packages));
  const now = Date.now() / 1000;
  await utimes(marker, now, age === 'older' ? now - 3600 : now + 3600);
}

function ensure(): boolean {
  const result = spawnSync(process.execPath, [script], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, PATH: [join(dir, 'bin'), process.env.PATH ?? ''].join(delimiter) },
  });
  expect(result.status).toBe(0);
  return existsSync(join(dir, 'installed'));
}

describe('ensure-deps', () => {
  it('installs when node_modules is missing', () => {
    expect(ensure()).toBe(true);
  });

  it.each([
    ['an older install of other versions', true, { 'node_modules/expo': { version: '56.0.22' } }],
    ['an older install that lacks a package', true, {}],
    [
      'an older install of the same versions',
      false,
      { 'node_modules/expo': { version: '56.0.23' } },
    ],
  ] as const)('for %s, installs: %s', async (_case, installs, packages) => {
    await install(packages, 'older');
    expect(ensure()).toBe(installs);
  });

  // The same empty install triggers npm when older, so this shows that the date alone settles it
  // and the packages are not compared.
  it('trusts an install newer than the lock', async () => {
    await install({}, 'newer');
    expect(ensure()).toBe(false);
  });
});
