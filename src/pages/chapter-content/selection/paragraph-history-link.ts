import { ElementRef, inject } from '@angular/core';
import { paragraphNumberOf } from '../../../content/paragraph-reference';
import { ScreenNavigator } from '../../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../../navigation/screen-registry';
import type { ReaderBookmarking } from './reader-bookmarking';

/**
 * "Historia § N" of the add bubble: the selected paragraph through every edition. The paragraph is
 * the one the selection's symbol is located from, by the "§ N." that opens it, lettered numbers
 * included; a selection before any (the introduction, an annex) has no history to offer.
 */
export class ParagraphHistoryLink {
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** `edition` tells the reader's edition, which the history marks. */
  constructor(
    private readonly bookmarking: ReaderBookmarking,
    private readonly edition: () => number,
  ) {}

  /** The selected paragraph's number; none without a selection or a "§". */
  number(): string | null {
    const { selection, articleElement } = this.bookmarking.selection;
    const content = this.host.querySelector('.tooltipContent');
    if (!selection.textToFindArticle || !articleElement || !content?.contains(articleElement)) {
      return null;
    }
    return paragraphNumberOf(content, articleElement);
  }

  /** Opens the history on the reader's stack; back returns to the reader, the selection cleared. */
  open(): void {
    const paragraph = this.number();
    if (!paragraph) {
      return;
    }
    this.bookmarking.reset();
    void this.navigator.push(this.host, this.screens.ParagraphHistoryPage, {
      paragraph,
      year: this.edition(),
    });
  }
}
