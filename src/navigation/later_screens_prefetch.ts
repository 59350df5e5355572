import { useEffect } from 'react';

import { afterDrawWhenIdle } from './after_draw';
import { laterScreens } from './later_screens_chunk';

/**
 * Fetches the screens past the start once the screen that calls it has drawn and the page is
 * idle, so a student who goes on finds them at hand.
 */
export function useLaterScreensPrefetch(): void {
  useEffect(
    () =>
      afterDrawWhenIdle(() => {
        // A failed fetch is tried again by the screen that needs it, which says so if it fails.
        laterScreens.load().catch(() => {});
      }),
    [],
  );
}
