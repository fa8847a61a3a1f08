import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonProgressBar,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, createOutline, downloadOutline, printOutline, shareOutline } from 'ionicons/icons';
import { editionTitle, isCurrentEdition } from '../../content/editions';
import { Log } from '../../platform/log';
import { ConvertYearPipe } from '../../pipes/convert-year-pipe';
import { generateMessage } from '../../bookmarks/bookmark-label';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import {
  compareParams,
  newestOtherEdition,
  readerParams,
  type NoParams,
} from '../../navigation/screen-params';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { bookmarkLocator } from '../../bookmarks/bookmark-place';
import {
  SavedChapterDatabaseProvider,
  type BookmarkAvailability,
} from '../../bookmarks/saved-chapter-database-provider';
import type { SavedParagraph } from '../../bookmarks/saved-paragraph';
import { BookmarkBackupActions } from '../../bookmarks/backup/bookmark-backup-actions';
import { type PrintCopyMaker, PrintService } from '../../print';
import { PlaceSharing } from '../../share';
import { BookmarkNoteEditor } from './bookmark-note-editor';
import { EntryFold } from './entry-fold';
import { type QuotationPart, quotationParts } from './quotation';

/** How a bookmark is added; the screen's name and the icon follow it. */
export const INSTRUCTION_TEXT =
  'Aby dodać zakładkę musisz zaznaczyć akapit poprzez podwójne szybkie kliknięcie. Fragment tekstu ' +
  'zostanie zaznaczony kolorem i pojawi się zachęta do dodania w postaci dymku, który należy dotknąć. ' +
  'Zakładka zostanie dodana i będzie dostępna w: "Moje zakładki" pod ikonką';

/** What the screen says in place of the list while the list cannot be trusted. */
const UNAVAILABLE_TEXT: Readonly<Record<BookmarkAvailability, string>> = {
  ready: '',
  loading: 'Wczytywanie zakładek…',
  'open-elsewhere':
    'Zakładki są otwarte w innej karcie aplikacji. Przejdź do tamtej karty albo przenieś aplikację tutaj.',
  'not-kept': 'Ta przeglądarka nie pozwala zachować zakładek na tym urządzeniu.',
  failed: 'Nie udało się wczytać zakładek.',
};

/** The instruction shows while there are at most this many bookmarks. */
const INSTRUCTION_MAX_BOOKMARKS = 1;

/** Entries drawn when the screen opens, and added each time the end of those drawn comes near. */
export const BOOKMARKS_PER_PAGE = 30;

/** The user's bookmarks, newest first: a tap reopens one in the reader, the cross deletes it after asking. */
@Component({
  selector: 'wt-saved-chapter-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The quotations arrive as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonProgressBar,
    ConvertYearPipe,
    EntryFold,
  ],
  templateUrl: './saved-chapter-page.html',
  styleUrl: './saved-chapter-page.scss',
})
export class SavedChapterPage {
  readonly params = input<NoParams>({});
  private readonly store = inject(SavedChapterDatabaseProvider);
  private readonly alertController = inject(AlertController);
  protected readonly backup = inject(BookmarkBackupActions);
  private readonly print = inject(PrintService);
  // Asked for at the first share, so that the list opens where links cannot be shared.
  private readonly injector = inject(Injector);
  private readonly report: PrintCopyMaker = () =>
    this.host.closest('ion-tab.tab-hidden') ? undefined : this.print.bookmarksCopy(this.savedParagraphs());
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly log = new Log('SavedChapterPage');

  /** The published list; the screen keeps no copy of its own. */
  protected readonly savedParagraphs = this.store.savedParagraphs;
  /** The list is shown as the truth only once it has really been read. */
  protected readonly availability = this.store.availability;
  protected readonly unavailableText = UNAVAILABLE_TEXT;
  protected readonly instructionText = INSTRUCTION_TEXT;
  protected readonly instructionMaxBookmarks = INSTRUCTION_MAX_BOOKMARKS;
  // However many bookmarks there are, only the first few pages of them are drawn.
  private readonly shownCount = signal(BOOKMARKS_PER_PAGE);
  protected readonly shownBookmarks = computed(() => this.savedParagraphs().slice(0, this.shownCount()));
  protected readonly allShown = computed(() => this.shownCount() >= this.savedParagraphs().length);
  private readonly notes = new BookmarkNoteEditor();
  // Each published row is quoted once, however often the list is drawn.
  private readonly quotations = new WeakMap<SavedParagraph, readonly QuotationPart[]>();

