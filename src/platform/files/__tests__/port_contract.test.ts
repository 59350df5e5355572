/** @jest-environment node */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryFilePort } from '../memory_port';
import { NodeFilePort } from '../node_port';
import { portContractCases } from '@/testing/file_port_contract';

/**
 * Filled by `tempRoot` as cases run and emptied from disk once, after the last one.
 */
const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

async function tempRoot(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'boxes-'));
  dirs.push(dir);
  return dir;
}

/**
 * The name comes first because `%s` in the test title takes the first element.
 */
const cases = portContractCases.map((c) => [c.name, c] as const);

describe.each([
  ['Node', async () => ({ port: new NodeFilePort(), root: join(await tempRoot(), 'documents') })],
  ['memory', async () => ({ port: new MemoryFilePort(), root: '/documents' })],
])('the %s file port', (_name, make) => {
  it.each(cases)('%s', async (_case, c) => {
    // Made inside the test, so no case sees files or locks left by another.
    const { port, root } = await make();
    // On Node, `documents` does not exist yet; only its temporary parent does.
    await port.ensureDir(root);
    await c.run(port, root);
  });
});
