/*
 * Carries messages between the tabs of one origin, handing listeners only data shaped like a known
 * message.
 */
import type { TabChannel, TabMessage } from './types';

const channelName = 'gradion-tabs';

/**
 * Channel data arrives untyped, so each kind must carry its own string field: `{ kind: 'release',
 * to: 'a' }` is dropped because `from` is missing.
 */
function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    (message.kind === 'release' && typeof message.from === 'string') ||
    (message.kind === 'released' && typeof message.to === 'string')
  );
}

/** The tabs of one origin share a BroadcastChannel; a browser without one has a single tab's line. */
export function openTabChannel(): TabChannel {
  if (typeof BroadcastChannel === 'undefined') return { post() {}, listen: () => () => {} };
  const channel = new BroadcastChannel(channelName);
  return {
    post(message) {
      channel.postMessage(message);
    },
    listen(onMessage) {
      // Named because `removeEventListener` needs the same function that was added.
      const handle = (event: MessageEvent<unknown>): void => {
        if (isTabMessage(event.data)) onMessage(event.data);
      };
      channel.addEventListener('message', handle);
      return () => channel.removeEventListener('message', handle);
    },
  };
}
