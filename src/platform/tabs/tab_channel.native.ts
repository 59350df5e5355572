import type { TabChannel } from './types';

/** A phone runs one copy of the app: there is nobody to talk to. */
export function openTabChannel(): TabChannel {
  return {
    post() {},
    listen: () => () => {},
  };
}
