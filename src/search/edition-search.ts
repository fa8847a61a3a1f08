import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { hitId } from '../content/highlight';
import { PreparedContent } from '../content/prepared-content';
import { resultsWithPlaces } from '../content/result-places';
import type { PlacedParagraph } from '../content/locator';
import type { FoundInEdition } from '../navigation/screen-params';
import type { Log } from '../platform/log';
import { DatabaseProvider } from '../providers/database/database-provider';
import { LOADING_OVERLAY } from '../platform/loading-overlay';
import { CONTENT_PARTS, COUNT_TOAST_MS, showCentredToast } from '../reading';

export const SEARCH_FAILED_MESSAGE = 'Nie udało się przeszukać wydania. Spróbuj ponownie.';

/**
 * A whole-edition search as made here: its rows parsed once, with their notes moved into the text,
 * references made links and hits marked on the parsed nodes, which the results screen moves in.
 * Its markup is written out only when asked for.
 */
export class EditionResults implements FoundInEdition {
  private taken = false;

  constructor(
    private readonly marked: PreparedContent,
    readonly rows: readonly PlacedParagraph[],
  ) {}

  get count(): number {
    return this.marked.count;
  }

  /** The marked markup, until the nodes have moved into the screen, which then holds it. */
  get contentHTML(): string {
    return this.kept().html;
  }

  get unmarkedHTML(): string {
    return this.kept().withoutHits().html;
  }

  /**
   * The marked nodes themselves, moved out once, for the screen that shows them: in parts, the first
   * a screenful that reaches the first hit, the others to go in after it while it is read.
   */
  takeParts(): DocumentFragment[] {
    this.taken = true;
    return this.marked.takeParts(CONTENT_PARTS, `#${hitId(1)}`);
  }

  private kept(): PreparedContent {
    if (this.taken) {
      throw new Error('The results have moved into the screen that shows them');
    }
    return this.marked;
  }
}

/**
 * The whole-edition search: the rows of an edition that hold the keyword, each headed by its place,
 * with their notes moved into the text, references to paragraphs made links, and every hit marked.
 * It is made before the results screen opens, so a search that finds nothing leaves the user where
 * they were.
 */
@Injectable({ providedIn: 'root' })
export class EditionSearch {
  private readonly database = inject(DatabaseProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  async find(keyword: string, edition: number): Promise<EditionResults> {
    const [rows, numbers] = await Promise.all([
      this.database.searchEdition(keyword, edition),
      // Without the edition's paragraph numbers the results still show, only without links.
      this.database.paragraphNumbers(edition).catch(() => new Set<string>()),
    ]);
    const marked = PreparedContent.prepare(resultsWithPlaces(rows), {
      exists: (paragraph) => numbers.has(paragraph),
      keyword,
    });
    return new EditionResults(marked, rows);
  }

  /**
   * Searches behind a loading overlay. No hits, or a failure (written to `log`), is told in a toast
   * and gives null once the toast has gone, so the screen searched from stays as it is.
   */
  async findOrTell(keyword: string, edition: number, log: Log): Promise<EditionResults | null> {
    // Shown and taken away without a fade: the results screen slides in as soon as the answer is there.
    const overlay = await this.loadingController.create({ ...LOADING_OVERLAY, animated: false });
    const presented = overlay.present();
    let found: EditionResults | null = null;
    let message: string;
    try {
      found = await this.find(keyword, edition);
      message = `Znaleziono wystąpień: ${found.count}`;
    } catch (error) {
      log.error('SEARCH_FAILED', error);
      message = SEARCH_FAILED_MESSAGE;
    } finally {
      // An overlay dismissed while it is still appearing would stay up.
      await presented;
      await overlay.dismiss();
    }
    if (found && found.count > 0) {
      return found;
    }
    await showCentredToast(this.toasts, message, COUNT_TOAST_MS);
    return null;
  }
}
