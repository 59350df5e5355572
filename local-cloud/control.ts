// Test control shared by both servers: reset, fail the next calls, or hold calls unanswered.
export type ControlTarget = 'firestore' | 'imageHost' | 'all';

export type Admission =
  | { readonly kind: 'pass' }
  | { readonly kind: 'fail'; readonly status: number }
  | { readonly kind: 'drop' };

interface Rule {
  remaining: number;
  readonly target: ControlTarget;
}

export interface LocalCloudControl {
  /** Empties both stores, forgets every rule and drops held calls. */
  reset(): Promise<void>;
  /** The next `count` calls answer `status` in the server's own error form. */
  failNext(count: number, status: number, target?: ControlTarget): void;
  /** The next `count` calls (all of them by default) wait unanswered until `release()`. */
  holdNext(count?: number, target?: ControlTarget): void;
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

  failNext(count: number, status: number, target: ControlTarget = 'all'): void {
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new RangeError('The status must be an HTTP error status (400-599).');
    }
    this.failure = { remaining: count, status, target };
  }

  holdNext(count = Number.POSITIVE_INFINITY, target: ControlTarget = 'all'): void {
    this.hold = { remaining: count, target };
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
    const applies = (rule: Rule | undefined): rule is Rule =>
      rule !== undefined && rule.remaining > 0 && (rule.target === 'all' || rule.target === server);
    if (applies(this.failure)) {
      this.failure.remaining--;
      return Promise.resolve({ kind: 'fail', status: this.failure.status });
    }
    if (applies(this.hold)) {
      this.hold.remaining--;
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
