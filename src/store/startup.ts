import { QuickAdapter } from '../models/quick_adapter';
import { SimulateAdapter } from '../models/simulate_adapter';
import { UpdateAdapter } from '../models/update_adapter';
import { UserAdapter } from '../models/user_adapter';
import { platformFilePort, platformStoreRoot } from '../platform/files/platform_port';
import { keepClockAfterStoredHistories } from '../settings/history_clock';
import { Hive } from './hive';

/** Opens the box store at the app's documents directory. */
export async function initBoxStore(): Promise<void> {
  Hive.init(platformFilePort(), platformStoreRoot());
}

/**
 * Registers the record codecs and opens the five boxes, each codec before the box that holds its
 * records; new records are then stamped after every stored one.
 */
export async function openRecordBoxes(): Promise<void> {
  Hive.registerAdapter(new UserAdapter());
  await Hive.openBox('userBox');
  Hive.registerAdapter(new QuickAdapter());
  await Hive.openBox('quick_box');
  await Hive.openBox('goal_box');
  Hive.registerAdapter(new SimulateAdapter());
  await Hive.openBox('simulate_box');
  Hive.registerAdapter(new UpdateAdapter());
  await Hive.openBox('update_box');
  keepClockAfterStoredHistories();
}
