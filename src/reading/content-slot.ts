/** Content for the screen's content element: prepared nodes, moved in as they are, or markup to parse there. */
export type ShownContent = string | DocumentFragment;

/**
 * What the screen's content element shows. Content is put in at once, without waiting for the
 * screen to be drawn; content given before the element exists goes in as soon as it does, and
 * content given later wins over content still waiting.
 */
export class ContentSlot {
  private pending?: ShownContent;
  private shows = 0;

  constructor(
    private readonly elementRef: () => { readonly nativeElement: HTMLElement } | undefined,
    /** Resolves once the screen is drawn, or at once when it is gone. */
    private readonly rendered: () => Promise<void>,
  ) {}

  private element(): HTMLElement | undefined {
    return this.elementRef()?.nativeElement;
  }

  /** The content as displayed, as markup. */
  get html(): string {
    const element = this.element();
    if (this.pending === undefined && element) {
      return element.innerHTML;
    }
    return typeof this.pending === 'string' ? this.pending : '';
  }

  /** Puts `content` into the element; resolves once it is there, or once the screen is gone without it. */
  async show(content: ShownContent): Promise<void> {
    const show = ++this.shows;
    this.pending = content;
    if (!this.element()) {
      await this.rendered();
    }
    const element = this.element();
    if (show !== this.shows || !element) {
      return;
    }
    this.pending = undefined;
    if (typeof content === 'string') {
      // Only prepared content from the content database comes here, shown as it stands.
      element.innerHTML = content;
    } else {
      element.replaceChildren(content);
    }
  }
}
