import { inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { printOutline } from 'ionicons/icons';
import { editionTitle } from '../../content/editions';
import { type PrintCopyMaker, PrintService } from '../../print';

/**
 * The reader on paper: "Drukuj rozdział" at the end of the text, and the browser's own print while
 * the reader is shown, both print the chapter under its edition and title, notes as footnotes.
 */
export class ReaderPrinting {
  private readonly printService = inject(PrintService);
  private readonly copy: PrintCopyMaker;

  /** `whole` puts in what of the chapter is still to come. */
  constructor(host: HTMLElement, edition: () => number, whole: () => void) {
    addIcons({ printOutline });
    this.copy = () => {
      // A reader left in another tab is not what the user prints.
      if (host.closest('ion-tab.tab-hidden')) {
        return undefined;
      }
      whole();
      // The title's parts ("Rozdział 2", its name) are separate elements with no space between them.
      const title = host.querySelector('.title--reader');
      // The title names its edition on screen; the heading names it once, first.
      const parts = Array.from(
        title?.querySelector(':scope > span:not(.title--edition)')?.childNodes ?? title?.childNodes ?? [],
      );
      const name = parts
        .map((part) => part.textContent ?? '')
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim();
      const heading = [editionTitle(edition()).trim(), name].filter(Boolean).join(' · ');
      return this.printService.chapterCopy(heading, host.querySelector('.tooltipContent') ?? undefined);
    };
  }

  /** The reader is shown: the browser's print prints its chapter. */
  shown(): void {
    this.printService.offer(this.copy);
  }

  hidden(): void {
    this.printService.withdraw(this.copy);
  }

  print(): Promise<void> {
    return this.printService.print(this.copy);
  }
}
