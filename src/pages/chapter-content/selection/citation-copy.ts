import { ElementRef, Injector, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { type ReaderChapter, newSavedParagraph } from '../../../bookmarks/saved-paragraph-record';
import { citationOf, citedText } from '../../../content/citation';
import { editionTitle } from '../../../content/editions';
import { Clipboard } from '../../../platform/clipboard';
import { Log } from '../../../platform/log';
import { showCentredToast } from '../../../reading';
import { PlaceSharing, type QuotedPlace } from '../../../share';
import type { ReaderBookmarking } from './reader-bookmarking';

const COPIED_MESSAGE = 'Skopiowano do schowka';
const COPY_REFUSED_MESSAGE = 'Nie udało się skopiować: ta przeglądarka nie pozwala na dostęp do schowka.';
const COPY_TOAST_MS = 2000;

/**
 * "Kopiuj z cytatem" of the add bubble: the selected text, then a line citing it ("WT 2022, § 56 ust. 1"),
 * put on the clipboard. The paragraph symbol is found as a bookmark of the same selection would find it.
 */
export class CitationCopy {
  // Asked for at the first copy, so that a reader built without a clipboard still opens.
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastController);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly log = new Log('ChapterContentPage');

  /** `chapter` tells the chapter the selection is made in. */
  constructor(
    private readonly bookmarking: ReaderBookmarking,
    private readonly chapter: () => Omit<ReaderChapter, 'content'>,
  ) {}

  /** The selection as its bookmark would quote it: its edition, paragraph symbol and text. */
  quoted(): QuotedPlace | undefined {
    const content = this.host.querySelector('.tooltipContent');
    if (!content) {
      return undefined;
    }
    const { selection } = this.bookmarking;
    const taken = { ...selection.selection, articleElement: selection.articleElement };
    const chapter = this.chapter();
    const { article, text } = newSavedParagraph(taken, { ...chapter, content });
    return { edition: chapter.place.edition, article, text };
  }

  /** "Udostępnij": a link to the selection's place; the selection stays, to be saved or copied too. */
  async share(): Promise<boolean> {
    const quoted = this.quoted();
    return quoted ? this.injector.get(PlaceSharing).share(quoted) : false;
  }

  /** Copies the selection; it stays, to be saved or shared too without selecting it again. */
  async copy(): Promise<boolean> {
    const quoted = this.quoted();
    if (!quoted) {
      return false;
    }
    const { article, text } = quoted;
    try {
      await this.injector
        .get(Clipboard)
        .writeText(citedText(text, citationOf(editionTitle(quoted.edition), article, text)));
    } catch (error) {
      this.log.error('COPY_REFUSED', error);
      await showCentredToast(this.toasts, COPY_REFUSED_MESSAGE, COPY_TOAST_MS);
      return false;
    }
    await showCentredToast(this.toasts, COPIED_MESSAGE, COPY_TOAST_MS);
    return true;
  }
}
