/** The address the app was opened at, as far as a link to a place needs it. */
export abstract class LaunchAddress {
  /** The app's own address: its origin and path, without query or fragment. */
  abstract appAddress(): string;
  /** The query the app was opened with ("?wydanie=2022&paragraf=56"), or "". */
  abstract query(): string;
  /** Takes the query off the address, so that a reload starts as usual. */
  clear(): void {
    // A native build is opened with no address to clean.
  }
}

export class WindowLaunchAddress extends LaunchAddress {
  constructor(private readonly win: Pick<Window, 'location' | 'history'> = window) {
    super();
  }

  appAddress(): string {
    return `${this.win.location.origin}${this.win.location.pathname}`;
  }

  query(): string {
    return this.win.location.search;
  }

  override clear(): void {
    if (this.win.location.search) {
      this.win.history.replaceState(
        this.win.history.state,
        '',
        `${this.win.location.pathname}${this.win.location.hash}`,
      );
    }
  }
}
