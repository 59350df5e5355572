// The lock's one method, which the DOM types of this TypeScript leave out.
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation ?? undefined) as
    LockableOrientation | undefined;
  // Browsers refuse the lock outside full screen, and some have none: the page is only turned.
  if (typeof orientation?.lock !== 'function') return Promise.resolve();
  return orientation.lock('portrait').catch(() => {});
}
