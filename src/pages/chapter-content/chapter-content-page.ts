import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { highlightAndCount } from '../../content/highlight';
import { Log } from '../../platform/log';
import { SearchFieldComponent } from '../shared/search-field-component';
import { SafeHtmlPipe } from '../../pipes/safe-html-pipe';
import { ScreenMetrics } from '../../platform/screen-metrics';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { COUNT_TOAST_MS, SearchPageComponent } from '../shared/search-page/search-page-component';
import { SearchPageControlsComponent } from '../shared/search-page/search-page-controls';
import { tooltipClass } from '../../content/tooltips';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { SavedChapterDatabaseProvider } from '../../bookmarks/saved-chapter-database-provider';
import { BookmarkFeedback, type ParagraphInfoDisplay } from './selection/bookmark-feedback';
import { placeAddBubble, type TouchPosition } from './selection/bubble-placement';
import {
  ParagraphSelection,
  selectableClass,
  type Selection,
  type SelectionState,
} from './selection/paragraph-selection';
import {
  chooseSavedParagraphRun,
  findSavedParagraphRuns,
  isRunInView,
} from './selection/saved-paragraph-marking';
import { newSavedParagraph } from '../../bookmarks/saved-paragraph-record';
import { cutUndesirableElements } from '../../content/undesirable-elements';

/** Upper-cased tag name of a footnote marker's number. */
export const tooltipElement = 'SUP';
export { tooltipClass };

/** How far below the top of the content area a reopened bookmark's paragraph is brought into view. */
const MARKED_RUN_MARGIN_PX = 16;

/** Two taps on the text within this time are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A tap in the chapter text: the element tapped and where, in page coordinates. */
export interface ContentTap {
  readonly element: Element;
  readonly pageX: number;
  readonly pageY: number;
}

/** The chapter reader: one chapter of one edition, with its notes, in-chapter search and zoom. */
@Component({
  selector: 'wt-chapter-content-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The chapter arrives as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    SearchFieldComponent,
    SearchPageControlsComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './chapter-content-page.html',
  styleUrl: './chapter-content-page.scss',
})
export class ChapterContentPage extends SearchPageComponent implements OnInit, AfterViewInit, OnDestroy {
  mainChapter = 0;
  /** The chapter as stored, or none for a main chapter without chapters. */
  chapter: string | number | null = 0;
  /** The prepared chapter, without hit marks: what searches and bookmarks work on. */
  chapterContent = '';
  /** Last reported vertical scroll position of the content area, in whole pixels. */
  scrollTop = 0;
  clickTimer?: ReturnType<typeof setTimeout>;
  /** Top-left corner of the add bubble on the screen. */
  touchPosition: TouchPosition = { positionX: 0, positionY: 0 };

  protected readonly headerHeight = signal(0);
  private headerResize?: ResizeObserver;
  protected readonly loadFailed = signal(false);

