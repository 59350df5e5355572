import { platformFilePort, platformStoreRoot } from '../platform/files/platform_port';
import { appBoxes } from '../settings/histories';
import { keepClockAfterStoredHistories } from '../settings/history_clock';
import { Hive } from './hive';

/** Opens the box store at the app's documents directory. */
export async function initBoxStore(): Promise<void> {
  Hive.init(platformFilePort(), platformStoreRoot());
}

/**
 * Registers the record codecs, then opens the five boxes together (a box reads its records with
 * every codec already known); new records are then stamped after every stored one.
 */
export async function openRecordBoxes(): Promise<void> {
  for (const box of appBoxes) {
    if (box.adapter !== undefined) Hive.registerAdapter(box.adapter());
  }
  await Promise.all(appBoxes.map((box) => Hive.openBox(box.name)));
  keepClockAfterStoredHistories();
}
