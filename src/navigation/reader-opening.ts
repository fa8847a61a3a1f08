import { Injectable, inject } from '@angular/core';
import type { PlacedParagraph } from '../providers/database/paragraph-queries';
import { ScreenNavigator } from './screen-navigator';
import { SCREEN_REGISTRY } from './screen-registry';

/** The screen a reader is opened from: its element, which tab's stack it is in, and its edition. */
export interface ScreenOrigin {
  readonly host: HTMLElement;
  readonly year: number;
  readonly history: boolean;
}

/** Opens the reader at a found paragraph, from the § way in, a result heading or the peek. */
@Injectable({ providedIn: 'root' })
export class ReaderOpening {
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);

  /** Pushes the reader at the paragraph; with a keyword, that keyword is searched and its hit there focused. */
  openAt(
    place: PlacedParagraph,
    origin: ScreenOrigin,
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
}
