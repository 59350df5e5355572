import { useCallback, useSyncExternalStore } from 'react';

import type { WatchedValue } from '@/settings/watched_value';

/** What `value` holds now; the screen draws again as soon as the value is written. */
export function useBoxValue<T>(value: WatchedValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.watch(onChange), [value]);
  const read = useCallback(() => value.read(), [value]);
  return useSyncExternalStore(subscribe, read);
}
