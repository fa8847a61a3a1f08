import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { highlightAndCount } from '../../content/highlight';
import { Log } from '../../platform/log';
import { SearchFieldComponent } from '../shared/search-field-component';
import { SafeHtmlPipe } from '../../pipes/safe-html-pipe';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { COUNT_TOAST_MS, SearchPageComponent } from '../shared/search-page/search-page-component';
import { SearchPageControlsComponent } from '../shared/search-page/search-page-controls';
import { ScreenNavigator } from '../../navigation/screen-navigator';

export const SEARCH_FAILED_MESSAGE = 'Nie udało się przeszukać wydania. Spróbuj ponownie.';

/** Every paragraph of an edition that holds the keyword, with each hit marked and numbered. */
@Component({
  selector: 'wt-search-results-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The results arrive as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    SearchFieldComponent,
    SearchPageControlsComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './search-results-page.html',
  styleUrl: './search-results-page.scss',
})
export class SearchResultsPage extends SearchPageComponent {
  private readonly database = inject(DatabaseProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly statusBar = inject(StatusBar);
  private readonly navigator = inject(ScreenNavigator);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly log = new Log('SearchResultPage');
  private readonly contentHTMLState = signal('');

  /** The marked results on display. */
  get contentHTML(): string {
    return this.contentHTMLState();
  }
  set contentHTML(value: string) {
    this.contentHTMLState.set(value);
  }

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
    const overlay = await this.loadingController.create({});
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
    this.showResults(results.contentHTML, results.count);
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

  private showResults(contentHTML: string, count: number): void {
    const unchanged = contentHTML === this.contentHTML;
    this.deHighlightFocus();
    this.currentResultIndex = 1;
    this.resultCount = count;
    this.contentHTML = contentHTML;
    // Drawn now, so the content watcher focuses the first hit before the count is announced.
    this.changeDetector.detectChanges();
    // The same results again leave the content as it is, and the watcher sees no change.
    if (unchanged && count > 0) {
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
