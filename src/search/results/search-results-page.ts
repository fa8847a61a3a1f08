import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { Log } from '../../platform/log';
import { StatusBar } from '../../platform/status-bar';
import { PARAGRAPH_LINK_ATTRIBUTE, PARAGRAPH_LINK_CLASS } from '../../content/paragraph-links';
import { unmarkHits } from '../../content/highlight';
import { RESULT_ROW_ATTRIBUTE } from '../../content/result-places';
import { EditionResults, EditionSearch } from '../edition-search';
import { ParagraphShortcut } from '../paragraph-shortcut';
import { SearchHeaderComponent } from '../search-header-component';
import { ParagraphPeek } from '../../peek';
import { COUNT_TOAST_MS, SEARCH_PAGE_IMPORTS, SearchPageComponent } from '../../reading';
import { ReaderOpening, type ScreenOrigin } from '../../navigation/reader-opening';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import type { FoundInEdition, SearchResultsParams } from '../../navigation/screen-params';

export { SEARCH_FAILED_MESSAGE } from '../edition-search';

/** Every paragraph of an edition that holds the keyword, with each hit marked and numbered. */
@Component({
  selector: 'wt-search-results-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The results arrive as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [SEARCH_PAGE_IMPORTS, SearchHeaderComponent],
  templateUrl: './search-results-page.html',
  styleUrl: './search-results-page.scss',
})
export class SearchResultsPage extends SearchPageComponent<SearchResultsParams> {
  private readonly editionSearch = inject(EditionSearch);
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly log = new Log('SearchResultPage');
  private readonly reader = inject(ReaderOpening);
  private readonly shortcut = inject(ParagraphShortcut);
  private readonly peek = inject(ParagraphPeek);
  /** The search on display and its keyword: its rows, which a tap on a heading opens. */
  private shown?: { readonly found: FoundInEdition; readonly keyword: string };

  /**
   * The screen opens with the search made by the screen that opened it, or makes it itself. Not
   * sooner: results laid out before the screen starts to slide in hold its first frame back.
   */
  protected override onFirstShown(): void {
    const found = this.params().found;
    const keyword = this.keyword();
    // The screen shows how it went.
    void (found ? this.present(found, keyword) : this.searchChapter(keyword));
  }

  ionViewDidEnter(): void {
    this.statusBar.styleDefault();
  }

  /**
   * Searches the whole edition and shows the marked rows and the count. No hits, or a failure,
   * leaves the rows on screen as they were; a screen that has none to show closes itself.
   */
  async searchChapter(keyword: string): Promise<void> {
    if (keyword === '' || (await this.shortcut.follow(keyword, this.origin()))) {
      return;
    }
    const found = await this.editionSearch.findOrTell(keyword, this.year(), this.log);
    if (found) {
      await this.present(found, keyword);
    } else if (!this.shown) {
      this.closeSelf();
    }
  }

  /** The field was cleared: the rows stay where they are, their marks and the hit navigation go. */
  clearMarks(): void {
    this.hits.newSearch(0);
    this.content.complete();
    const content = this.contentElement()?.nativeElement;
    if (content) {
      unmarkHits(content);
    }
  }

  /** A tap on a reference peeks at its paragraph; one on a heading opens the reader there, this keyword searched. */
  protected onContentTap(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(`.${PARAGRAPH_LINK_CLASS}`);
    if (link) {
      // A tap waits for nothing.
      void this.peek.open(link.getAttribute(PARAGRAPH_LINK_ATTRIBUTE) ?? '', this.origin());
      return;
    }
    const heading = target?.closest(`[${RESULT_ROW_ATTRIBUTE}]`);
    const row = heading && this.shown?.found.rows[Number(heading.getAttribute(RESULT_ROW_ATTRIBUTE))];
    if (row) {
      // A tap waits for nothing.
      void this.reader.openAt(row, this.origin(), this.shown?.keyword);
    }
  }

  private origin(): ScreenOrigin {
    return { host: this.host, edition: this.year(), history: this.history() };
  }

  private async present(found: FoundInEdition, keyword: string): Promise<void> {
    if (this.destroyed) {
      return;
    }
    this.shown = { found, keyword };
    this.hits.newSearch(found.count);
    // Watched before it goes in, so that the first hit is focused as soon as it is there.
    this.runContentObserver();
    // A search made here hands over its parsed nodes, the first screenful to be laid out before the
    // screen comes in and the rest once it has; one given as markup is parsed in the screen.
    await (found instanceof EditionResults
      ? this.content.showInParts(found.takeParts(), this.entered)
      : this.content.show(found.contentHTML));
    // Drawn before going on, so the content watcher focuses the first hit before the count is announced.
    await this.rendered();
    await this.showToast(`Znaleziono wystąpień: ${found.count}`, COUNT_TOAST_MS);
    if (!this.destroyed) {
      this.highlightFocus();
    }
  }

  private closeSelf(): void {
    if (this.destroyed) {
      return;
    }
    Promise.resolve()
      .then(() => this.navigator.pop(this.host))
      .catch((error: unknown) => this.log.error(error));
  }
}
