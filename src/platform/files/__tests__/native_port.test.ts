/** @jest-environment node */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { NativeFilePort } from '../native_port';
import { portContractCases } from '@/testing/file_port_contract';

// Jest hoists this above the imports, so the port already gets the disk-backed module when it
// loads.
jest.mock('expo-file-system', () => jest.requireActual('./expo_file_system_on_disk'));

let dir = '';
beforeEach(async () => {
  // A new folder for each case, so none sees another's files.
  dir = await mkdtemp(join(tmpdir(), 'native-boxes-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('the native file port over expo-file-system', () => {
  it.each(portContractCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // The port is given a file URL rather than a plain path, and the folder does not exist until
    // `ensureDir` makes it.
    const root = `${pathToFileURL(dir).href}/documents`;
    const port = new NativeFilePort();
    await port.ensureDir(root);
    await c.run(port, root);
  });
});
