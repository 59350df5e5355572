import type { TabChannel, TabMessage } from './types';

/** Tabs joined as a BroadcastChannel joins them: each message reaches every other tab, later. */
export interface TabHub {
  /** A new tab's end of the line. */
  tab(): TabChannel;
  /** Every message posted so far, in order. */
  readonly posted: readonly TabMessage[];
}

export function tabHub(): TabHub {
  const ends = new Set<{ readonly listeners: Set<(message: TabMessage) => void> }>();
  const posted: TabMessage[] = [];
  return {
    posted,
    tab() {
      const end = { listeners: new Set<(message: TabMessage) => void>() };
      ends.add(end);
      return {
        post(message) {
          posted.push(message);
          for (const other of ends) {
            if (other === end) continue;
            for (const listener of [...other.listeners]) setTimeout(() => listener(message), 0);
          }
        },
        listen(onMessage) {
          end.listeners.add(onMessage);
          return () => end.listeners.delete(onMessage);
        },
      };
    },
  };
}
