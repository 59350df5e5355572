import type { BoxKey } from './frame';

/** The value a key had before a pending write, to restore if that write fails. */
export interface PendingWrite {
  prev: { readonly value: unknown } | null;
}

/**
 * A box's file work, one task at a time in call order, and its writes still pending per key:
 * memory changes at once, and a write that fails gives its key back what it had before.
 */
export class BoxWriteQueue {
  private queue: Promise<void> = Promise.resolve();
  private readonly pending = new Map<BoxKey, PendingWrite[]>();

  constructor(
    private readonly entries: Map<BoxKey, unknown>,
    /** Told when a failed write gave a key back its earlier value. */
    private readonly onRolledBack: (key: BoxKey) => void,
  ) {}

  /** Runs `task` after every task asked for before it; a failed task does not stop the next. */
  enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    // The failure reaches the caller of this task through `run`; the queue goes on.
    this.queue = run.catch(() => {});
    return run;
  }

  /** Settles when every task asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue;
  }

  hasPending(key: BoxKey): boolean {
    return this.pending.has(key);
  }

  /** Shows `next` (null: no entry) under `key` at once, while its write waits in the queue. */
  apply(key: BoxKey, next: { readonly value: unknown } | null): PendingWrite {
    const op: PendingWrite = {
      prev: this.entries.has(key) ? { value: this.entries.get(key) } : null,
    };
    if (next === null) this.entries.delete(key);
    else this.entries.set(key, next.value);
    const list = this.pending.get(key);
    if (list === undefined) this.pending.set(key, [op]);
    else list.push(op);
    return op;
  }

  /** Ends a pending write; on failure the key shows again what it had before that write. */
  settle(key: BoxKey, op: PendingWrite, failed: boolean): void {
    const list = this.pending.get(key) ?? [];
    const i = list.indexOf(op);
    const later = list[i + 1];
    const rolledBack = failed && later === undefined;
    if (failed) {
      if (later !== undefined) later.prev = op.prev;
      else if (op.prev === null) this.entries.delete(key);
      else this.entries.set(key, op.prev.value);
    }
    list.splice(i, 1);
    if (list.length === 0) this.pending.delete(key);
    // Told once the file task is over, so a watcher that writes again only queues behind it.
    if (rolledBack) queueMicrotask(() => this.onRolledBack(key));
  }
}
