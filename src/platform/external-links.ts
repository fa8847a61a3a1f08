/** Opening addresses outside the app. */
export abstract class ExternalLinks {
  /** Opens a web address in a new browser tab or the system browser. */
  abstract openInBrowser(url: string): void;
  /** Hands an address to whatever handles its scheme (mailto:, tel:). */
  abstract navigate(url: string): void;
}

export class WindowExternalLinks extends ExternalLinks {
  constructor(private readonly win: Window = window) {
    super();
  }

  openInBrowser(url: string): void {
    this.win.open(url, '_blank', 'noopener');
  }

  navigate(url: string): void {
    this.win.location.href = url;
  }
}
