import { signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular';
import type { Locator } from '../../content/locator';
import { PreparedContent } from '../../content/prepared-content';
import type { Log } from '../../platform/log';
import type { DatabaseProvider } from '../../providers/database/database-provider';
import { LOADING_OVERLAY } from '../../platform/loading-overlay';

/**
 * The reader's chapter, asked for behind a loading overlay and prepared for display in one parse:
 * its notes moved into the text, references made links, the undesirable elements cut. A failure
 * closes the overlay and leaves the screen to offer another try.
 */
export class ChapterLoader {
  readonly failed = signal(false);
  /** The chapter on display, prepared and without hit marks; the screen sets it as it shows one. */
  readonly prepared = signal<PreparedContent | null>(null);
  private asked?: ChapterRequest;

  constructor(
    private readonly database: Pick<DatabaseProvider, 'getChapterHTMLtext' | 'paragraphNumbers'>,
    private readonly loadingController: LoadingController,
    private readonly log: Log,
  ) {}

  /** Asks for the chapter, and makes the overlay, ahead of `load`, as the screen is made: `load` takes both. */
  ask(place: Locator): void {
    this.asked = this.start(place);
  }

  /** An overlay made for a load that never came goes with the screen. */
  dispose(): void {
    // An overlay that could not be made has nothing to remove.
    this.asked?.overlay.then((overlay) => overlay.remove()).catch(() => undefined);
    this.asked = undefined;
  }

  /** Asks for the chapter `place` is in; `show` displays it while the overlay is up. */
  async load(place: Locator, show: (prepared: PreparedContent) => Promise<void>): Promise<void> {
    this.failed.set(false);
    // The queries run while the overlay is made, not after it.
    const { chapter, numbers, overlay: made } = this.asked ?? this.start(place);
    this.asked = undefined;
    const overlay = await made;
    const presented = overlay.present();
    try {
      const html = await chapter;
      const linkable = await numbers;
      await show(
        PreparedContent.prepare(html, {
          exists: (paragraph) => linkable.has(paragraph),
          cutUndesirable: true,
        }),
      );
    } catch (error) {
      this.log.error('CHAPTER_LOAD_FAILED', error);
      this.failed.set(true);
    } finally {
      // An overlay dismissed while it is still appearing would stay up.
      await presented;
      await overlay.dismiss();
    }
  }

  private start(place: Locator): ChapterRequest {
    const chapter = this.database.getChapterHTMLtext(place.edition, place.mainChapter, place.chapter);
    // Awaited by load, which reports a failure; until then it is not an unhandled one.
    chapter.catch(() => undefined);
    // Without the edition's paragraph numbers the chapter still shows, only without links.
    const numbers = this.database.paragraphNumbers(place.edition).catch(() => new Set<string>());
    // Shown and taken away without a fade, which would only hold the text back.
    const overlay = this.loadingController.create({ ...LOADING_OVERLAY, animated: false });
    return { chapter, numbers, overlay };
  }
}

/** The two answers a chapter is shown from, and the overlay shown while they come. */
interface ChapterRequest {
  readonly chapter: Promise<string>;
  readonly numbers: Promise<ReadonlySet<string>>;
  readonly overlay: Promise<HTMLIonLoadingElement>;
}
