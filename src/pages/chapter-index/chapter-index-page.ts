import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonToolbar, LoadingController } from '@ionic/angular';
import { DEFAULT_CHAPTER, DEFAULT_TITLE, Years, editionTitle } from '../../content/editions';
import { locatorAt } from '../../content/locator';
import { BUILD_INFO } from '../../platform/build-info';
import { whenIdle } from '../../platform/idle';
import { KeyValueStore } from '../../platform/key-value-store';
import { Log } from '../../platform/log';
import { MILESTONE, markMilestone } from '../../platform/milestones';
import { rememberShownContents } from '../../platform/shown-contents';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import type { TocItem } from '../../providers/database/toc-item';
import { HistoryNavComponent } from '../../edition-switcher';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { type ChapterIndexParams, readerParams } from '../../navigation/screen-params';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { SearchFieldComponent, loadIndexSearch } from '../../search';
import { TocLoader } from '../shared/toc-loader';
import { TocListComponent } from '../shared/toc-list-component';
import { shownLines, tappedItem, whenShown } from './contents-handover';
import { EarlyContents } from './early-contents';

// The search's code is not needed to show the list; it loads once the list is there and the page is idle.
/** The table of contents of one edition: one line per main chapter. */
@Component({
  selector: 'wt-chapter-index-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    SearchFieldComponent,
    TocListComponent,
    HistoryNavComponent,
  ],
  templateUrl: './chapter-index-page.html',
  styleUrl: './chapter-index-page.scss',
})
export class ChapterIndexPage implements OnInit {
  readonly params = input<ChapterIndexParams>({});
  year: number = DEFAULT_CHAPTER;
  title = DEFAULT_TITLE;
  history = false;
  readonly keyword = signal('');
  private readonly log = new Log('ChapterIndexPage');
  private readonly loader = new TocLoader(inject(LoadingController), this.log);
  protected readonly toc = this.loader.toc;
  protected readonly failed = this.loader.failed;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly databaseProvider = inject(DatabaseProvider);
  private readonly statusBar = inject(StatusBar);
  private readonly injector = inject(Injector);
  private readonly early = inject(EarlyContents);
  private readonly keyValueStore = inject(KeyValueStore);
  private loaded = false;

  ngOnInit(): void {
    const params = this.params();
    this.year = params.year ?? DEFAULT_CHAPTER;
    this.title = params.title ?? DEFAULT_TITLE;
    this.history = params.history ?? false;
  }

  ionViewWillEnter(): void {
    if (!this.loaded) {
      this.loaded = true;
      // The index search's code comes once the list is shown; one that fails to load now loads when searched.
      void this.loadToc().finally(() =>
        whenIdle(
          () => void loadIndexSearch().catch((error: unknown) => this.log.error('PRELOAD_FAILED:', error)),
        ),
      );
    }
  }

  ionViewDidEnter(): void {
    this.statusBar.styleDefault();
  }

  protected async loadToc(): Promise<void> {
    // The early copy already shows what is coming; an overlay would only fade out over the list.
    await this.loader.load(() => this.databaseProvider.getTOC(this.year), { overlay: !this.early.shows() });
    afterNextRender(
      () => this.handOver(() => requestAnimationFrame(() => markMilestone(MILESTONE.tocPainted))),
      { injector: this.injector },
    );
  }

  /**
   * The list is drawn: what it shows is kept for the next start to paint at once, and the early copy of
   * it, if this is the screen it stands for, gives way in the first frame the list is seen; a line tapped
   * on the copy opens now. Then `shown`.
   */
  private handOver(shown: () => void): void {
    const toc = this.toc();
    const titles = Array.from(this.host.querySelectorAll('.toc-line .toc-title'));
    const lines = this.failed() ? undefined : shownLines(toc, titles);
    if (lines) {
      const contents = { version: BUILD_INFO.version, title: this.title, changes: this.changesTitle, lines };
      void rememberShownContents(this.keyValueStore, this.year, contents).catch((error: unknown) =>
        this.log.error('REMEMBER_FAILED:', error),
      );
    }
    if (this.history || !this.early.shows(this.year)) {
      shown();
      return;
    }
    whenShown(this.host, () => {
      this.early.remove();
      shown();
      const tap = this.early.takeTap(this.year);
      const item = tap && tappedItem(toc, tap);
      if (item) {
        this.openItem(item);
      }
    });
  }

  protected openItem(item: TocItem): void {
    if (item.sub_chapter) {
      void this.openSubIndex(item.main_chapter, this.year, item.title); // a tap waits for nothing
    } else {
      void this.openChapter(item.chapter, this.year, item.title, item.main_chapter); // a tap waits for nothing
    }
  }

  openChapter(chapter: string, year: number, title: string, main_chapter: number): Promise<boolean> {
    const place = locatorAt(year, main_chapter, chapter);
    return this.navigator.push(
      this.host,
      this.screens.ChapterContentPage,
      readerParams(place, title, this.history),
    );
  }

  openSubIndex(main_chapter: number, year: number, title: string, history = false): Promise<boolean> {
    return this.navigator.push(this.host, this.screens.ChapterSubIndex, {
      year,
      title,
      main_chapter,
      history,
      search_title: this.title,
    });
  }

  /** "Zmiany w WT 2022": what this edition changed against the one before; the oldest has none. */
  protected get changesTitle(): string | null {
    return this.year > Years.WT2012 ? `Zmiany w ${editionTitle(this.year).trim()}` : null;
  }

  protected openChanges(): Promise<boolean> {
    return this.navigator.push(this.host, this.screens.EditionChangesPage, { year: this.year });
  }

  async searchChapter(keyword: string): Promise<void> {
    const { searchFromIndex } = await loadIndexSearch();
    const origin = { host: this.host, edition: this.year, history: this.history, title: this.title };
    await searchFromIndex(this.injector, keyword, origin, this.log);
  }
}
