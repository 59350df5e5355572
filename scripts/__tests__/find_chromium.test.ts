/** @jest-environment node */
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { findChromium } from '../../journeys/chromium';

/**
 * The paths stay empty until beforeAll has created the files, so a test may read them only while
 * it runs.
 */
let dir = '';
let bin = '';
let browser = '';
let plain = '';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'find-chromium-'));
  bin = join(dir, 'bin');
  await mkdir(bin);
  browser = join(bin, 'chromium');
  await writeFile(browser, '#!/bin/sh\n');
  // writeFile creates the file without execute permission, and the finder is expected to accept
  // only an executable.
  await chmod(browser, 0o755);
  plain = join(dir, 'notes.txt');
  await writeFile(plain, 'not a browser');
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  // Each environment is a function because Jest builds this table before beforeAll runs, when
  // browser and bin are still empty.
  it.each([
    ['CHROMIUM_PATH', () => ({ CHROMIUM_PATH: browser, PATH: '' })],
    ['PATH', () => ({ PATH: [join(dir, 'missing'), bin].join(delimiter) })],
  ])('finds the browser through %s', (_case, env) => {
    expect(findChromium(env())).toBe(browser);
  });

  it.each([
    ['a CHROMIUM_PATH that does not exist', () => ({ CHROMIUM_PATH: '/nonexistent', PATH: bin })],
    ['a CHROMIUM_PATH that is no executable', () => ({ CHROMIUM_PATH: plain, PATH: bin })],
    ['a PATH without it', () => ({ PATH: join(dir, 'missing') })],
    ['no PATH at all', () => ({})],
  ])("fails naming Debian's chromium package for %s", (_case, env) => {
    expect(() => findChromium(env())).toThrow("Install Debian's `chromium` package");
  });
});
