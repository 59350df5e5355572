import type { AppServiceWorker } from './types';

export interface FakeServiceWorker {
  readonly worker: AppServiceWorker;
  /** Makes a newer version wait, as a new export would. */
  newVersionWaits(): void;
  /** How often the page asked the waiting version to take over. */
  readonly activations: () => number;
}

export function fakeServiceWorker(): FakeServiceWorker {
  let onWaiting: (() => void) | undefined;
  let activations = 0;
  return {
    worker: {
      register(listener) {
        onWaiting = listener;
      },
      activateWaiting() {
        activations += 1;
      },
    },
    newVersionWaits: () => onWaiting?.(),
    activations: () => activations,
  };
}
