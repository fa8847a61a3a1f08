import { Directive, computed, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { SavedChapterDatabaseProvider } from '../../bookmarks/saved-chapter-database-provider';
import type { ReaderChapter } from '../../bookmarks/saved-paragraph-record';
import { type ChapterContentParams, readerLocator } from '../../navigation/screen-params';
import { Log } from '../../platform/log';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { SearchPageComponent } from '../../reading';
import { ChapterLoader } from './chapter-loader';
import { CitationCopy } from './selection/citation-copy';
import { KeyboardSelection } from './selection/keyboard-selection';
import { ParagraphHistoryLink } from './selection/paragraph-history-link';
import { ReaderBookmarking } from './selection/reader-bookmarking';
import type { ContentTap } from './selection/tap-recognizer';

/**
 * The reader's chapter and what is done with its paragraphs: the chapter as loaded, paragraphs
 * selected by double taps, saved as bookmarks or copied with a citation, and a reopened bookmark
 * shown again. The reader screen builds on it.
 */
@Directive()
export abstract class BookmarkingReader extends SearchPageComponent<ChapterContentParams> {
  protected readonly log = new Log('ChapterContentPage');
  /** The place in the text the reader was opened at. */
  protected readonly location = computed(() => readerLocator(this.params()));
  protected readonly loader = new ChapterLoader(
    inject(DatabaseProvider),
    inject(LoadingController),
    this.log,
  );
  /** What the reader's collaborators see of it. */
  protected readonly view = {
    contentArea: this.contentArea,
    contentElement: () => this.contentElement()?.nativeElement,
    gone: () => this.destroyed,
  };
  protected readonly bookmarking = new ReaderBookmarking({
    ...this.view,
    location: this.location,
    store: inject(SavedChapterDatabaseProvider),
  });
  protected readonly citations = new CitationCopy(this.bookmarking, () => this.readerChapter());
  /** Paragraphs selected from the keyboard's paragraph cursor. */
  protected readonly keyboardSelection = new KeyboardSelection(this.bookmarking);
  /** The add bubble is offered while a run of paragraphs is being selected. */
  readonly isShowAddParagraphBubble = this.bookmarking.selection.isShowAddParagraphBubble;
  /** The hint "Wyświetl zapisane zakładki" beside the bookmark button. */
  readonly isShowBookmarkBubble = this.bookmarking.feedback.isShowBookmarkBubble;
  /** The bookmark button is drawn highlighted after a save. */
  readonly isSavingParagraph = this.bookmarking.feedback.isSavingParagraph;
  protected readonly paragraphHistory = new ParagraphHistoryLink(this.bookmarking, () => this.year());

  /** The prepared chapter, without hit marks: what searches and bookmarks work on. */
  get chapterContent(): string {
    return this.loader.prepared()?.html ?? '';
  }

  handleSelection(tap: ContentTap): void {
    this.bookmarking.select(tap);
  }

  addNextParagraphToSelection(tap: ContentTap): void {
    this.bookmarking.grow(tap);
  }

  isElementSelected(tap: ContentTap): boolean {
    return this.bookmarking.selection.isElementSelected(tap.element);
  }

  resetSelectionState(): void {
    this.bookmarking.reset();
  }

  /** The add bubble's tap: stores the selection; only a bookmark really stored is acknowledged. */
  saveParagraph(): Promise<void> {
    return this.bookmarking.save(this.readerChapter());
  }

  showBookmarkAndHideAutomatically(): void {
    this.bookmarking.feedback.showBookmarkAndHideAutomatically();
  }

  hideBookmarkBubble(): void {
    this.bookmarking.feedback.hideBookmarkBubble();
  }

  /** A reopened bookmark's paragraphs are marked once the chapter is displayed, not on a timer. */
  highlightSavedParagraphs(): void {
    this.bookmarking.reopening.expectText(this.location().quote);
  }

  /** Follows the content area's scroll position without redrawing anything. */
  initSelectionsListeners(): Promise<void> {
    return this.bookmarking.followScroll();
  }

  private readerChapter(): Omit<ReaderChapter, 'content'> {
    return { place: this.location(), title: this.title(), chapterContent: this.chapterContent };
  }
}
