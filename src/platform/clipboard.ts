/** The system clipboard, for text. */
export abstract class Clipboard {
  /** Puts the text on the clipboard; rejects when the clipboard is refused or missing. */
  abstract writeText(text: string): Promise<void>;
}

export class WebClipboard extends Clipboard {
  constructor(
    private readonly clipboard: Pick<globalThis.Clipboard, 'writeText'> | undefined = navigator.clipboard,
  ) {
    super();
  }

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) {
      throw new Error('The clipboard is not available here');
    }
    await this.clipboard.writeText(text);
  }
}
