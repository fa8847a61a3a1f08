import { signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular';
import type { Log } from '../../platform/log';
import type { TocItem } from '../../providers/database/toc-item';
import { LOADING_OVERLAY } from '../../platform/loading-overlay';

/**
 * A list screen's table of contents, loaded behind a loading overlay. A failed query closes the
 * overlay and leaves the screen to offer another try instead of a spinner that stays.
 */
export class TocLoader {
  readonly toc = signal<TocItem[]>([]);
  readonly failed = signal(false);

  constructor(
    private readonly loadingController: LoadingController,
    private readonly log: Log,
  ) {}

  /** With `overlay` false the list loads without one: something else already shows what is coming. */
  async load(query: () => Promise<TocItem[]>, { overlay = true } = {}): Promise<void> {
    this.failed.set(false);
    // The query runs while the overlay appears, not after its opening animation; the list is shown
    // as soon as it is there, which at start-up is often before the overlay has even been made.
    const answer = query().then((toc) => this.toc.set(toc));
    // Awaited below, after the overlay is made; failing before then is not an unhandled failure.
    answer.catch(() => undefined);
    const loading = overlay ? await this.loadingController.create(LOADING_OVERLAY) : undefined;
    const shown = loading?.present();
    try {
      await answer;
    } catch (error) {
      this.log.error('TOC_FAILED:', error);
      this.failed.set(true);
    } finally {
      // An overlay dismissed while it is still appearing would stay up.
      await shown;
      await loading?.dismiss();
    }
  }
}
