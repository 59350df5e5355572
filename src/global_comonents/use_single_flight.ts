import { useCallback, useEffect, useRef, useState } from 'react';

/** The work of one press; it is told whether its screen is still open. */
export type FlightWork = (isOpen: () => boolean) => Promise<void>;

export interface SingleFlight {
  /** True from a press until its work has ended. */
  readonly busy: boolean;
  /**
   * Runs the work unless earlier work is still running, so a double tap sends, stores or opens
   * once. Work that fails ends the busy state like work that succeeds; it shows its own message.
   */
  run(work: FlightWork): void;
}

/** The busy state of a button that starts slow work. Nothing is set once the screen has gone. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  // Set at once on a press, so a second press before the re-render is ignored.
  const running = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback((work: FlightWork) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const isOpen = () => open.current;
    // Started at once, in the press's own turn; a throw before its first await counts as a failure.
    // Every press's work shows its own outcome (banner or route); the catch only keeps a rejection
    // from going unhandled once the busy state has been cleared.
    void (async () => work(isOpen))()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (open.current) setBusy(false);
      });
  }, []);

  return { busy, run };
}
