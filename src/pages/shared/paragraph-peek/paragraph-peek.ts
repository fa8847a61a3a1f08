import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Log } from '../../../platform/log';
import { ParagraphShortcut, type ShortcutOrigin } from '../paragraph-shortcut';
import type { PeekChoice } from './paragraph-peek-component';

/** Opens the peek at a referenced paragraph and, on "Otwórz", the reader there on the same stack. */
@Injectable({ providedIn: 'root' })
export class ParagraphPeek {
  // Looked up when a peek opens: screens that never open one need no sheets.
  private readonly injector = inject(Injector);
  private readonly log = new Log('ParagraphPeek');

  async open(paragraph: string, origin: ShortcutOrigin): Promise<void> {
    try {
      // The sheet's code loads with the first peek.
      const { ParagraphPeekComponent } = await import('./paragraph-peek-component');
      const sheet = await this.injector.get(ModalController).create({
        component: ParagraphPeekComponent,
        componentProps: { edition: origin.year, paragraph },
        breakpoints: [0, 0.5, 0.9],
        initialBreakpoint: 0.5,
        handle: true,
        cssClass: 'paragraph-peek',
      });
      await sheet.present();
      const { data, role } = await sheet.onWillDismiss<PeekChoice>();
      if (role === 'open' && data) {
        await this.injector.get(ParagraphShortcut).openReaderAt(data.place, origin, data.paragraph);
      }
    } catch (error) {
      this.log.error('PEEK_FAILED', error);
    }
  }
}