  private readonly database = inject(DatabaseProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly log = new Log('ChapterContentPage');
  private readonly savedParagraphs = inject(SavedChapterDatabaseProvider);
  private readonly screenMetrics = inject(ScreenMetrics);
  private readonly paragraphSelection = new ParagraphSelection(() => this.contentElement()?.nativeElement);
  private readonly feedback = new BookmarkFeedback(() => this.refreshView());
  /** A reopened bookmark's text, until it has been looked for in the displayed chapter. */
  private savedTextToMark?: string;
  /** The reopened bookmark's elements as marked; the offset scroll makes sure they show. */
  private markedRun: readonly Element[] = [];
  private readonly header = viewChild.required<string, ElementRef<HTMLElement>>('header', {
    read: ElementRef,
  });
  private readonly contentHTMLState = signal('');
  private scrollElement?: HTMLElement;
  private chapterShown = false;
  private offsetScrollPending = false;

  /** The selection being made, as it will be saved. */
  get selection(): Selection {
    return this.paragraphSelection.selection;
  }

  /** None, selecting, saved or marked. */
  get selectionState(): SelectionState {
    return this.paragraphSelection.state;
  }

  get isShowAddParagraphBubble(): boolean {
    return this.paragraphSelection.isShowAddParagraphBubble;
  }

  /** The hint "Wyświetl zapisane zakładki" beside the bookmark button. */
  get isShowBookmarkBubble(): boolean {
    return this.feedback.isShowBookmarkBubble;
  }

  /** The bookmark button is drawn highlighted after a save. */
  get isSavingParagraph(): boolean {
    return this.feedback.isSavingParagraph;
  }

  get wasDisplayedParagraphInfo(): ParagraphInfoDisplay {
    return this.feedback.wasDisplayedParagraphInfo;
  }

  /** The chapter as displayed: `chapterContent` with or without hit marks. */
  get contentHTML(): string {
    return this.contentHTMLState();
  }
  set contentHTML(value: string) {
    this.contentHTMLState.set(value);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const params = this.params();
    this.mainChapter = params.main_chapter ?? 0;
    this.chapter = params.chapter === 'NULL' ? null : (params.chapter ?? 0);
    this.highlightSavedParagraphs();
  }

  /** View ready: follow the scroll position and measure the header; no watcher, no pinch. */
  override ngAfterViewInit(): void {
    void this.initSelectionsListeners();
    void this.measureHeader();
  }

  override ngOnDestroy(): void {
    this.scrollElement?.removeEventListener('scroll', this.followScroll);
    // A single tap still pending belongs to a screen that is gone.
    clearTimeout(this.clickTimer);
    this.feedback.dispose();
    this.headerResize?.disconnect();
  }

  protected override ionViewDidLoad(): void {
    void this.loadChapter();
  }

  ionViewDidEnter(): void {
    this.statusBar.styleDefault();
    this.fitIosToolbarToTitle();
    if (this.params().offset) {
      this.offsetScrollPending = true;
      this.scrollToOffsetWhenShown();
    }
    this.changeDetector.detectChanges();
  }

  ionViewWillLeave(): void {
    this.resetSelectionState();
  }

  goBack(): void {
    void this.navigator.pop(this.host).catch(() => undefined);
  }

  goToSavedParagraphs(): void {
    void this.navigator.push(this.host, this.screens.SavedChapterPage);
  }

  /** Asks for the chapter and shows it prepared; on failure offers to try again. */
  async loadChapter(): Promise<void> {
    this.loadFailed.set(false);
    const overlay = await this.loadingController.create({});
    const presented = overlay.present();
    try {
      const html = await this.database.getChapterHTMLtext(this.year, this.mainChapter, this.chapter);
      const prepared = cutUndesirableElements(await firstValueFrom(this.createToolTipsFromTitle(html)));
      if (!this.destroyed) {
        this.chapterContent = prepared;
        this.contentHTML = prepared;
        this.changeDetector.detectChanges();
        this.chapterShown = true;
        await this.markSavedParagraph();
        this.scrollToOffsetWhenShown();
      }
    } catch (error) {
      this.log.error('CHAPTER_LOAD_FAILED', error);
      this.loadFailed.set(true);
    } finally {
      await presented;
      await overlay.dismiss();
    }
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
    const element = event.target;
    if (!(element instanceof Element)) {
      return;
    }
    if (element.tagName.toUpperCase() === tooltipElement) {
      this.showTooltip(element);
      return;
    }
    if ((element.getAttribute('class') ?? '').includes(tooltipClass)) {
      this.hideTooltip(element);
      return;
    }
    if (this.clickTimer === undefined) {
      this.clickTimer = setTimeout(() => (this.clickTimer = undefined), DOUBLE_TAP_MS);
      return;
    }
    clearTimeout(this.clickTimer);
    this.clickTimer = undefined;
    this.dblClickHandler({ element, pageX: event.pageX, pageY: event.pageY });
  }

  /** A double tap on the text: selects, grows or clears, and places the add bubble by the tap. */
  dblClickHandler(tap: ContentTap): void {
    this.log.info('dblClickHandler', tap.element.tagName, tap.pageX, tap.pageY);
    this.handleSelection(tap);
    this.touchPosition = placeAddBubble(tap.pageX, tap.pageY, this.screenMetrics.screenWidth());
    this.refreshView();
  }

  handleSelection(tap: ContentTap): void {
    this.paragraphSelection.handleSelection(tap.element, this.scrollTop);
    this.refreshView();
  }

  addNextParagraphToSelection(tap: ContentTap): void {
    this.paragraphSelection.addNextParagraphToSelection(tap.element, this.scrollTop);
    this.refreshView();
  }

  isElementSelected(tap: ContentTap): boolean {
    return this.paragraphSelection.isElementSelected(tap.element);
  }

  resetSelectionState(): void {
    this.paragraphSelection.resetSelectionState();
    this.markedRun = [];
    this.refreshView();
  }

  /** The add bubble's tap: stores the selection; only a bookmark really stored is acknowledged. */
  async saveParagraph(): Promise<void> {
    const content = this.contentElement()?.nativeElement;
    if (!content) {
      return;
    }
    const paragraph = newSavedParagraph(this.paragraphSelection.take(), {
      year: this.year,
      chapter: this.chapter,
      mainChapter: this.mainChapter,
      title: this.params().title ?? this.title,
      chapterContent: this.chapterContent,
      content,
    });
    this.resetSelectionState();
    try {
      await this.savedParagraphs.saveParagraph(paragraph);
    } catch {
      // The store has told the user and written the reason to the log.
      return;
    }
    this.showBookmarkAndHideAutomatically();
  }

  showBookmarkAndHideAutomatically(): void {
    this.feedback.showBookmarkAndHideAutomatically();
    this.refreshView();
  }

  hideBookmarkBubble(): void {
    this.feedback.hideBookmarkBubble();
    this.refreshView();
  }

  /** A reopened bookmark's paragraphs are marked once the chapter is displayed, not on a timer. */
  highlightSavedParagraphs(): void {
    const saved = this.params().savedChapterText;
    this.savedTextToMark = saved ? saved : undefined;
  }

  /** Follows the content area's scroll position without redrawing anything. */
  async initSelectionsListeners(): Promise<void> {
    const scrollElement = await this.contentArea()?.getScrollElement();
    if (!scrollElement || this.destroyed) {
      return;
    }
    this.scrollElement = scrollElement;
    scrollElement.addEventListener('scroll', this.followScroll, { passive: true });
  }

  protected onTitleBarTap(event: Event): void {
    // The back button pops by itself; a second pop would take the screen below with it.
    if (event.target instanceof Element && event.target.closest('ion-back-button')) {
      return;
    }
    this.goBack();
  }

  private showTooltip(element: Element): void {
    element.parentElement?.classList.add('open');
  }

  private hideTooltip(element: Element): void {
    element.parentElement?.classList.remove('open');
  }

  private readonly followScroll = (event: Event): void => {
    this.scrollTop = Math.trunc((event.currentTarget as HTMLElement).scrollTop);
  };

  /** The `offset` scroll, made once the chapter is on screen: before that the text is too short. */
  private scrollToOffsetWhenShown(): void {
    const offset = this.params().offset;
    if (!this.offsetScrollPending || !this.chapterShown || !offset) {
      void this.bringMarkedRunIntoView();
      return;
    }
    this.offsetScrollPending = false;
    void this.contentArea()
      ?.scrollToPoint(0, offset)
      .then(() => this.bringMarkedRunIntoView());
  }

  /** Marks the run of top-level elements that holds the reopened bookmark's text, the one nearest its offset. */
  private async markSavedParagraph(): Promise<void> {
    const saved = this.savedTextToMark;
    const content = this.contentElement()?.nativeElement;
    this.savedTextToMark = undefined;
    if (!saved || !content) {
      return;
    }
    const scrollElement = await this.contentArea()?.getScrollElement();
    if (!scrollElement || this.destroyed) {
      return;
    }
    const run = chooseSavedParagraphRun(
      findSavedParagraphRuns(content, saved),
      (element) => positionInScroll(element, scrollElement),
      this.params().offset ?? 0,
    );
    if (run) {
      this.paragraphSelection.mark(run.elements);
      this.markedRun = run.elements;
      this.refreshView();
    }
  }

  /** Made at another zoom, width or orientation, the offset may miss the paragraph: then it is scrolled to. */
  private async bringMarkedRunIntoView(): Promise<void> {
    const area = this.contentArea();
    const run = this.markedRun.filter(
      (element) => element.isConnected && element.classList.contains(selectableClass),
    );
    if (!area || run.length === 0) {
      return;
    }
    const scrollElement = await area.getScrollElement();
    if (this.destroyed) {
      return;
    }
    const view = scrollElement.getBoundingClientRect();
    const extent = {
      top: run[0].getBoundingClientRect().top,
      bottom: run[run.length - 1].getBoundingClientRect().bottom,
    };
    if (!isRunInView(extent, view)) {
      await area.scrollToPoint(0, positionInScroll(run[0], scrollElement) - MARKED_RUN_MARGIN_PX);
    }
  }

  /** Redraws the screen from its fields; a screen already gone is left alone. */
  private refreshView(): void {
    if (!this.destroyed) {
      this.changeDetector.detectChanges();
    }
  }

  /** Measured once, after the header's parts have drawn themselves. */
  private async measureHeader(): Promise<void> {
    const header = this.header().nativeElement;
    const parts = [header, ...Array.from(header.querySelectorAll('ion-toolbar, ion-searchbar, ion-title'))];
    await Promise.all(
      parts.map((part) => (part as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
    );
    if (!this.destroyed) {
      this.headerHeight.set(header.offsetHeight);
      // A turn of the device can fold the header into one row, or back; old web views cannot tell.
      if (typeof ResizeObserver === 'function') {
        this.headerResize = new ResizeObserver(() => this.headerHeight.set(header.offsetHeight));
        this.headerResize.observe(header);
      }
    }
  }

  /** In the iOS style the title bar keeps its height, so a long section title needs room made. */
  private fitIosToolbarToTitle(): void {
    const toolbar = this.header().nativeElement.querySelector<HTMLElement>('ion-toolbar.title-bar');
    const section = toolbar?.querySelector<HTMLElement>('.title-section');
    if (!toolbar || !section || !toolbar.classList.contains('ios')) {
      return;
    }
    toolbar.style.height = `${section.offsetHeight + 20}px`;
    this.log.info(section.offsetHeight, toolbar.offsetHeight);
  }
}

/** Where an element is drawn, in pixels from the top of the scrolled text. */
function positionInScroll(element: Element, scrollElement: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop
  );
}
