/** How long the bookmark button stays highlighted, and the hint shows, after a save. */
export const BOOKMARK_FEEDBACK_MS = 5000;

/** Whether the hint "Wyświetl zapisane zakładki" has been shown by this reader. */
export enum ParagraphInfoDisplay {
  notDisplayedAnyTime = 0,
  displayedOnce = 1,
}

/**
 * What a stored bookmark is acknowledged with: the bookmark button highlighted for a while after
 * every save, and the hint pointing at it after the first save of the screen.
 */
export class BookmarkFeedback {
  isSavingParagraph = false;
  isShowBookmarkBubble = false;
  wasDisplayedParagraphInfo = ParagraphInfoDisplay.notDisplayedAnyTime;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /** `refresh` redraws the screen after a timer has changed the feedback. */
  constructor(private readonly refresh: () => void) {}

  showBookmarkAndHideAutomatically(): void {
    if (this.disposed) {
      return;
    }
    this.isSavingParagraph = true;
    if (this.wasDisplayedParagraphInfo === ParagraphInfoDisplay.notDisplayedAnyTime) {
      this.isShowBookmarkBubble = true;
      this.after(BOOKMARK_FEEDBACK_MS, () => {
        this.isShowBookmarkBubble = false;
        this.isSavingParagraph = false;
      });
    }
    this.wasDisplayedParagraphInfo = ParagraphInfoDisplay.displayedOnce;
    // Not restarted by a later save: the first save's timer ends an overlapping highlight early.
    this.after(BOOKMARK_FEEDBACK_MS, () => (this.isSavingParagraph = false));
  }

  hideBookmarkBubble(): void {
    this.isShowBookmarkBubble = false;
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
        this.refresh();
      }
    }, ms);
    this.timers.add(timer);
  }
}
