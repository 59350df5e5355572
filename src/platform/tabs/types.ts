/** What the tabs of one site tell each other about who holds the boxes. */
export type TabMessage =
  /** The tab `from` asks the tab holding the boxes to let them go. */
  | { readonly kind: 'release'; readonly from: string }
  /** The holder has closed its boxes for the tab `to`. */
  | { readonly kind: 'released'; readonly to: string };

/** A line between the tabs of one site; a tab never hears its own messages. */
export interface TabChannel {
  post(message: TabMessage): void;
  /** Calls `onMessage` for each message another tab posts; returns the unsubscribe. */
  listen(onMessage: (message: TabMessage) => void): () => void;
}
