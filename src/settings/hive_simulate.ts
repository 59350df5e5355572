import type { Simulate } from '@/models/simulate';
import type { Box } from '@/store/hive';
import { simulateHistory } from './histories';

const history = simulateHistory.store;

/** The simulation history. */
export class HiveSimulate {
  static get simulateBox(): Box {
    return history.box;
  }

  static getSimulateList(): readonly Simulate[] {
    return history.read();
  }

  static addSimulateData(simulate: Simulate): Promise<void> {
    return history.add(simulate);
  }

  static replaceSimulateList(list: readonly Simulate[]): Promise<void> {
    return history.replace(list);
  }

  static clearSimulateList(): Promise<void> {
    return history.clear();
  }
}