  constructor() {
    addIcons({ close, createOutline, downloadOutline, printOutline, shareOutline });
  }

  generateMessage(bookmark: SavedParagraph): string {
    return generateMessage(bookmark);
  }

  /** Every paragraph of the bookmark, the first in its markup. */
  protected quotation(bookmark: SavedParagraph): readonly QuotationPart[] {
    let parts = this.quotations.get(bookmark);
    if (!parts) {
      parts = quotationParts(bookmark);
      this.quotations.set(bookmark, parts);
    }
    return parts;
  }

  async openAlert(bookmark: SavedParagraph): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'my-custom-class',
      header: 'Uwaga',
      subHeader: 'Wybrana zakładka zostanie usunięta',
      message: this.generateMessage(bookmark),
      buttons: [
        { text: 'Nie', role: 'cancel' },
        { text: 'Tak', handler: () => void this.removeParagraph(bookmark.id) },
      ],
    });
    await alert.present();
  }

  protected showMore(event: InfiniteScrollCustomEvent): void {
    this.shownCount.update((count) => count + BOOKMARKS_PER_PAGE);
    void event.target.complete();
  }

  protected retry(): void {
    void this.store.retry(); // the store publishes how it went
  }

  /** The store shows the outcome itself; a failure only needs to go to the log here. */
  async removeParagraph(paragraphId: number): Promise<void> {
    try {
      await this.store.removeParagraph(paragraphId);
    } catch (error) {
      this.log.error('REMOVE_FAILED', error);
    }
  }

  // Offered as the list slides in, so that a print right after the tap prints the report.
  ionViewWillEnter(): void {
    this.print.offer(this.report);
  }

  ionViewWillLeave(): void {
    this.print.withdraw(this.report);
  }

  /** "Udostępnij": a link that opens the bookmarked paragraph, with its citation and quotation. */
  protected async shareBookmark(event: Event, bookmark: SavedParagraph): Promise<void> {
    event.stopPropagation();
    await this.injector.get(PlaceSharing).share({
      edition: bookmark.published_year,
      article: bookmark.article,
      text: bookmark.text,
    });
  }

  /** "Drukuj": every bookmark, with its note and when it was saved, as a report to attach to a document. */
  protected printBookmarks(): Promise<void> {
    return this.print.print(this.report);
  }

  /** Reopens the bookmark's chapter at its offset, with its text to mark; an older edition with its switcher. */
  goToParagraph(bookmark: SavedParagraph): Promise<boolean> {
    const params = readerParams(
      bookmarkLocator(bookmark),
      bookmark.title,
      !isCurrentEdition(bookmark.published_year),
    );
    return this.navigator.push(this.host, this.screens.ChapterContentPage, params);
  }

  /** "Porównaj z WT 2022", or with the newest edition other than the bookmark's own. */
  protected compareLabel(bookmark: SavedParagraph): string {
    return `Porównaj z ${editionTitle(newestOtherEdition(bookmark.published_year)).trim()}`;
  }

  /** Opens the comparison of the bookmark's chapter at its paragraph. */
  protected compareBookmark(event: Event, bookmark: SavedParagraph): Promise<boolean> {
    event.stopPropagation();
    const params = compareParams(bookmarkLocator(bookmark), bookmark.title);
    return this.navigator.push(this.host, this.screens.CompareEditionsPage, params);
  }

  protected onDeleteTap(event: Event, bookmark: SavedParagraph): void {
    event.stopPropagation();
    void this.openAlert(bookmark); // a tap waits for nothing
  }

  protected onNoteTap(event: Event, bookmark: SavedParagraph): void {
    event.stopPropagation();
    void this.notes.open(bookmark); // a tap waits for nothing
  }
}
