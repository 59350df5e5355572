export type MessageKind = 'error' | 'success';

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageKind;
}

type MessageListener = (message: ShownMessage | null) => void;

let nextId = 1;
let current: ShownMessage | null = null;
const listeners = new Set<MessageListener>();
const shown: ShownMessage[] = [];

function publish(message: ShownMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener(message);
}

/**
 * The app's one way to show a short message. The banner host mounted by the app draws it;
 * operations without a screen of their own call it too, so the context argument is unused.
 */
export const MyMessageHandler = {
  showSnackBar(_context: unknown, message: string, options: { sucess?: boolean } = {}): void {
    const entry: ShownMessage = {
      id: nextId++,
      text: message,
      kind: options.sucess ? 'success' : 'error',
    };
    shown.push(entry);
    publish(entry);
  },

  /** Called by the banner host when the banner has left the screen. */
  dismiss(id: number): void {
    if (current?.id === id) publish(null);
  },

  current(): ShownMessage | null {
    return current;
  },

  subscribe(listener: MessageListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Every message shown since the last reset, oldest first (for tests). */
  history(): readonly ShownMessage[] {
    return shown;
  },

  resetForTests(): void {
    shown.length = 0;
    publish(null);
  },
};
