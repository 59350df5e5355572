import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A button's slow work: one run at a time, presses ignored until it ends. The flag is cleared
 * when the work ends, unless the screen has gone meanwhile; the work is told whether the screen
 * is still open, so it never closes a screen the student has already left.
 */
export function useBusyWork(): readonly [
  boolean,
  (work: (isOpen: () => boolean) => Promise<void>) => void,
] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback((work: (isOpen: () => boolean) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work(() => mounted.current)
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return [busy, start] as const;
}
