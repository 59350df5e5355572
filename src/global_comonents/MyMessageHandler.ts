export type MessageKind = 'error' | 'success';

/** A button on the banner, such as "Undo"; pressing it runs `onPress` and dismisses the banner. */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageKind;
  readonly action?: MessageAction;
}

export interface MessageOptions {
  readonly sucess?: boolean;
  readonly action?: MessageAction;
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
 * The app's one way to show a short message, reached through `showOutcome` with an operation's
 * report. The banner host mounted by the app draws it, so the context argument is unused.
 */
export const MyMessageHandler = {
  /** Returns the message's id, with which its sender can take it down early. */
  showSnackBar(_context: unknown, message: string, options: MessageOptions = {}): number {
    const entry: ShownMessage = {
      id: nextId++,
      text: message,
      kind: options.sucess ? 'success' : 'error',
      ...(options.action === undefined ? {} : { action: options.action }),
    };
    shown.push(entry);
    publish(entry);
    return entry.id;
  },

  /** Called by the banner host when the banner has left the screen, and by a sender whose banner no longer applies. */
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
