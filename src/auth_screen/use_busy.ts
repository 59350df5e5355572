import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A button's slow work: one run at a time, presses ignored until it ends. The flag is cleared
 * when the work ends, unless the screen has gone meanwhile.
 */
export function useBusyWork(): readonly [boolean, (work: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, []);
  return [busy, start] as const;
}
