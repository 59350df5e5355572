import { useEffect } from 'react';

import { leaveReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { NO_RESULT_MESSAGE } from '../calculator_messages';

/** A result screen whose params name no result (an address can give anything) says so and goes back. */
export function useLeaveWithoutResult(missing: boolean): void {
  useEffect(() => {
    if (!missing) return;
    showOutcome(null, leaveReport(NO_RESULT_MESSAGE));
  }, [missing]);
}
