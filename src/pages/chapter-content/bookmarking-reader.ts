import { Directive, computed, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { SavedChapterDatabaseProvider } from '../../bookmarks/saved-chapter-database-provider';
import type { ReaderChapter } from '../../bookmarks/saved-paragraph-record';
import { type ChapterContentParams, readerLocation } from '../../navigation/screen-params';
import { Log } from '../../platform/log';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { SearchPageComponent } from '../../reading';
import { ChapterLoader } from './chapter-loader';
import type { ParagraphInfoDisplay } from './selection/bookmark-feedback';
import { CitationCopy } from './selection/citation-copy';
import { ParagraphHistoryLink } from './selection/paragraph-history-link';
import type { Selection, SelectionState } from './selection/paragraph-selection';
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
  protected readonly location = computed(() => readerLocation(this.params()));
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
  protected readonly bookmarking: ReaderBookmarking;
  protected readonly citations: CitationCopy;
  protected readonly paragraphHistory: ParagraphHistoryLink;

  constructor() {
    super();
    this.bookmarking = new ReaderBookmarking({
      ...this.view,
      location: this.location,
      store: inject(SavedChapterDatabaseProvider),
    });
    this.citations = new CitationCopy(this.bookmarking, () => this.readerChapter());
    this.paragraphHistory = new ParagraphHistoryLink(this.bookmarking, () => this.year);
  }

  /** The prepared chapter, without hit marks: what searches and bookmarks work on. */
  get chapterContent(): string {
    return this.loader.prepared()?.html ?? '';
  }

  /** The selection being made, as it will be saved. */
  get selection(): Readonly<Selection> {
    return this.bookmarking.selection.selection;
  }

  /** None, selecting, saved or marked. */
  get selectionState(): SelectionState {
    return this.bookmarking.selection.state;
  }

  get isShowAddParagraphBubble(): boolean {
    return this.bookmarking.selection.isShowAddParagraphBubble;
  }

  /** The hint "Wyświetl zapisane zakładki" beside the bookmark button. */
  get isShowBookmarkBubble(): boolean {
    return this.bookmarking.feedback.isShowBookmarkBubble;
  }

  /** The bookmark button is drawn highlighted after a save. */
  get isSavingParagraph(): boolean {
    return this.bookmarking.feedback.isSavingParagraph;
  }

  get wasDisplayedParagraphInfo(): ParagraphInfoDisplay {
    return this.bookmarking.feedback.wasDisplayedParagraphInfo;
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
    this.bookmarking.reopening.expectText(this.location().text);
  }

  /** Follows the content area's scroll position without redrawing anything. */
  initSelectionsListeners(): Promise<void> {
    return this.bookmarking.followScroll();
  }

  private readerChapter(): Omit<ReaderChapter, 'content'> {
    const { chapter, mainChapter } = this.location();
    return { year: this.year, chapter, mainChapter, title: this.title, chapterContent: this.chapterContent };
  }
}
