import { signal } from '@angular/core';

/** How long the bookmark button stays highlighted, and the hint shows, after a save. */
export const BOOKMARK_FEEDBACK_MS = 5000;

/** Whether the hint "Wyświetl zapisane zakładki" has been shown by this reader. */
export enum ParagraphInfoDisplay {
  notDisplayedAnyTime = 0,
  displayedOnce = 1,
}

/**
 * What a stored bookmark is acknowledged with: the bookmark button highlighted for a while after
 * every save, and the hint pointing at it after the first save of the screen. The state is held in
 * signals, so a screen that shows it redraws itself when a timer ends it.
 */
export class BookmarkFeedback {
  private readonly saving = signal(false);
  private readonly hintShown = signal(false);
  private readonly infoDisplay = signal(ParagraphInfoDisplay.notDisplayedAnyTime);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** The bookmark button is drawn highlighted. */
  readonly isSavingParagraph = this.saving.asReadonly();
  /** The hint beside the bookmark button shows. */
  readonly isShowBookmarkBubble = this.hintShown.asReadonly();
  readonly wasDisplayedParagraphInfo = this.infoDisplay.asReadonly();

  showBookmarkAndHideAutomatically(): void {
    if (this.disposed) {
      return;
    }
    this.saving.set(true);
    if (this.infoDisplay() === ParagraphInfoDisplay.notDisplayedAnyTime) {
      this.hintShown.set(true);
      this.after(BOOKMARK_FEEDBACK_MS, () => {
        this.hintShown.set(false);
        this.saving.set(false);
      });
    }
    this.infoDisplay.set(ParagraphInfoDisplay.displayedOnce);
    // Not restarted by a later save: the first save's timer ends an overlapping highlight early.
    this.after(BOOKMARK_FEEDBACK_MS, () => this.saving.set(false));
  }

  hideBookmarkBubble(): void {
    this.hintShown.set(false);
  }

  /** The screen is gone: pending timers are cancelled and nothing is touched any more. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  private after(ms: number, change: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) {
        change();
      }
    }, ms);
    this.timers.add(timer);
  }
}
