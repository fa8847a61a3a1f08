import type { BrowserHistory } from '../platform/browser-history';

/** The navigation stack that the back gesture works on: the active tab's. */
export interface BackStack {
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
}

/** How long to wait for the browser to report a history step of our own. */
const OWN_STEP_TIMEOUT_MS = 1000;

/**
 * Connects the phone's back gesture to the active tab's stack. The screen framework adds
 * nothing to the browser history, so one extra history entry is kept while the stack has
 * screens above its root: the gesture takes that entry and the stack pops. At a root there is
 * no such entry, and the gesture leaves the app.
 */
export class BackGesture {
  private guarded = false;
  private ownStep?: () => void;
  private queue: Promise<void> = Promise.resolve();
  private unsubscribe?: () => void;

  constructor(
    private readonly history: BrowserHistory,
    private readonly activeStack: () => BackStack | undefined,
  ) {}

  start(): void {
    this.unsubscribe ??= this.history.onPopState(() => this.onPopState());
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * The active stack is about to change. A push may follow, so the entry is there before its
   * screen shows and a quick gesture pops it; the change's end takes the entry back if unneeded.
   */
  expectChange(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.guarded) {
        this.guarded = true;
        this.history.pushEntry();
      }
    });
  }

  /** Brings the history in line after the active stack or the active tab has changed. */
  sync(): Promise<void> {
    return this.enqueue(() => this.align());
  }

  private onPopState(): void {
    if (this.ownStep) {
      this.ownStep();
      return;
    }
    const tookOurEntry = this.guarded;
    this.guarded = false;
    this.enqueue(async () => {
      const stack = this.activeStack();
      if (stack && (await stack.getLength()) > 1) {
        await stack.pop();
      } else if (!tookOurEntry) {
        // An entry left over from an earlier visit: keep going, out of the app.
        this.history.back();
        return;
      }
      await this.align();
    });
  }

  private async align(): Promise<void> {
    const stack = this.activeStack();
    const wanted = stack ? (await stack.getLength()) > 1 : false;
    if (wanted === this.guarded) {
      return;
    }
    this.guarded = wanted;
    if (wanted) {
      this.history.pushEntry();
      return;
    }
    await new Promise<void>((done) => {
      const finish = (): void => {
        clearTimeout(timer);
        this.ownStep = undefined;
        done();
      };
      const timer = setTimeout(finish, OWN_STEP_TIMEOUT_MS);
      this.ownStep = finish;
      this.history.back();
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }
}
