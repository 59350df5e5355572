import { MemoryFilePort } from '@/platform/files/memory_port';
import type { FilePort } from '@/platform/files/file_port';
import { BoxStore } from '../hive';

export const root = '/docs';

/** A store over `port` whose log lines are kept in `lines`. */
export function storeOn(port: FilePort): { store: BoxStore; lines: string[] } {
  const store = new BoxStore();
  const lines: string[] = [];
  store.init(port, root);
  store.setLogger({ info: (line) => lines.push(line) });
  return { store, lines };
}

export function memoryStore(): { port: MemoryFilePort; store: BoxStore; lines: string[] } {
  const port = new MemoryFilePort();
  return { port, ...storeOn(port) };
}

/** Frame boundaries of a box file, from the length fields. */
export function frameEnds(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ends: number[] = [];
  let at = 0;
  while (at < bytes.length) {
    at += view.getUint32(at, true);
    ends.push(at);
  }
  return ends;
}

export const boxFile = `${root}/quick_box.box`;
export const copyFile = `${root}/quick_box.boxc`;

/** Opens "quick_box" again over the files of `port`, as the next start would. */
export async function reopen(port: FilePort) {
  const { store, lines } = storeOn(port);
  const box = await store.openBox('quick_box');
  return { store, box, lines };
}
