import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { SavedParagraph } from '../bookmarks/saved-paragraph';
import { Log } from '../platform/log';
import { Printing } from '../platform/printing';
import { bookmarkReport } from './bookmark-report';
import { PRINT_COPY_CLASS, chapterPrintCopy } from './print-copy';

/** A screen's paper copy, made when the page is about to print; none when there is nothing to print. */
export type PrintCopyMaker = (doc: Document) => HTMLElement | undefined;

/**
 * Prints a chapter or the bookmark report: a copy made for paper is put in the page, printed alone,
 * and taken out again. The browser's own print makes the copy of the screen shown, through `offer`.
 */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly doc = inject(DOCUMENT);
  // Asked for at the first print, so that a screen that can print opens where there is no printer.
  private readonly injector = inject(Injector);
  private readonly log = new Log('PrintService');
  private offered?: PrintCopyMaker;
  private listening = false;

  /** What the browser's own print shows while this screen is on top, until it is withdrawn. */
  offer(maker: PrintCopyMaker): void {
    this.offered = maker;
    this.listen();
  }

  withdraw(maker: PrintCopyMaker): void {
    if (this.offered === maker) {
      this.offered = undefined;
    }
  }

  /** A chapter under its heading, its notes as footnotes after their paragraphs. */
  chapterCopy(heading: string, content: Element | undefined): HTMLElement | undefined {
    return content ? chapterPrintCopy(this.doc, heading, content) : undefined;
  }

  /** Every bookmark as a report under today's date. */
  bookmarksCopy(bookmarks: readonly SavedParagraph[]): HTMLElement {
    return bookmarkReport(this.doc, bookmarks, new Date());
  }

  /** Opens the print dialog for the copy `maker` makes. */
  async print(maker: PrintCopyMaker): Promise<void> {
    const copy = maker(this.doc);
    if (!copy) {
      return;
    }
    this.mount(copy);
    try {
      await this.injector.get(Printing).print();
    } catch (error) {
      this.log.error('PRINT_FAILED', error);
    } finally {
      copy.remove();
    }
  }

  private mount(copy: HTMLElement): void {
    this.doc.querySelectorAll(`body > .${PRINT_COPY_CLASS}`).forEach((old) => old.remove());
    this.doc.body.append(copy);
  }

  private listen(): void {
    const win = this.doc.defaultView;
    if (this.listening || !win) {
      return;
    }
    this.listening = true;
    // The browser's own print (a menu, Ctrl+P) prints the shown screen's copy in place of the app.
    win.addEventListener('beforeprint', () => {
      const copy = this.doc.querySelector(`body > .${PRINT_COPY_CLASS}`)
        ? undefined
        : this.offered?.(this.doc);
      if (copy) {
        this.mount(copy);
        win.addEventListener('afterprint', () => copy.remove(), { once: true });
      }
    });
  }
}
