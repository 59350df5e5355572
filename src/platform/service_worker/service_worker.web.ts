import type { Workbox } from 'workbox-window';

import type { AppServiceWorker } from './types';

/** Written beside the page by the web export; the dev server has none. */
const WORKER_URL = '/sw.js';

let workbox: Workbox | undefined;

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

export const appServiceWorker: AppServiceWorker = {
  register(onWaiting) {
    // Only an export is a production bundle: the dev server's page must never be cached.
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    // After the load, and from a chunk of its own: the first load carries only this call.
    afterLoad(() => {
      import('workbox-window')
        .then(({ Workbox }) => {
          workbox = new Workbox(WORKER_URL);
          workbox.addEventListener('waiting', onWaiting);
          // The new version controls the page once it has taken over: load the page it serves.
          workbox.addEventListener('controlling', (event) => {
            if (event.isUpdate) window.location.reload();
          });
          return workbox.register();
        })
        .catch((error: unknown) => {
          // The app runs from the network as before; only opening it offline is not possible.
          console.warn('The service worker could not be registered', error);
        });
    });
  },

  activateWaiting() {
    if (workbox === undefined) window.location.reload();
    else workbox.messageSkipWaiting();
  },
};
