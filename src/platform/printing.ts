/** The system's print dialog, which also saves a PDF. */
export abstract class Printing {
  /** Opens the print dialog for the page as it stands; resolves once the dialog is closed. */
  abstract print(): Promise<void>;
}

export class WindowPrinting extends Printing {
  constructor(private readonly win: Pick<Window, 'print'> = window) {
    super();
  }

  async print(): Promise<void> {
    // The browser's dialog blocks until it is closed.
    this.win.print();
  }
}
