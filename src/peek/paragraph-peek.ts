import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ReaderOpening, type ScreenOrigin } from '../navigation/reader-opening';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../navigation/screen-registry';
import { whenIdle } from '../platform/idle';
import { Log } from '../platform/log';
import { DatabaseProvider } from '../providers/database/database-provider';
import type { PeekChoice } from './paragraph-peek-component';
import { peekedParagraph } from './peeked-paragraph';

/**
 * Opens the peek at a referenced paragraph and, on "Otwórz", the reader there on the same stack (on
 * "Historia", that paragraph's history). The next
 * sheet is made ahead, hidden, while the page is idle, so that a tap only fills it and slides it in.
 */
@Injectable({ providedIn: 'root' })
export class ParagraphPeek {
  // Looked up when a sheet is made: screens that never open one need no sheets.
  private readonly injector = inject(Injector);
  private readonly database = inject(DatabaseProvider);
  private readonly log = new Log('ParagraphPeek');
  private spare: Promise<HTMLIonModalElement> | null = null;

  constructor() {
    // A screen that can open a peek has been created.
    whenIdle(() => this.makeSpare());
  }

  async open(paragraph: string, origin: ScreenOrigin): Promise<void> {
    try {
      // The paragraph is looked up while the sheet is got ready, so that it is there when the sheet first
      // shows; if that fails, the sheet looks again and says so.
      const looked = peekedParagraph(this.database, origin.edition, paragraph).catch(() => null);
      const spare = this.spare ?? this.newSheet();
      this.spare = null;
      const [sheet, opened] = await Promise.all([spare, looked]);
      // The component is attached when the sheet is presented, with these.
      sheet.componentProps = { edition: origin.edition, paragraph, opened };
      await sheet.present();
      const { data, role } = await sheet.onWillDismiss<PeekChoice>();
      whenIdle(() => this.makeSpare());
      if (role === 'open' && data) {
        await this.injector.get(ReaderOpening).openAt(data.place, origin);
      } else if (role === 'history' && data) {
        await this.injector
          .get(ScreenNavigator)
          .push(origin.host, this.injector.get(SCREEN_REGISTRY).ParagraphHistoryPage, {
            paragraph: data.place.paragraph ?? undefined,
            year: origin.edition,
          });
      }
    } catch (error) {
      this.log.error('PEEK_FAILED', error);
    }
  }

  private makeSpare(): void {
    if (this.spare) return;
    const spare = this.newSheet();
    // A sheet that could not be made ahead is made again when it is needed, and a failure then is logged.
    spare.catch(() => {
      if (this.spare === spare) this.spare = null;
    });
    this.spare = spare;
  }

  /** A hidden sheet with the peek's code loaded, not yet attached to any content. */
  private async newSheet(): Promise<HTMLIonModalElement> {
    // The sheet's code loads with the first sheet.
    const { ParagraphPeekComponent } = await import('./paragraph-peek-component');
    const sheet = await this.injector.get(ModalController).create({
      component: ParagraphPeekComponent,
      breakpoints: [0, 0.5, 0.9],
      initialBreakpoint: 0.5,
      handle: true,
      cssClass: 'paragraph-peek',
      // Made ahead, before its paragraph is known: the sheet's heading says which paragraph it shows.
      htmlAttributes: { 'aria-label': 'Podgląd paragrafu' },
    });
    // The content is made when the sheet is attached, so it need not wait the two frames that a sheet
    // otherwise gives its content before sliding in. It is still taken down on dismissal.
    sheet.keepContentsMounted = true;
    return sheet;
  }
}
