/**
 * A developer tool for box files, such as one pulled from a phone.
 *   box inspect FILE     reads the file without changing it: frames, where reading stopped, entries,
 *                        and "beyond": the same from the next whole frame after a stop (such as
 *                        in the dropped bytes a box keeps in FILE.damaged-TIME)
 *   box open DIR NAME    opens the box as the app does (recovery and lock included), prints, closes
 * Exit status: 0 read to the end, 1 reading stopped early, 2 an error (its text on stderr).
 */
import { readFile } from 'node:fs/promises';

import { NodeFilePort } from '../src/platform/files/node_port';
import { recordAdapters } from '../src/settings/record_adapters';
import { BoxStore } from '../src/store/hive';
import { entriesJson, type Inspection, inspectBoxFile } from '../src/store/inspect';
import { AdapterRegistry } from '../src/store/value_codec';

const usage = 'usage: box inspect FILE | box open DIR NAME';

async function inspect(file: string): Promise<number> {
  const registry = new AdapterRegistry();
  for (const adapter of recordAdapters()) registry.register(adapter);
  const result = inspectBoxFile(new Uint8Array(await readFile(file)), registry);
  process.stdout.write(`${JSON.stringify(inspectionJson(result))}\n`);
  return result.stop === null ? 0 : 1;
}

function inspectionJson(result: Inspection): unknown {
  return {
    frames: result.frames,
    stop: result.stop,
    entries: entriesJson(result.entries),
    deadFrames: result.deadFrames,
    ...(result.beyond === undefined ? {} : { beyond: inspectionJson(result.beyond) }),
  };
}

async function open(dir: string, name: string): Promise<number> {
  const store = new BoxStore();
  store.setLogger({ info: (line) => process.stderr.write(`${line}\n`) });
  store.init(new NodeFilePort(), dir);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  const box = await store.openBox(name);
  const out = { entries: entriesJson(box.toMap()), deadFrames: box.deadFrames };
  await store.close();
  process.stdout.write(`${JSON.stringify(out)}\n`);
  return 0;
}

async function main(args: readonly string[]): Promise<number> {
  const [command, ...rest] = args;
  if (command === 'inspect' && rest.length === 1 && rest[0] !== undefined) return inspect(rest[0]);
  if (command === 'open' && rest.length === 2 && rest[0] !== undefined && rest[1] !== undefined) {
    return open(rest[0], rest[1]);
  }
  process.stderr.write(`${usage}\n`);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 2;
  },
);
