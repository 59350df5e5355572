import { useEffect } from 'react';

import { type PositionParam, recordAt } from '@/core/history_position';
import { leaveReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import type { HistoryRecord } from '@/models/history_record';
import type { HistoryKind } from '@/settings/histories';
import { MISSING_RECORD_MESSAGE } from '../calculator_messages';

/**
 * Fills a calculator's sheet once its screen opens: fresh without a position, else with the
 * history's record at the position; a position that names no record leaves the screen, saying so.
 */
export function useSheetOpening<T extends HistoryRecord>(
  position: PositionParam,
  history: HistoryKind<T>,
  fresh: () => Promise<void>,
  review: (record: T) => Promise<void>,
): void {
  useEffect(() => {
    if (position.kind === 'none') {
      void fresh();
      return;
    }
    const record =
      position.kind === 'position'
        ? recordAt(history.store.read(), position.position, history.positionCount)
        : undefined;
    if (record === undefined) {
      showOutcome(null, leaveReport(MISSING_RECORD_MESSAGE));
      return;
    }
    void review(record);
  }, [position, history, fresh, review]);
}
