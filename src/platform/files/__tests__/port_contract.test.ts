/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LockBusyError } from '../file_port';
import { MemoryFilePort } from '../memory_port';
import { NodeFilePort } from '../node_port';
import { portContractCases } from '../port_contract';

const dirs: string[] = [];
afterAll(async () => {
  await Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true })));
});

async function tempRoot(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'boxes-'));
  dirs.push(dir);
  return dir;
}

const cases = portContractCases.map((c) => [c.name, c] as const);

describe.each([
  ['Node', async () => ({ port: new NodeFilePort(), root: join(await tempRoot(), 'documents') })],
  ['memory', async () => ({ port: new MemoryFilePort(), root: '/documents' })],
])('the %s file port', (_name, make) => {
  it.each(cases)('%s', async (_case, c) => {
    const { port, root } = await make();
    await port.ensureDir(root);
    await c.run(port, root);
  });
});

describe('the Node lock file', () => {
  it('holds the pid, and is taken over when that process is gone', async () => {
    const root = await tempRoot();
    const port = new NodeFilePort();
    const path = join(root, 'userbox.lock');
    const held = await port.lock(path);
    expect(await readFile(path, 'utf8')).toBe(String(process.pid));
    await held.release();

    const gone = spawnSync(process.execPath, [
      '-e',
      'process.stdout.write(String(process.pid))',
    ]).stdout.toString();
    await writeFile(path, gone);
    const taken = await port.lock(path);
    expect(await readFile(path, 'utf8')).toBe(String(process.pid));
    await taken.release();
  });

  it('is refused while a live process holds it', async () => {
    const root = await tempRoot();
    const path = join(root, 'userbox.lock');
    await writeFile(path, String(process.ppid));
    await expect(new NodeFilePort().lock(path)).rejects.toBeInstanceOf(LockBusyError);
  });
});
