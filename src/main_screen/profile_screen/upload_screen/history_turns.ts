// Settles once the latest work has, whichever way it went; never rejects.
let latest: Promise<void> = Promise.resolve();

/**
 * The device's work on the student's synced upload history, one piece at a time: a sync and a
 * profile edit never overlap. An edit that begins while a sync runs deletes whatever that sync
 * sent, and a sync that begins while an edit runs restores nothing the edit erased.
 */
export const HistoryTurns = {
  /** Runs `work` once every piece begun before it has ended. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const turn = latest.then(work);
    // The work's failure is its caller's, who gets `turn`; the next piece only waits for its end.
    latest = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  },
} as const;
