/**
 * A stored value that tells when it changes. `read` gives the same value until a change, so a
 * screen can hold it as its state between notifications.
 */
export interface WatchedValue<T> {
  read(): T;
  /** Calls `onChange` after each change; returns the unsubscribe. */
  watch(onChange: () => void): () => void;
}
