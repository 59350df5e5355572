import { Simulate } from '../models/simulate';
import type { Box } from '../store/hive';
import { HistoryList } from './hive_history';

const history = new HistoryList('simulate_box', 'simulate_list', Simulate);

/** The simulation history. */
export class HiveSimulate {
  static get simulateBox(): Box {
    return history.box;
  }

  static getSimulateList(): readonly Simulate[] {
    return history.list();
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
