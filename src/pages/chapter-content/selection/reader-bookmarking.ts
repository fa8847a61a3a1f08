import type { IonContent } from '@ionic/angular';
import type { SavedChapterDatabaseProvider } from '../../../bookmarks/saved-chapter-database-provider';
import { type ReaderChapter, newSavedParagraph } from '../../../bookmarks/saved-paragraph-record';
import type { Locator } from '../../../content/locator';
import { withoutNoteControls } from '../../../reading';
import { BookmarkFeedback } from './bookmark-feedback';
import { BookmarkReopening } from './bookmark-reopening';
import { ParagraphSelection } from './paragraph-selection';
import type { ContentTap } from './tap-recognizer';

/** What the reader lends its bookmarking. */
export interface BookmarkingReader {
  /** The place in the text the reader was opened at. */
  readonly location: () => Locator;
  readonly contentArea: () => IonContent | undefined;
  readonly contentElement: () => HTMLElement | undefined;
  readonly store: Pick<SavedChapterDatabaseProvider, 'saveParagraph'>;
  /** True once the screen is gone: late answers then leave it alone. */
  readonly gone: () => boolean;
}

/**
 * Bookmarking in the reader: paragraphs selected by double taps at the scroll position they were
 * made at, the selection saved and acknowledged, and a reopened bookmark's place shown again.
 */
export class ReaderBookmarking {
  readonly selection: ParagraphSelection;
  readonly feedback = new BookmarkFeedback();
  readonly reopening: BookmarkReopening;
  /** Last reported vertical scroll position of the content area, in whole pixels; nothing draws it. */
  private scrollTop = 0;
  private scrollElement?: HTMLElement;

  constructor(private readonly reader: BookmarkingReader) {
    this.selection = new ParagraphSelection(reader.contentElement);
    this.reopening = new BookmarkReopening({ ...reader, selection: this.selection });
  }

  /** A double tap on the text at the current scroll position: selects, grows or clears. */
  select(tap: ContentTap): void {
    this.selection.handleSelection(tap.element, this.scrollTop);
  }

  grow(tap: ContentTap): void {
    this.selection.addNextParagraphToSelection(tap.element, this.scrollTop);
  }

  reset(): void {
    this.selection.resetSelectionState();
    this.reopening.forgetMarkedRun();
  }

  /** Stores the selection as a bookmark of the reader's chapter; only a bookmark really stored is acknowledged. */
  async save(chapter: Pick<ReaderChapter, 'title' | 'chapterContent'>): Promise<void> {
    const content = this.reader.contentElement();
    if (!content) {
      return;
    }
    const taken = this.selection.take();
    const rawInnerHTML = withoutNoteControls(taken.rawInnerHTML);
    const paragraph = newSavedParagraph(
      { ...taken, rawInnerHTML },
      { ...chapter, place: this.reader.location(), content },
    );
    this.reset();
    try {
      await this.reader.store.saveParagraph(paragraph);
    } catch {
      // The store has told the user and written the reason to the log.
      return;
    }
    this.feedback.showBookmarkAndHideAutomatically();
  }

  /** Follows the content area's scroll position without redrawing anything. */
  async followScroll(): Promise<void> {
    const scrollElement = await this.reader.contentArea()?.getScrollElement();
    if (!scrollElement || this.reader.gone()) {
      return;
    }
    this.scrollElement = scrollElement;
    scrollElement.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** The screen is gone: the scroll position is no longer followed, and no feedback changes. */
  dispose(): void {
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.feedback.dispose();
  }

  private readonly onScroll = (event: Event): void => {
    this.scrollTop = Math.trunc((event.currentTarget as HTMLElement).scrollTop);
  };
}
