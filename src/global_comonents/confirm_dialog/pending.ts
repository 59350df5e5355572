import type { ConfirmRequest } from './types';

export interface PendingQuestion {
  readonly id: number;
  readonly request: ConfirmRequest;
  readonly answer: (confirmed: boolean) => void;
}

type Listener = () => void;

let nextId = 1;
let current: PendingQuestion | null = null;
const listeners = new Set<Listener>();

function publish(question: PendingQuestion | null): void {
  current = question;
  for (const listener of [...listeners]) listener();
}

/**
 * Puts a question up for the dialog host to draw. A new question answers one still open with
 * "Cancel", as a second alert would take the first one's place.
 */
export function askOnPage(request: ConfirmRequest): Promise<boolean> {
  current?.answer(false);
  return new Promise((resolve) => {
    const id = nextId++;
    const question: PendingQuestion = {
      id,
      request,
      answer(confirmed) {
        if (current?.id === id) publish(null);
        resolve(confirmed);
      },
    };
    publish(question);
  });
}

/** Answers the open question, if any, with "Cancel". */
export function dismissOnPage(): void {
  current?.answer(false);
}

export function pendingQuestion(): PendingQuestion | null {
  return current;
}

export function subscribePending(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
