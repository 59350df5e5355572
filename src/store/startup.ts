import { platformFilePort, platformStoreRoot } from '../platform/files/platform_port';
import { appBoxes } from '../settings/histories';
import { keepClockAfterStoredHistories } from '../settings/history_clock';
import { Hive } from './hive';
import type { TypeAdapter } from './value_codec';

/** Opens the box store at the app's documents directory. */
export async function initBoxStore(): Promise<void> {
  Hive.init(platformFilePort(), platformStoreRoot());
}

// The boxes open again after another tab of the site has had them: the codecs stay registered.
function registerOnce(adapter: TypeAdapter<unknown>): void {
  if (!Hive.isAdapterRegistered(adapter.typeId)) Hive.registerAdapter(adapter);
}

/**
 * Registers the record codecs and opens the five boxes, each codec before the box that holds its
 * records; new records are then stamped after every stored one.
 */
export async function openRecordBoxes(): Promise<void> {
  for (const box of appBoxes) {
    if (box.adapter !== undefined) registerOnce(box.adapter());
    await Hive.openBox(box.name);
  }
  keepClockAfterStoredHistories();
}
