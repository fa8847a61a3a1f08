import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { highlightAndCount } from '../../content/highlight';
import { Log } from '../../platform/log';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { COUNT_TOAST_MS, SearchPageComponent } from '../shared/search-page/search-page-component';
import { SEARCH_PAGE_IMPORTS } from '../shared/search-page/search-page-imports';
import { LOADING_OVERLAY } from '../shared/loading-overlay';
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

  protected override ionViewDidLoad(): void {
    void this.searchChapter(this.keyword);
  }

  ionViewDidEnter(): void {
    this.statusBar.styleDefault();
  }

  /** Searches the whole edition, shows the marked rows and the count; closes itself on no hits. */
  async searchChapter(keyword: string): Promise<void> {
    if (keyword === '') {
      return;
    }
    const overlay = await this.loadingController.create(LOADING_OVERLAY);
    const presented = overlay.present();
    let results: { contentHTML: string; count: number };
    try {
      const rows = await this.database.searchChapter(keyword, this.year);
      results = highlightAndCount(await firstValueFrom(this.createToolTipsFromTitle(rows)), keyword);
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
