import { useEffect } from 'react';

import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { Navigation } from '../../../navigation/navigation';
import { NO_RESULT_MESSAGE } from '../calculator_messages';

/** A result screen whose params name no result (an address can give anything) says so and goes back. */
export function useLeaveWithoutResult(missing: boolean): void {
  useEffect(() => {
    if (!missing) return;
    MyMessageHandler.showSnackBar(null, NO_RESULT_MESSAGE);
    Navigation.pop();
  }, [missing]);
}
