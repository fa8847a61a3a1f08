import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { highlightAndCount } from '../../content/highlight';
import { RESULT_ROW_ATTRIBUTE, resultsWithPlaces } from '../../content/result-places';
import type { PlacedParagraph } from '../../providers/database/paragraph-queries';
import { ParagraphShortcut } from '../shared/paragraph-shortcut';
import { ParagraphPeek } from '../shared/paragraph-peek/paragraph-peek';
import { PARAGRAPH_LINK_ATTRIBUTE, PARAGRAPH_LINK_CLASS } from '../../content/paragraph-links';
import { prepareContentHtml } from '../../content/prepare-content';
import { Log } from '../../platform/log';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { COUNT_TOAST_MS, SearchPageComponent } from '../shared/search-page/search-page-component';
import { SEARCH_PAGE_IMPORTS } from '../shared/search-page/search-page-imports';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import type { SearchResultsParams } from '../../navigation/screen-params';

export const SEARCH_FAILED_MESSAGE = 'Nie udało się przeszukać wydania. Spróbuj ponownie.';

/** Every paragraph of an edition that holds the keyword, with each hit marked and numbered. */
@Component({
  selector: 'wt-search-results-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The results arrive as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [SEARCH_PAGE_IMPORTS],
  templateUrl: './search-results-page.html',
  styleUrl: './search-results-page.scss',
})
export class SearchResultsPage extends SearchPageComponent<SearchResultsParams> {
  private readonly database = inject(DatabaseProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly log = new Log('SearchResultPage');
  private readonly shortcut = inject(ParagraphShortcut);
  private readonly peek = inject(ParagraphPeek);
  /** The found paragraphs on display, in the order of their headings. */
  private rows: readonly PlacedParagraph[] = [];
  private searchedKeyword = '';

  protected override ionViewDidLoad(): void {
    void this.searchChapter(this.keyword);
  }

  ionViewDidEnter(): void {
    this.statusBar.styleDefault();
  }

  /** Searches the whole edition, shows the marked rows and the count; closes itself on no hits. */
  async searchChapter(keyword: string): Promise<void> {
    if (keyword === '' || (await this.shortcut.follow(keyword, this.origin()))) {
      return;
    }
    const overlay = await this.loadingController.create({});
    const presented = overlay.present();
    let results: { contentHTML: string; count: number };
    try {
      const [rows, numbers] = await Promise.all([
        this.database.searchEdition(keyword, this.year),
        this.database.paragraphNumbers(this.year).catch(() => new Set<string>()),
      ]);
      const html = prepareContentHtml(resultsWithPlaces(rows), (paragraph) => numbers.has(paragraph));
      results = highlightAndCount(html, keyword);
      this.rows = rows;
      this.searchedKeyword = keyword;
    } catch (error) {
      this.log.error('SEARCH_FAILED', error);
      await presented;
      await overlay.dismiss();
      await this.showToast(SEARCH_FAILED_MESSAGE, COUNT_TOAST_MS);
      this.closeSelf();
      return;
    }
    if (this.destroyed) {
      await presented;
      await overlay.dismiss();
      return;
    }
    await this.showResults(results.contentHTML, results.count);
    await presented;
    await overlay.dismiss();
    await this.showToast(`Znaleziono wystąpień: ${results.count}`, COUNT_TOAST_MS);
    if (this.destroyed) {
      return;
    }
    if (results.count === 0) {
      this.closeSelf();
    } else {
      this.highlightFocus();
    }
  }

  /** A tap on a found paragraph's heading opens the reader there, with this keyword searched. */
  protected onContentTap(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest(`a.${PARAGRAPH_LINK_CLASS}`) : null;
    if (link) {
      event.preventDefault();
      void this.peek.open(link.getAttribute(PARAGRAPH_LINK_ATTRIBUTE) ?? '', this.origin());
      return;
    }
    const heading =
      event.target instanceof Element ? event.target.closest(`[${RESULT_ROW_ATTRIBUTE}]`) : null;
    const row = this.rows[Number(heading?.getAttribute(RESULT_ROW_ATTRIBUTE))];
    if (row) {
      void this.shortcut.openReaderAt(row, this.origin(), row.paragraph, this.searchedKeyword);
    }
  }

  private origin() {
    return { host: this.host, year: this.year, history: this.history };
  }

  private async showResults(contentHTML: string, count: number): Promise<void> {
    const unchanged = contentHTML === this.contentHTML;
    this.deHighlightFocus();
    this.currentResultIndex = 1;
    this.resultCount = count;
    this.contentHTML = contentHTML;
    // Drawn before going on, so the content watcher focuses the first hit before the count is announced.
    await this.rendered();
    // The same results again leave the content as it is, and the watcher sees no change.
    if (unchanged && count > 0 && !this.destroyed) {
      this.focusAndHighlight();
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
