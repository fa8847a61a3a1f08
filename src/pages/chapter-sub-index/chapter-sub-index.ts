/*
 * Shows the chapters of one main chapter and leads on to the reader or to a search of the whole
 * edition. The screen's parameters are copied into plain fields on initialisation, and the first
 * entry loads the list from those fields, so initialisation has to come first. Tapped items and
 * searches both leave through the screen navigator, with this page's element as the starting
 * point. A search first tries the paragraph shortcut and opens the results screen only when
 * something was found.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { DEFAULT_CHAPTER, DEFAULT_TITLE } from '../../content/editions';
import { locatorAt } from '../../content/locator';
import { Log } from '../../platform/log';
import { DatabaseProvider } from '../../providers/database/database-provider';
import type { TocItem } from '../../providers/database/toc-item';
import { SortPipe } from '../../pipes/sort-pipe';
import { EditionSearch, ParagraphShortcut, SearchFieldComponent } from '../../search';
import { TocLoader } from '../shared/toc-loader';
import { TocListComponent } from '../shared/toc-list-component';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { type ChapterSubIndexParams, readerParams } from '../../navigation/screen-params';
import { SCREEN_REGISTRY, screenClass } from '../../navigation/screen-registry';

/** The chapters of one main chapter, in chapter order. */
@Component({
  selector: 'wt-chapter-sub-index',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    SearchFieldComponent,
    TocListComponent,
    SortPipe,
  ],
  templateUrl: './chapter-sub-index.html',
  styleUrl: './chapter-sub-index.scss',
})
export class ChapterSubIndex implements OnInit {
  readonly params = input<ChapterSubIndexParams>({});
  year: number = DEFAULT_CHAPTER;
  title = DEFAULT_TITLE;
  mainChapter = 1;
  searchTitle = DEFAULT_TITLE;
  history = false;
  readonly keyword = signal('');
  /**
   * Gets a `Log` of its own because field initialisers run in order and `this.log` is not yet set
   * at this point.
   */
  private readonly loader = new TocLoader(inject(LoadingController), new Log('ChapterSubIndex'));
  /**
   * The loader's own signals, not copies, so whatever it sets reaches this screen; they must be
   * declared after `loader`.
   */
  protected readonly toc = this.loader.toc;
  protected readonly failed = this.loader.failed;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly shortcut = inject(ParagraphShortcut);
  private readonly databaseProvider = inject(DatabaseProvider);
  private readonly editionSearch = inject(EditionSearch);
  private readonly log = new Log('ChapterSubIndex');
  /**
   * Set before the load starts and not reset on failure, so entering the screen again neither
   * doubles a running load nor repeats a finished one. `loadToc` itself has no such guard.
   */
  private loaded = false;

  ngOnInit(): void {
    // The input is bound only after construction, so it is read here and not in the field
    // initialisers.
    const params = this.params();
    this.year = params.year ?? DEFAULT_CHAPTER;
    this.title = params.title ?? DEFAULT_TITLE;
    // `??` replaces only null and undefined: main chapter 0 stays 0, and 1 is used just when none
    // was given.
    this.mainChapter = params.main_chapter ?? 1;
    this.searchTitle = params.search_title ?? DEFAULT_TITLE;
    this.history = params.history ?? false;
  }

  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      void this.loadToc(); // the list shows the load and its failure
    }
  }

  protected loadToc(): Promise<void> {
    // The query is passed as a function, so it starts when the loader calls it and reads the year
    // and main chapter at that moment.
    return this.loader.load(() => this.databaseProvider.getSubTOC(this.year, this.mainChapter));
  }

  protected openItem(item: TocItem): void {
    void this.openChapter(item.chapter, this.year, item.title, item.main_chapter); // a tap waits for nothing
  }

  openChapter(chapter: string, year: number, title: string, main_chapter: number): Promise<boolean> {
    // The locator takes the main chapter before the chapter, unlike this method's own parameters.
    const place = locatorAt(year, main_chapter, chapter);
    return this.navigator.push(this.host, this.screens.ChapterContentPage, readerParams(place, title, false));
  }

  async searchChapter(keyword: string): Promise<void> {
    // An empty keyword ends here, before the shortcut, the preload or the search is touched.
    if (!keyword) {
      return;
    }
    // When the shortcut reports that it followed the keyword, the search is over; carrying on
    // would open a second screen on top.
    if (await this.shortcut.follow(keyword, { host: this.host, edition: this.year, history: this.history })) {
      return;
    }
    // The results screen's code loads while the edition is searched, not after; if that fails, it loads when opened.
    screenClass(this.screens.SearchResultsPage).catch((error: unknown) =>
      this.log.error('PRELOAD_FAILED:', error),
    );
    // Decided here: a search without hits leaves the user on this list, with the count told.
    const found = await this.editionSearch.findOrTell(keyword, this.year, this.log);
    if (found) {
      // The results carry `searchTitle`, handed down by the contents screen as its own title,
      // because the search covers the edition while `title` names just this main chapter.
      await this.navigator.push(this.host, this.screens.SearchResultsPage, {
        keyword,
        year: this.year,
        title: this.searchTitle,
        found,
      });
    }
  }
}
