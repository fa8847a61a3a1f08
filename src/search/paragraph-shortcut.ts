import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { editionTitle } from '../content/editions';
import { parseParagraphReference } from '../content/paragraph-reference';
import { ReaderOpening, type ScreenOrigin } from '../navigation/reader-opening';
import { showToast } from '../platform/toast';
import { DatabaseProvider } from '../providers/database/database-provider';

/** What a search field's screen knows when a keyword names a paragraph. */
export type ShortcutOrigin = ScreenOrigin;

/** "Nie ma § 999 w WT 2022." */
function missingParagraphMessage(number: string, year: number): string {
  return `Nie ma § ${number} w ${editionTitle(year).trim()}.`;
}

/**
 * "§ 56" typed into an edition's search field is a way in: the reader opens at that paragraph of the
 * field's edition instead of a search.
 */
@Injectable({ providedIn: 'root' })
export class ParagraphShortcut {
  private readonly database = inject(DatabaseProvider);
  private readonly reader = inject(ReaderOpening);
  private readonly toasts = inject(ToastController);

  /** True when the keyword named a paragraph: the reader is opened at it, or the user told it is not there. */
  async follow(keyword: string, origin: ShortcutOrigin): Promise<boolean> {
    const reference = parseParagraphReference(keyword);
    if (!reference) {
      return false;
    }
    const found = await this.database.findParagraph(origin.year, reference.number);
    if (found) {
      await this.reader.openAt(found, origin, reference.number);
    } else {
      await this.tell(missingParagraphMessage(reference.number, origin.year));
    }
    return true;
  }

  private tell(message: string): Promise<void> {
    return showToast(this.toasts, message);
  }
}
