import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { editionTitle } from '../../content/editions';
import { parseParagraphReference } from '../../content/paragraph-reference';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { showToast } from '../../platform/toast';
import { DatabaseProvider } from '../../providers/database/database-provider';
import type { PlacedParagraph } from '../../providers/database/paragraph-queries';

/** What a search field's screen knows when a keyword names a paragraph. */
export interface ShortcutOrigin {
  readonly host: HTMLElement;
  readonly year: number;
  readonly history: boolean;
}

/** "Nie ma § 999 w WT 2022." */
export function missingParagraphMessage(number: string, year: number): string {
  return `Nie ma § ${number} w ${editionTitle(year).trim()}.`;
}

/**
 * "§ 56" typed into an edition's search field is a way in: the reader opens at that paragraph of the
 * field's edition instead of a search. Also opens the reader at a found paragraph of the results.
 */
@Injectable({ providedIn: 'root' })
export class ParagraphShortcut {
  private readonly database = inject(DatabaseProvider);
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly toasts = inject(ToastController);

  /** True when the keyword named a paragraph: the reader is opened at it, or the user told it is not there. */
  async follow(keyword: string, origin: ShortcutOrigin): Promise<boolean> {
    const reference = parseParagraphReference(keyword);
    if (!reference) {
      return false;
    }
    const found = await this.database.findParagraph(origin.year, reference.number);
    if (found) {
      await this.openReaderAt(found, origin, reference.number);
    } else {
      await this.tell(missingParagraphMessage(reference.number, origin.year));
    }
    return true;
  }

  /** Pushes the reader at the paragraph; with a keyword, that keyword is searched and its hit there focused. */
  openReaderAt(
    place: PlacedParagraph,
    origin: ShortcutOrigin,
    paragraph: string | null,
    keyword?: string,
  ): Promise<boolean> {
    return this.navigator.push(origin.host, this.screens.ChapterContentPage, {
      year: place.edition,
      main_chapter: place.mainChapter,
      chapter: place.chapter,
      title: place.title,
      history: origin.history,
      ...(paragraph && paragraph !== 'NULL' ? { paragraph } : {}),
      ...(keyword ? { keyword } : {}),
    });
  }

  private tell(message: string): Promise<void> {
    return showToast(this.toasts, message);
  }
}
