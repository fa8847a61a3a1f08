import { afterTheNextFrame } from './settled-scroll';

/** Frames to watch, after an action was pressed, for the actions to go with the focus in them. */
const FRAMES_AFTER_ACTION = 10;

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
    for (let frame = 0; frame < FRAMES_AFTER_ACTION && !this.disposed; frame++) {
      await afterTheNextFrame();
      const lost = document.activeElement === null || document.activeElement === document.body;
      const shown = this.screen.isConnected && !this.screen.classList.contains('ion-page-hidden');
      if (lost && shown) {
        this.cursor()?.focus({ preventScroll: true });
        return;
      }
    }
  }
}
