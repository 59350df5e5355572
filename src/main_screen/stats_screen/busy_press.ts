import { useCallback, useEffect, useRef, useState } from 'react';

export interface BusyPress {
  readonly busy: boolean;
  /**
   * Runs the work of a press unless earlier work is still running, so a double tap stores one
   * record and opens one screen. The work is told whether its screen is still open.
   */
  run(work: (isOpen: () => boolean) => Promise<void>): void;
}

/** The busy state of a button whose press stores a record before it opens the next screen. */
export function useBusyPress(): BusyPress {
  const [busy, setBusy] = useState(false);
  // Set at once on a press, so a second press before the re-render is ignored.
  const working = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback((work: (isOpen: () => boolean) => Promise<void>) => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    void work(() => open.current).finally(() => {
      working.current = false;
      if (open.current) setBusy(false);
    });
  }, []);

  return { busy, run };
}
