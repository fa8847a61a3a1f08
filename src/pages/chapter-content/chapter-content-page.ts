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
import { highlightAndCount } from '../../helpers/highlight';
import { Log } from '../../helpers/log';
import { SearchFieldComponent } from '../chapter-index/search-field-component';
import { SafeHtmlPipe } from '../../pipes/safe-html-pipe';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { COUNT_TOAST_MS, SearchPageComponent } from '../components/search-page/search-page-component';
import { SearchPageControlsComponent } from '../components/search-page/search-page-controls';
import { tooltipClass } from '../components/search-page/tooltips';
import { ScreenNavigator } from '../tabs/screen-navigator';
import { SCREEN_REGISTRY } from '../tabs/screen-registry';
import { cutUndesirableElements } from './undesirable-elements';

/** Upper-cased tag name of a footnote marker's number. */
export const tooltipElement = 'SUP';
export { tooltipClass };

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

  protected readonly headerHeight = signal(0);
  protected readonly loadFailed = signal(false);

  private readonly database = inject(DatabaseProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly log = new Log('ChapterContentPage');
  private readonly header = viewChild.required<string, ElementRef<HTMLElement>>('header', {
    read: ElementRef,
  });
  private readonly contentHTMLState = signal('');
  private scrollElement?: HTMLElement;
  private chapterShown = false;
  private offsetScrollPending = false;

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

  /** A double tap on the text, where paragraph selection for bookmarks begins; for now it notes the tap. */
  dblClickHandler(tap: ContentTap): void {
    this.log.info('dblClickHandler', tap.element.tagName, tap.pageX, tap.pageY);
  }

  /** Marks a reopened bookmark's paragraph; part of the bookmark selection work. */
  highlightSavedParagraphs(): void {
    // Filled in with paragraph selection.
  }

  /** Clears the bookmark selection; part of the bookmark selection work. */
  resetSelectionState(): void {
    // Filled in with paragraph selection.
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
      return;
    }
    this.offsetScrollPending = false;
    void this.contentArea()?.scrollToPoint(0, offset);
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
