import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, LoadingController } from '@ionic/angular';
import { highlightAndCount } from '../../content/highlight';
import { tooltipClass } from '../../content/tooltips';
import { SavedChapterDatabaseProvider } from '../../bookmarks/saved-chapter-database-provider';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { type ChapterContentParams, readerLocation } from '../../navigation/screen-params';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { Log } from '../../platform/log';
import { ScreenMetrics } from '../../platform/screen-metrics';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { CompareEditionsButton } from '../shared/compare-editions-button/compare-editions-button';
import { COUNT_TOAST_MS, SearchPageComponent } from '../shared/search-page/search-page-component';
import { SEARCH_PAGE_IMPORTS } from '../shared/search-page/search-page-imports';
import { ChapterLoader } from './chapter-loader';
import { ReaderHeader } from './reader-header';
import type { ParagraphInfoDisplay } from './selection/bookmark-feedback';
import type { TouchPosition } from './selection/bubble-placement';
import type { Selection, SelectionState } from './selection/paragraph-selection';
import { ReaderBookmarking } from './selection/reader-bookmarking';
import { type ContentTap, TapRecognizer } from './selection/tap-recognizer';

export { DOUBLE_TAP_MS, tooltipElement, type ContentTap } from './selection/tap-recognizer';
export { tooltipClass };

/** The chapter reader: one chapter of one edition, with its notes, in-chapter search and zoom. */
@Component({
  selector: 'wt-chapter-content-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The chapter arrives as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [SEARCH_PAGE_IMPORTS, IonButton, IonIcon, CompareEditionsButton],
  templateUrl: './chapter-content-page.html',
  styleUrl: './chapter-content-page.scss',
})
export class ChapterContentPage extends SearchPageComponent<ChapterContentParams> {
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly screenMetrics = inject(ScreenMetrics);
  private readonly log = new Log('ChapterContentPage');
  /** The place in the text the reader was opened at. */
  private readonly location = computed(() => readerLocation(this.params()));
  private readonly chapterContentState = signal('');
  private readonly header = viewChild.required('header', { read: ElementRef });
  private readonly readerHeader = new ReaderHeader(this.header, () => this.destroyed, this.log);
  private readonly loader = new ChapterLoader(inject(DatabaseProvider), inject(LoadingController), this.log);
  private readonly bookmarking = new ReaderBookmarking({
    location: this.location,
    contentArea: this.contentArea,
    contentElement: () => this.contentElement()?.nativeElement,
    screenWidth: () => this.screenMetrics.screenWidth(),
    store: inject(SavedChapterDatabaseProvider),
    gone: () => this.destroyed,
  });
  private readonly taps = new TapRecognizer((tap) => this.dblClickHandler(tap));

  protected readonly headerHeight = this.readerHeader.height;
  protected readonly loadFailed = this.loader.failed;

  /** The prepared chapter, without hit marks: what searches and bookmarks work on. */
  get chapterContent(): string {
    return this.chapterContentState();
  }

  /** Top-left corner of the add bubble on the screen. */
  get touchPosition(): TouchPosition {
    return this.bookmarking.touchPosition;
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

  override ngOnInit(): void {
    super.ngOnInit();
    this.highlightSavedParagraphs();
  }

  /** View ready: follow the scroll position and measure the header; no watcher, no pinch. */
  override ngAfterViewInit(): void {
    void this.initSelectionsListeners();
    void this.readerHeader.measure();
  }

  override ngOnDestroy(): void {
    // A single tap still pending belongs to a screen that is gone.
    this.taps.dispose();
    this.bookmarking.dispose();
    this.readerHeader.dispose();
  }

  protected override ionViewDidLoad(): void {
    void this.loadChapter();
  }

  ionViewDidEnter(): void {
    this.statusBar.styleDefault();
    this.readerHeader.fitIosToolbarToTitle();
    this.bookmarking.reopening.entered();
  }

  ionViewWillLeave(): void {
    this.resetSelectionState();
  }

  goBack(): void {
    void this.navigator.pop(this.host).catch(() => undefined);
  }

  goToSavedParagraphs(): void {
    void this.navigator.push(this.host, this.screens.SavedChapterPage, {});
  }

  /** Asks for the chapter and shows it prepared; on failure offers to try again. */
  loadChapter(): Promise<void> {
    return this.loader.load(this.year, this.location(), async (prepared) => {
      if (this.destroyed) {
        return;
      }
      this.chapterContentState.set(prepared);
      this.contentHTML = prepared;
      // Bookmarks are marked, and the offset reached, in the chapter as drawn.
      await this.rendered();
      if (!this.destroyed) {
        await this.bookmarking.reopening.chapterDisplayed();
      }
    });
  }

  /** The in-chapter search: marks and counts the keyword as typed; the empty text removes the marks. */
  searchChapter(keyword: string): void {
    this.deHighlightFocus();
    this.currentResultIndex = 1;
    if (keyword === '') {
      this.resultCount = 0;
      this.contentHTML = this.chapterContent;
      return;
    }
    const { contentHTML, count } = highlightAndCount(this.chapterContent, keyword);
    this.resultCount = count;
    this.contentHTML = contentHTML;
    void this.showToast(`Znaleziono wystąpień: ${count}`, COUNT_TOAST_MS).then(() => {
      if (!this.destroyed) {
        this.highlightFocus();
      }
    });
  }

  /** Every tap in the content area: a note's number opens it, its text closes it, others may pair up. */
  clickHandler(event: MouseEvent): void {
    this.taps.tap(event);
  }

  /** A double tap on the text: selects, grows or clears, and places the add bubble by the tap. */
  dblClickHandler(tap: ContentTap): void {
    this.log.info('dblClickHandler', tap.element.tagName, tap.pageX, tap.pageY);
    this.handleSelection(tap);
    this.bookmarking.placeBubble(tap);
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
    const { chapter, mainChapter } = this.location();
    const chapterContent = this.chapterContent;
    return this.bookmarking.save({
      year: this.year,
      chapter,
      mainChapter,
      title: this.title,
      chapterContent,
    });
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

  protected onTitleBarTap(event: Event): void {
    // The back button pops by itself; a second pop would take the screen below with it.
    if (!(event.target instanceof Element && event.target.closest('ion-back-button'))) {
      this.goBack();
    }
  }
}
