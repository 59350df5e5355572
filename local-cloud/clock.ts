/** The local cloud's time: the wall clock, which tests may move forward to age tokens and sign-ins. */
export class CloudClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Moves the cloud's time forward (never back: issued tokens would come from the future). */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('The clock only moves forward.');
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
