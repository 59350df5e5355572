import type { TabChannel } from '@/platform/tabs/types';
import { ChangeNotifier } from '@/providers/changeNotifier';
import { BoxBusyError } from '@/store/errors';

/**
 * Where this tab stands: it holds the boxes (`here`), its start found them open in another tab
 * (`elsewhere`), or it let them go to another tab (`moved`).
 */
export type TabStatus = 'here' | 'elsewhere' | 'moved';

export interface HandoverSteps {
  /** Opens every box; rejects with `BoxBusyError` when another tab holds one. */
  openBoxes(): Promise<void>;
  /**
   * The start's opening, when it differs: it may settle with the boxes the first screen does not
   * show still opening. Rejects as `openBoxes` does for the boxes it waits for.
   */
  openStartBoxes?(): Promise<void>;
  /** Closes every box once its queued writes are on disk, letting go of the locks. */
  closeBoxes(): Promise<void>;
  /** The boxes are open here again: what memory holds of them is read fresh. */
  restore(): void;
  /** The boxes are closed: what memory holds of them is dropped, so nothing writes from it. */
  forget(): void;
}

export interface HandoverOptions {
  readonly tabId?: string;
  /** How long to wait for the holding tab to let go. */
  readonly answerWithinMs?: number;
  /** A freed Web Lock may take a moment to reach this tab: tries, and the pause between them. */
  readonly openTries?: number;
  readonly retryPauseMs?: number;
}

export const OTHER_TAB_SILENT =
  'The other tab did not let go of Gradion. Close it, then press "Use here" again.';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One tab of the app in a browser where several may be open. Only one tab can hold the boxes;
 * "Use here" asks the holder over the tab channel to close them, then opens them here.
 */
export class TabHandover extends ChangeNotifier {
  private current: TabStatus = 'here';
  private taking = false;
  private failure: string | null = null;
  private held = false;
  /** Start-up waiting for the student to take the boxes here. */
  private startWaiting: (() => void) | null = null;
  private answered: (() => void) | null = null;
  private readonly tabId: string;
  private readonly answerWithinMs: number;
  private readonly openTries: number;
  private readonly retryPauseMs: number;

  constructor(
    private readonly channel: TabChannel,
    private readonly steps: HandoverSteps,
    options: HandoverOptions = {},
  ) {
    super();
    this.tabId = options.tabId ?? Math.random().toString(36).slice(2);
    this.answerWithinMs = options.answerWithinMs ?? 10_000;
    this.openTries = options.openTries ?? 10;
    this.retryPauseMs = options.retryPauseMs ?? 100;
    channel.listen((message) => {
      if (message.kind === 'release') void this.release(message.from);
      else if (message.to === this.tabId) this.answered?.();
    });
  }

  get status(): TabStatus {
    return this.current;
  }

  /** "Use here" is at work. */
  get busy(): boolean {
    return this.taking;
  }

  /** Why the last "Use here" did not take the boxes, if it did not. */
  get problem(): string | null {
    return this.failure;
  }

  /**
   * Start-up's opening of the boxes. When another tab holds them, this tab shows so and the
   * promise settles once "Use here" has opened them.
   */
  async openBoxes(): Promise<void> {
    if (await this.tryOpen(1, this.steps.openStartBoxes ?? this.steps.openBoxes)) return;
    const waiting = new Promise<void>((resolve) => {
      this.startWaiting = resolve;
    });
    this.set('elsewhere');
    return waiting;
  }

  /** Takes the boxes from the tab that holds them; a press while at work or holding does nothing. */
  async useHere(): Promise<void> {
    if (this.taking || this.current === 'here') return;
    this.taking = true;
    this.failure = null;
    this.notifyListeners();
    try {
      if (!(await this.tryOpen())) {
        await this.askHolder();
        if (!(await this.tryOpen(this.openTries))) throw new Error(OTHER_TAB_SILENT);
      }
      const start = this.startWaiting;
      this.startWaiting = null;
      // A waiting start-up goes on to restore the session itself.
      if (start !== null) start();
      else this.steps.restore();
      this.current = 'here';
    } catch (error) {
      this.failure = error instanceof Error ? error.message : String(error);
    } finally {
      this.taking = false;
      this.notifyListeners();
    }
  }

  /** Opens the boxes if no other tab holds them; a partial opening is closed again. */
  private async tryOpen(tries = 1, open = this.steps.openBoxes): Promise<boolean> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        await open.call(this.steps);
        this.held = true;
        return true;
      } catch (error) {
        if (!(error instanceof BoxBusyError)) throw error;
        await this.steps.closeBoxes();
        if (attempt >= tries) return false;
      }
      await pause(this.retryPauseMs);
    }
  }

  private askHolder(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.answered = null;
        reject(new Error(OTHER_TAB_SILENT));
      }, this.answerWithinMs);
      this.answered = () => {
        clearTimeout(timer);
        this.answered = null;
        resolve();
      };
      this.channel.post({ kind: 'release', from: this.tabId });
    });
  }

  private async release(to: string): Promise<void> {
    if (!this.held || this.current !== 'here') return;
    this.held = false;
    // The screens go first, so that nothing asks for a write while the boxes close.
    this.set('moved');
    try {
      await this.steps.closeBoxes();
    } catch {
      // A write that failed was told to whoever asked for it; the locks are let go either way.
    }
    this.steps.forget();
    this.channel.post({ kind: 'released', to });
  }

  private set(status: TabStatus): void {
    this.current = status;
    this.notifyListeners();
  }
}
