import type { PartSizes } from '../content/prepared-content';
import { nextFrame } from './settled-scroll';

/**
 * The parts of a long content shown in parts: the first, put in alone, more than a tablet's
 * screenful; the second a few dozen milliseconds of layout on a phone; each later one twice the one before.
 */
export const CONTENT_PARTS: PartSizes = { first: 6_000, each: 20_000, growth: 2 };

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
  /** The parts of the content on display still to go in after what is in, in their order. */
  private waiting: DocumentFragment[] = [];

  constructor(
    private readonly elementRef: () => { readonly nativeElement: HTMLElement } | undefined,
    /** Resolves once the screen is drawn, or at once when it is gone. */
    private readonly rendered: () => Promise<void>,
  ) {}

  private element(): HTMLElement | undefined {
    return this.elementRef()?.nativeElement;
  }

  /** The content as displayed, as markup; parts still waiting go in first. */
  get html(): string {
    this.complete();
    const element = this.element();
    if (this.pending === undefined && element) {
      return element.innerHTML;
    }
    return typeof this.pending === 'string' ? this.pending : '';
  }

  /** Puts `content` into the element; resolves once it is there, or once the screen is gone without it. */
  async show(content: ShownContent): Promise<void> {
    const show = ++this.shows;
    this.stop();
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

  /**
   * Shows the first of `parts` as `show` does, and resolves once it is in; the others go in after it,
   * one a frame, from when `from` resolves: a long content's first screenful is laid out alone, and
   * the rest while it is read. Until every part is in, the element says it is busy.
   */
  async showInParts(parts: readonly DocumentFragment[], from: Promise<void>): Promise<void> {
    const [first, ...rest] = parts;
    const shown = this.show(first ?? '');
    const show = this.shows;
    await shown;
    const element = this.element();
    if (!element || rest.length === 0 || show !== this.shows) {
      return;
    }
    this.waiting = rest;
    element.setAttribute('aria-busy', 'true');
    // The screen goes on with the first part; the rest follows by itself.
    void this.putInAfter(from, show);
  }

  private async putInAfter(from: Promise<void>, show: number): Promise<void> {
    await from;
    while (show === this.shows && this.more()) {
      await nextFrame();
    }
  }

  /** Puts the next waiting part in after the rest; false when none is waiting. */
  more(): boolean {
    const part = this.waiting.shift();
    const element = this.element();
    if (!part || !element) {
      return false;
    }
    element.append(part);
    if (this.waiting.length === 0) {
      element.removeAttribute('aria-busy');
    }
    return true;
  }

  /** Every waiting part in, at once. */
  complete(): void {
    while (this.more()) {
      // One part after another, in their order.
    }
  }

  /** No more parts go in: the screen is gone, or shows something else. */
  stop(): void {
    this.waiting = [];
    this.element()?.removeAttribute('aria-busy');
  }
}
