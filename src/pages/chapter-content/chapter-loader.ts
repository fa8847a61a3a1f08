import { signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import type { TextLocation } from '../../bookmarks/text-location';
import { createToolTipsFromTitle } from '../../content/tooltips';
import { cutUndesirableElements } from '../../content/undesirable-elements';
import type { Log } from '../../platform/log';
import type { DatabaseProvider } from '../../providers/database/database-provider';
import { LOADING_OVERLAY } from '../shared/loading-overlay';

/**
 * The reader's chapter, asked for behind a loading overlay and prepared for display: its notes
 * moved into the text, the undesirable elements cut. A failure closes the overlay and leaves the
 * screen to offer another try.
 */
export class ChapterLoader {
  readonly failed = signal(false);

  constructor(
    private readonly database: Pick<DatabaseProvider, 'getChapterHTMLtext'>,
    private readonly loadingController: LoadingController,
    private readonly log: Log,
  ) {}

  /** Asks for the chapter at `location` in edition `year`; `show` displays it while the overlay is up. */
  async load(year: number, location: TextLocation, show: (prepared: string) => Promise<void>): Promise<void> {
    this.failed.set(false);
    const overlay = await this.loadingController.create(LOADING_OVERLAY);
    const presented = overlay.present();
    try {
      const html = await this.database.getChapterHTMLtext(year, location.mainChapter, location.chapter);
      await show(cutUndesirableElements(await firstValueFrom(createToolTipsFromTitle(html))));
    } catch (error) {
      this.log.error('CHAPTER_LOAD_FAILED', error);
      this.failed.set(true);
    } finally {
      // An overlay dismissed while it is still appearing would stay up.
      await presented;
      await overlay.dismiss();
    }
  }
}
