import { platformFilePort, platformStoreRoot } from '@/platform/files/platform_port';
import { appBoxes } from '@/settings/histories';
import { keepClockAfterStoredHistories } from '@/settings/history_clock';
import { Hive } from '@/store/hive';
import type { TypeAdapter } from '@/store/value_codec';

/** Opens the box store at the app's documents directory. */
export async function initBoxStore(): Promise<void> {
  Hive.init(platformFilePort(), platformStoreRoot());
}

// The boxes open again after another tab of the site has had them: the codecs stay registered.
function registerOnce(adapter: TypeAdapter<unknown>): void {
  if (!Hive.isAdapterRegistered(adapter.typeId)) Hive.registerAdapter(adapter);
}

/**
 * Registers the record codecs, then opens the five boxes together (a box reads its records with
 * every codec already known); new records are then stamped after every stored one.
 */
export async function openRecordBoxes(): Promise<void> {
  for (const box of appBoxes) {
    if (box.adapter !== undefined) registerOnce(box.adapter());
  }
  // Every open settles before a failure is reported, so that a caller closing the store after a
  // box busy in another tab closes every box this start did open.
  const opened = await Promise.allSettled(appBoxes.map((box) => Hive.openBox(box.name)));
  const failed = opened.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
  keepClockAfterStoredHistories();
}
