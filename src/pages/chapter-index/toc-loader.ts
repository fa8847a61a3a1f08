import { signal } from '@angular/core';
import type { LoadingController } from '@ionic/angular';
import type { Log } from '../../helpers/log';
import type { TocItem } from '../../providers/database/toc-item';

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

  async load(query: () => Promise<TocItem[]>): Promise<void> {
    this.failed.set(false);
    const loading = await this.loadingController.create({});
    await loading.present();
    try {
      this.toc.set(await query());
    } catch (error) {
      this.log.error('TOC_FAILED:', error);
      this.failed.set(true);
    } finally {
      await loading.dismiss();
    }
  }
}
