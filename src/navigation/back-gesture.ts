import type { BrowserHistory } from '../platform/browser-history';
import { Log } from '../platform/log';

/**
 * What back closed before a screen: an overlay that has a history entry of its own, something
 * inside the screen that has none (an open note, a selection), or nothing.
 */
export type BackClosed = 'layer' | 'inside' | 'nothing';

/** The navigation stack that the back gesture works on: the active tab's, with its overlays. */
export interface BackStack {
  /** Screens in the stack, and one more while an overlay is open over them. */
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
  /** Closes the topmost thing open over or in the top screen, if any. */
  closeTopmost?(): Promise<BackClosed>;
}

/** How long to wait for the browser to report a history step of our own; a busy phone can take a second. */
const OWN_STEP_TIMEOUT_MS = 3000;

/**
 * Connects the phone's back and forward gestures to the active tab's stack. The screen framework
 * adds nothing to the browser history, so the history holds one entry of ours for every screen
 * above the stack's root and one for an overlay open over them, each marked with its depth. A back
 * gesture closes what is on top first (an overlay, or what the screen has open inside it) and then
 * pops the stack down to the entry's depth, however quickly the gestures follow each other; at a root
 * there is no entry of ours left, and the gesture leaves the app. A forward gesture lands on an
 * entry whose screen is gone and is stepped back at once.
 */
export class BackGesture {
  /** The depth of the entry the app was opened on: a reload keeps the entries of the visit before. */
  private readonly base: number;
  private ownStep?: () => void;
  private ownPops = 0;
  /** Gestures heard whose pops have not started yet: until then the history is ahead of the stack. */
  private pendingGestures = 0;
  /** Backs taken by something without an entry of its own since the history was last aligned. */
  private closedInside = 0;
  private queue: Promise<void> = Promise.resolve();
  private readonly log = new Log('BackGesture');
  private unsubscribe?: () => void;

  constructor(
    private readonly history: BrowserHistory,
    private readonly activeStack: () => BackStack | undefined,
  ) {
    this.base = history.depth();
  }

  start(): void {
    this.unsubscribe ??= this.history.onPopState(() => this.onPopState());
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * The active stack is about to change. A push may follow, so its entry is there before its
   * screen shows and a quick gesture pops it; the change's end takes the entry back if unneeded.
   */
  expectChange(): Promise<void> {
    if (this.ownPops > 0) {
      return this.queue;
    }
    return this.enqueue(async () => {
      const depth = await this.stackDepth();
      const position = this.position();
      // A queue busy with earlier steps may come to this one after the new screen is in the stack.
      if (position === depth || position === depth - 1) {
        this.history.pushEntry(this.base + position + 1);
      }
    });
  }

  /** Brings the history in line after the active stack or the active tab has changed. */
  sync(): Promise<void> {
    return this.enqueue(() => this.align());
  }

  /** Our entries above the one the app was opened on. */
  private position(): number {
    return this.history.depth() - this.base;
  }

  /** Screens above the active stack's root. */
  private async stackDepth(): Promise<number> {
    const stack = this.activeStack();
    return stack ? Math.max(0, (await stack.getLength()) - 1) : 0;
  }

  private onPopState(): void {
    if (this.ownStep) {
      this.ownStep();
      return;
    }
    if (this.position() < 0) {
      // An entry of an earlier visit: keep going, out of the app.
      this.history.go(-1);
      return;
    }
    this.pendingGestures++;
    // The queue logs a step that fails.
    void this.enqueue(() => {
      this.pendingGestures--;
      return this.followHistory();
    });
  }

  /** Pops the stack down to the entry the user went back to, or steps back from one gone forward to. */
  private async followHistory(): Promise<void> {
    const stack = this.activeStack();
    if (!stack) {
      return;
    }
    this.ownPops++;
    try {
      // Read afresh at every step: further gestures may have landed while one was animating.
      while ((await this.stackDepth()) - this.closedInside > Math.max(0, this.position())) {
        const closed = (await stack.closeTopmost?.()) ?? 'nothing';
        if (closed === 'inside') {
          this.closedInside++;
        } else if (closed === 'nothing' && !(await stack.pop())) {
          break;
        }
      }
    } finally {
      this.ownPops--;
    }
    await this.align();
  }

  private async align(): Promise<void> {
    if (this.pendingGestures > 0) {
      // A gesture still to be followed: entries added now would undo it.
      return;
    }
    this.closedInside = 0;
    const wanted = await this.stackDepth();
    const position = this.position();
    for (let depth = Math.max(position, 0) + 1; depth <= wanted; depth++) {
      this.history.pushEntry(this.base + depth);
    }
    if (position > wanted) {
      await this.step(wanted - position);
    }
  }

  /** A history move of our own, which the next popstate reports and which must not pop anything. */
  private step(delta: number): Promise<void> {
    return new Promise<void>((done) => {
      const finish = (): void => {
        clearTimeout(timer);
        this.ownStep = undefined;
        done();
      };
      const timer = setTimeout(finish, OWN_STEP_TIMEOUT_MS);
      this.ownStep = finish;
      this.history.go(delta);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    // A step that fails leaves the stack where it is; the steps after it still run.
    this.queue = this.queue.then(step).catch((error: unknown) => this.log.error('BACK_FAILED:', error));
    return this.queue;
  }
}
