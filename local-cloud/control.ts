// Test control shared by the servers: reset, fail the next calls, or hold calls unanswered.
export type ControlTarget = 'firestore' | 'imageHost' | 'auth' | 'all';

export type Admission =
  | { readonly kind: 'pass' }
  | { readonly kind: 'fail'; readonly status: number }
  | { readonly kind: 'drop' };

interface Rule {
  remaining: number;
  /** Matching calls that still pass before the rule applies. */
  after: number;
  readonly target: ControlTarget;
}

export interface LocalCloudControl {
  /** Empties every store, sets the clock back to the wall clock, forgets every rule and drops held calls. */
  reset(): Promise<void>;
  /**
   * The next `count` calls answer `status` in the server's own error form; with `after`, that
   * many calls pass first (so `after` 2 fails the third call from now).
   */
  failNext(count: number, status: number, target?: ControlTarget, after?: number): void;
  /** The next `count` calls (all of them by default) wait unanswered until `release()`; `after` as above. */
  holdNext(count?: number, target?: ControlTarget, after?: number): void;
  /** Lets every held call go on and stops holding. */
  release(): void;
  /** How many calls are waiting now. */
  heldCount(): number;
}

export class CloudControl implements LocalCloudControl {
  private failure: (Rule & { readonly status: number }) | undefined;
  private hold: Rule | undefined;
  private readonly held = new Set<(admission: Admission) => void>();

  constructor(private readonly clearData: () => Promise<void>) {}

  async reset(): Promise<void> {
    this.failure = undefined;
    this.hold = undefined;
    this.settleHeld({ kind: 'drop' });
    await this.clearData();
  }

  failNext(count: number, status: number, target: ControlTarget = 'all', after = 0): void {
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new RangeError('The status must be an HTTP error status (400-599).');
    }
    this.failure = { remaining: count, after: checkedAfter(after), status, target };
  }

  holdNext(count = Number.POSITIVE_INFINITY, target: ControlTarget = 'all', after = 0): void {
    this.hold = { remaining: count, after: checkedAfter(after), target };
  }

  release(): void {
    this.hold = undefined;
    this.settleHeld({ kind: 'pass' });
  }

  heldCount(): number {
    return this.held.size;
  }

  /** Decides what happens to one incoming call of the given server. */
  admit(server: Exclude<ControlTarget, 'all'>): Promise<Admission> {
    // A rule still letting calls pass counts them; a failing call is not counted by the hold rule.
    const takes = (rule: Rule | undefined): boolean => {
      if (rule === undefined || rule.remaining <= 0) return false;
      if (rule.target !== 'all' && rule.target !== server) return false;
      if (rule.after > 0) {
        rule.after--;
        return false;
      }
      rule.remaining--;
      return true;
    };
    const failure = this.failure;
    if (failure && takes(failure)) return Promise.resolve({ kind: 'fail', status: failure.status });
    if (takes(this.hold)) {
      return new Promise((resolve) => {
        const settle = (admission: Admission) => {
          this.held.delete(settle);
          resolve(admission);
        };
        this.held.add(settle);
      });
    }
    return Promise.resolve({ kind: 'pass' });
  }

  private settleHeld(admission: Admission): void {
    for (const settle of [...this.held]) settle(admission);
  }
}

function checkedAfter(after: number): number {
  if (!Number.isInteger(after) || after < 0) {
    throw new RangeError('after must be a whole number of calls.');
  }
  return after;
}
