import { MemoryFilePort } from '../platform/files/memory_port';
import { appAdapters } from './app_adapters';
import { Hive } from './hive';
import type { TypeAdapter } from './value_codec';

export const testBoxNames = [
  'userBox',
  'quick_box',
  'goal_box',
  'simulate_box',
  'update_box',
] as const;

/**
 * A fresh in-memory store for a test, with `adapters` registered and the app's five boxes open.
 * Returns the memory port, for tests that inspect the files or inject faults.
 */
export async function openTestBoxes(
  adapters: readonly TypeAdapter<unknown>[] = appAdapters(),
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
