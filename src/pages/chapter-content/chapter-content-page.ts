import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { DEFAULT_CHAPTER, editionTitle } from '../../content/editions';
import { closeOnBack } from '../../navigation/back-closing';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { StatusBar } from '../../platform/status-bar';
import { ParagraphPeek } from '../../peek';
import { CompareEditionsButton } from '../../compare';
import { CONTENT_PARTS, COUNT_TOAST_MS, SEARCH_PAGE_IMPORTS, bringIntoView } from '../../reading';
import { SearchHeaderComponent } from '../../search';
import { BookmarkingReader } from './bookmarking-reader';
import { ParagraphLanding } from './paragraph-landing';
import { ReaderHeader, isBackButtonTap } from './reader-header';
import { ReaderPlaceReport } from './reader-place-report';
import { ReaderPrinting } from './reader-printing';
import { type ContentTap, TapRecognizer } from './selection/tap-recognizer';

/** The chapter reader: one chapter of one edition, with its notes, in-chapter search and zoom. */
@Component({
  selector: 'wt-chapter-content-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The chapter arrives as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [SEARCH_PAGE_IMPORTS, SearchHeaderComponent, IonButton, IonIcon, CompareEditionsButton],
  templateUrl: './chapter-content-page.html',
  styleUrl: './chapter-content-page.scss',
})
export class ChapterContentPage extends BookmarkingReader {
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly header = viewChild.required('header', { read: ElementRef });
  private readonly readerHeader = new ReaderHeader(this.header, () => this.destroyed, this.log);
  private readonly peek = inject(ParagraphPeek);
  private readonly taps = new TapRecognizer(
    (tap) => this.dblClickHandler(tap),
    (paragraph) =>
      void this.peek.open(paragraph, { host: this.host, edition: this.year(), history: this.history() }),
  );
  private readonly landing = new ParagraphLanding({
    ...this.view,
    search: (keyword) => (this.searchChapter(keyword), this.rendered()),
    focusHit: (index) => this.hits.focusHit(index),
  });
  private readonly readingPlace = new ReaderPlaceReport(this);
  protected readonly printing = new ReaderPrinting(
    this.host,
    () => this.year(),
    () => this.content.complete(),
  );
  // Back clears a selection being made before it leaves the chapter.
  private readonly stopClosingOnBack = closeOnBack(this.host, () => {
    const selecting =
      this.bookmarking.selection.state === 'selecting' || this.bookmarking.selection.state === 'saved';
    if (selecting) this.resetSelectionState();
    return selecting;
  });
  /** The keyword whose hits the content shows marked; empty while it shows the chapter as prepared. */
  private markedKeyword = '';

  protected readonly headerHeight = this.readerHeader.height;
  /** The header names the edition: a chapter's own title does not, least of all an older edition's. */
  protected readonly editionName = computed(() => editionTitle(this.params().year ?? DEFAULT_CHAPTER).trim());
  protected readonly loadFailed = this.loader.failed;

  override ngOnInit(): void {
    super.ngOnInit();
    // The database is asked as the screen is made; the chapter is shown once the screen is about to slide in.
    this.loader.ask(this.location());
    this.highlightSavedParagraphs();
  }

  /** View ready: follow the scroll position and measure the header; no watcher, no pinch. */
  override ngAfterViewInit(): void {
    void this.initSelectionsListeners();
    void this.readerHeader.measure();
  }

  override ngOnDestroy(): void {
    this.taps.dispose();
    this.stopClosingOnBack();
    this.loader.dispose();
    this.bookmarking.dispose();
    this.readerHeader.dispose();
  }

  protected override onFirstShown(): void {
    void this.loadChapter();
  }

  ionViewDidEnter(): void {
    this.printing.shown();
    this.statusBar.styleDefault();
    this.readerHeader.fitIosToolbarToTitle();
    this.bookmarking.reopening.entered();
  }

  ionViewWillLeave(): void {
    this.printing.hidden();
    this.resetSelectionState();
  }

  goBack(): void {
    void this.navigator.pop(this.host).catch((error: unknown) => this.log.error(error));
  }

  goToSavedParagraphs(): void {
    void this.navigator.push(this.host, this.screens.SavedChapterPage, {});
  }

  /** Asks for the chapter and shows it prepared; on failure offers to try again. */
  loadChapter(): Promise<void> {
    return this.loader.load(this.location(), async (prepared) => {
      if (this.destroyed) {
        return;
      }
      this.loader.prepared.set(prepared);
      this.markedKeyword = '';
      // A chapter opened at its top shows its first screenful as the screen comes in, and the rest
      // once it has; one opened at a place has it all in before it lands there.
      await (this.opensAtTop()
        ? this.content.showInParts(prepared.nodesInParts(CONTENT_PARTS), this.entered)
        : this.content.show(prepared.nodes()));
      // Bookmarks are marked, and the offset reached, in the chapter as drawn.
      await this.rendered();
      if (!this.destroyed) {
        await this.bookmarking.reopening.chapterDisplayed();
        await this.landing.land(this.location().paragraph, this.params().keyword, this.params().quote);
      }
    });
  }

  private opensAtTop(): boolean {
    const { paragraph, offset, quote } = this.location();
    const { keyword, place } = this.params();
    return !paragraph && !offset && !quote && !keyword && !place;
  }

  /** The in-chapter search: marks and counts the keyword as typed; the empty text removes the marks. */
  searchChapter(keyword: string): void {
    const chapter = this.loader.prepared();
    // The chapter's parsed nodes are copied and marked: no markup is written out or parsed again.
    const marked = keyword === '' ? null : (chapter?.withHits(keyword) ?? null);
    const count = marked?.count ?? 0;
    this.hits.newSearch(count);
    const markedKeyword = count > 0 ? keyword : '';
    // Content that would look the same stays as it is, with its selection and focus.
    let shown = Promise.resolve();
    if (markedKeyword !== this.markedKeyword) {
      this.markedKeyword = markedKeyword;
      shown = this.content.show(marked && count > 0 ? marked.takeNodes() : (chapter?.nodes() ?? ''));
    }
    if (keyword === '') {
      return;
    }
    void shown.then(() => this.rendered()).then(() => this.revealHit(1));
    void this.showToast(`Znaleziono wystąpień: ${count}`, COUNT_TOAST_MS).then(() => {
      if (!this.destroyed) {
        this.highlightFocus();
      }
    });
  }

  /** The hit is focused and brought into view, above or below, unless another has been focused since. */
  private async revealHit(index: number): Promise<void> {
    const hit = this.returnResultElement(index);
    if (!hit || this.destroyed || this.currentResultIndex() !== index) {
      return;
    }
    this.highlightFocus();
    await bringIntoView(this.contentArea(), hit, () => this.destroyed);
  }

  /** Every tap in the content area: a note's number opens it, its text closes it, others may pair up. */
  clickHandler(event: MouseEvent): void {
    this.taps.tap(event);
  }

  /** A double tap on the text: selects, grows or clears the run of paragraphs. */
  dblClickHandler(tap: ContentTap): void {
    this.log.info('dblClickHandler', tap.element.tagName, tap.pageX, tap.pageY);
    this.handleSelection(tap);
  }

  protected onTitleBarTap(event: Event): void {
    if (!isBackButtonTap(event)) {
      this.goBack();
    }
  }
}
