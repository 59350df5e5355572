/** An operation that needs session data the session does not hold; nothing was changed. */
export class SessionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionError';
  }
}

/** Work begun for a student whose session has since ended: it must write nothing more. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session this work began in has ended');
    this.name = 'SessionEndedError';
  }
}

/** The session a piece of work began in, taken before its first wait. */
export interface SessionTicket {
  /**
   * Throws `SessionEndedError` once that session has ended. Called right before each device
   * write that follows a wait, with no wait between the call and the write.
   */
  readonly ensure: () => void;
}

/**
 * Counts the sessions of a run. A session ends at log-out, when a student is stored by sign-in or
 * sign-up, and when the tab lets its boxes go; work still waiting on the cloud then holds an old
 * ticket, so it cannot write the old student's data into the boxes of nobody or of the next one.
 */
export class SessionGeneration {
  private current = 0;

  ticket(): SessionTicket {
    const taken = this.current;
    return {
      ensure: () => {
        if (this.current !== taken) throw new SessionEndedError();
      },
    };
  }

  end(): void {
    this.current += 1;
  }
}
