import { useCallback, useRef } from 'react';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

/** Keeps one course tile slid open: opening a tile closes the one open before it. */
export function useOneOpenTile(): (tile: SwipeableMethods) => void {
  const open = useRef<SwipeableMethods | null>(null);
  return useCallback((tile) => {
    if (open.current !== null && open.current !== tile) open.current.close();
    open.current = tile;
  }, []);
}
