import type { AppServiceWorker } from './types';

/** A phone build opens from its own bundle: there is no worker, and nothing waits. */
export const appServiceWorker: AppServiceWorker = {
  register() {},
  activateWaiting() {},
};
