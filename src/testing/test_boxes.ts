import { MemoryFilePort } from '@/platform/files/memory_port';
import { recordAdapters } from '@/settings/record_adapters';
import { appBoxes } from '@/settings/histories';
import { Hive } from '@/store/hive';
import type { TypeAdapter } from '@/store/value_codec';

export const testBoxNames: readonly string[] = appBoxes.map((box) => box.name);

/**
 * A fresh in-memory store for a test, with `adapters` registered and the app's five boxes open.
 * Returns the memory port, for tests that inspect the files or inject faults.
 */
export async function openTestBoxes(
  adapters: readonly TypeAdapter<unknown>[] = recordAdapters(),
): Promise<MemoryFilePort> {
  await Hive.reset();
  const port = new MemoryFilePort();
  Hive.init(port, '/documents');
  for (const adapter of adapters) Hive.registerAdapter(adapter);
  for (const name of testBoxNames) await Hive.openBox(name);
  return port;
}

export async function closeTestBoxes(): Promise<void> {
  await Hive.reset();
}
