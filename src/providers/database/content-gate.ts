/**
 * Holds screen queries back while the content is being built, and lets them run once it is
 * ready; when the build failed, they fail with its reason until a new build starts.
 */
export class ContentGate {
  private state!: Promise<void>;
  private open!: () => void;
  private fail!: (reason: Error) => void;
  private settled = false;

  constructor() {
    this.reset();
  }

  /** Resolves when the content is ready; rejects with the build's failure. */
  whenReady(): Promise<void> {
    return this.state;
  }

  /** A new build starts: later queries wait for it. */
  reset(): void {
    if (this.settled || this.state === undefined) {
      this.settled = false;
      this.state = new Promise<void>((resolve, reject) => {
        this.open = resolve;
        this.fail = reject;
      });
      // Nobody may be waiting when the build fails; that is not an unhandled failure.
      this.state.catch(() => undefined);
    }
  }

  ready(): void {
    this.settled = true;
    this.open();
  }

  failed(reason: Error): void {
    this.settled = true;
    this.fail(reason);
  }
}
