import { appServiceWorker } from '@/platform/service_worker/service_worker';
import type { AppServiceWorker } from '@/platform/service_worker/types';
import type { WatchedValue } from '@/settings/watched_value';

/** Whether a newer version of the web app is installed and waits for a reload. */
export interface AppUpdate extends WatchedValue<boolean> {
  /** Registers the web app's worker; a second call does nothing. */
  start(): void;
  /** Lets the waiting version take over; the page reloads under it. */
  reload(): void;
}

export function makeAppUpdate(worker: AppServiceWorker): AppUpdate {
  let waiting = false;
  let started = false;
  const listeners = new Set<() => void>();
  return {
    read: () => waiting,
    watch(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    start() {
      if (started) return;
      started = true;
      worker.register(() => {
        waiting = true;
        listeners.forEach((listener) => listener());
      });
    },
    reload() {
      if (waiting) worker.activateWaiting();
    },
  };
}

export const appUpdate: AppUpdate = makeAppUpdate(appServiceWorker);
