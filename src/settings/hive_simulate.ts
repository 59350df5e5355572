import type { Simulate } from '@/models/simulate';
import type { Box } from '@/store/hive';
import { simulateHistory } from './histories';

const history = simulateHistory.store;

/** The simulation history. */
export class HiveSimulate {
  // Nothing in the app reads it: start-up, the sync and forgetting a student reach the boxes
  // through the histories table. It stays as the named way to the simulation history's box.
  static get simulateBox(): Box {
    return history.box;
  }

  static getSimulateList(): readonly Simulate[] {
    return history.read();
  }

  static addSimulateData(simulate: Simulate): Promise<void> {
    return history.add(simulate);
  }

  // Nothing in the app calls these two: the sync replaces, and forgetting a student clears, every
  // history through the histories table. They stay as the named writes of the simulation history.
  static replaceSimulateList(list: readonly Simulate[]): Promise<void> {
    return history.replace(list);
  }

  static clearSimulateList(): Promise<void> {
    return history.clear();
  }
}
