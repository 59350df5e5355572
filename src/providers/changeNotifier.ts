import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A holder that calls its listeners when it notifies. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Grows on every notification, so subscribed components re-render each time. */
  get revision(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const unsubscribed = () => () => {};
const unchanged = () => 0;

/**
 * Subscribes the calling component: it re-renders on every notification of the holder. With
 * `rerender` false it only takes the holder; the hook is called either way, so a component may
 * switch between the two.
 */
export function useNotifier<T extends ChangeNotifier>(holder: T, rerender = true): T {
  useSyncExternalStore(
    rerender ? (onChange) => holder.addListener(onChange) : unsubscribed,
    rerender ? () => holder.revision : unchanged,
    rerender ? () => holder.revision : unchanged,
  );
  return holder;
}
