import { Simulate } from '../models/simulate';
import { recordList } from '../models/record_list';
import { type Box, Hive } from '../store/hive';

const key = 'simulate_list';

/**
 * The simulation history, oldest first. Writes update memory at once; the returned promise
 * settles when the change has reached the box file, so a caller can learn of a failed write.
 */
export class HiveSimulate {
  // Looked up on each use: the app never closes its boxes, and tests open fresh ones.
  static get simulateBox(): Box {
    return Hive.box('simulate_box');
  }

  /** The store's own list: copy it before reordering or editing. */
  static getSimulateList(): readonly Simulate[] {
    return recordList(HiveSimulate.simulateBox.get(key), Simulate, key);
  }

  static addSimulateData(simulate: Simulate): Promise<void> {
    // A new list, so a failed write can restore the old one untouched.
    return HiveSimulate.simulateBox.put(key, [...HiveSimulate.getSimulateList(), simulate]);
  }

  static replaceSimulateList(list: readonly Simulate[]): Promise<void> {
    return HiveSimulate.simulateBox.put(key, [...list]);
  }

  static clearSimulateList(): Promise<void> {
    return HiveSimulate.simulateBox.delete(key);
  }
}
