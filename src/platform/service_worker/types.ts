/** The web app's service worker, as the app starts and updates it. */
export interface AppServiceWorker {
  /**
   * Registers the worker of a production export once the page has loaded, and calls
   * `onWaiting` whenever a newer version is installed and waits to take over.
   */
  register(onWaiting: () => void): void;
  /** Lets the waiting version take over, then reloads the page under it. */
  activateWaiting(): void;
}
