/**
 * One of many processes that open the same box at once (run by node_lock.test.ts): waits for the
 * "go" file, opens the box (retrying while another process holds it), marks that it holds it,
 * writes its puts, and prints the keys a resolved close acknowledged.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { BoxStore } from '@/store/hive';
import { NodeFilePort } from '../node_port';

const [dir = '', id = '', count = '0'] = process.argv.slice(2);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  process.stdout.write('ready\n');
  while (!fs.existsSync(path.join(dir, 'go'))) await sleep(1);
  const store = new BoxStore();
  store.setLogger({ info: () => {} });
  store.init(new NodeFilePort(), dir);
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      await store.openBox('quick_box');
      break;
    } catch (error) {
      if (!String(error).includes('open in another process') || Date.now() > deadline) throw error;
      await sleep(Math.random() * 3);
    }
  }
  const box = store.box('quick_box');
  let overlap = false;
  const marker = path.join(dir, 'holder');
  try {
    fs.writeFileSync(marker, id, { flag: 'wx' });
  } catch {
    overlap = true;
  }
  const keys: string[] = [];
  for (let j = 0; j < Number(count); j++) {
    const key = `p${id}-${j}`;
    void box.put(key, j);
    keys.push(key);
    if (j % 5 === 0) await sleep(1);
  }
  await box.flush();
  if (!overlap) fs.rmSync(marker);
  await store.close();
  process.stdout.write(`${JSON.stringify({ overlap, acked: keys })}\n`);
}

main().catch((error: unknown) => {
  process.stdout.write(`${JSON.stringify({ error: String(error) })}\n`);
  process.exitCode = 1;
});
