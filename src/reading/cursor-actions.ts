import { afterTheNextFrame } from './settled-scroll';

/** How long to watch, after an action was pressed, for the actions to go with the focus in them; back takes a while. */
const WATCH_AFTER_ACTION_MS = 1500;

/**
 * The selection's actions as the keyboard's next stop after the paragraph cursor, wherever the
 * screen draws them: Tab from the cursor goes to the first action, Shift+Tab from it comes back,
 * and when an action takes the actions away with the focus in them (a save, Escape) the focus goes
 * back to the cursor rather than to the page's start.
 */
export class CursorActions {
  private disposed = false;

  constructor(
    private readonly screen: HTMLElement,
    /** Where the screen draws the actions while there is a selection. */
    private readonly selector: string,
    private readonly cursor: () => HTMLElement | undefined,
  ) {
    screen.addEventListener('keydown', this.onKeydown);
  }

  /** Moves the focus to the first action; false while no selection offers any. */
  enter(): boolean {
    const first = this.first();
    first?.focus();
    return first !== undefined;
  }

  /** Where the actions begin, in page pixels, while they are drawn. */
  top(): number | undefined {
    const actions = this.screen.querySelector(this.selector);
    return actions ? actions.getBoundingClientRect().top : undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.screen.removeEventListener('keydown', this.onKeydown);
  }

  private first(): HTMLElement | undefined {
    const actions = this.screen.querySelector(this.selector);
    return actions?.querySelector<HTMLElement>('button:not([disabled])') ?? undefined;
  }

  private readonly onKeydown = (event: KeyboardEvent): void => {
    const actions = this.screen.querySelector(this.selector);
    if (!actions || !(event.target instanceof Node) || !actions.contains(event.target)) {
      return;
    }
    const cursor = this.cursor();
    if (event.key === 'Tab' && event.shiftKey && event.target === this.first() && cursor) {
      event.preventDefault();
      cursor.focus({ preventScroll: true });
    } else if (event.key === 'Enter' || event.key === ' ' || event.key === 'Escape') {
      void this.keepFocus();
    }
  };

  /** Gives the focus back to the cursor if the page takes it when the actions go. */
  private async keepFocus(): Promise<void> {
    const document = this.screen.ownerDocument;
    const until = Date.now() + WATCH_AFTER_ACTION_MS;
    while (Date.now() < until && !this.disposed) {
      await afterTheNextFrame();
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body;
      const shown = this.screen.isConnected && !this.screen.classList.contains('ion-page-hidden');
      if (!shown) {
        return;
      }
      if (lost) {
        this.cursor()?.focus({ preventScroll: true });
        return;
      }
      if (!this.screen.querySelector(this.selector)?.contains(focused)) {
        // The focus went on elsewhere: the action has led on, or the user has.
        return;
      }
    }
  }
}
