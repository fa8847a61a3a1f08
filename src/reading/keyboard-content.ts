import {
  type AfterViewInit,
  Directive,
  ElementRef,
  type OnDestroy,
  inject,
  input,
  output,
} from '@angular/core';
import { parseHtmlFragment } from '../content/html-fragment';
import { tooltipMarkerClass } from '../content/tooltips';
import { closeOnBack } from '../navigation/back-closing';
import { closeOpenNotes, openClass } from './content-notes';
import { CursorActions } from './cursor-actions';
import { afterTheNextFrame } from './settled-scroll';
import {
  type CursorKey,
  type ParagraphCursorOptions,
  type ParagraphStep,
  type PressedParagraph,
  cursorKeyOf,
  neighbourOf,
} from './cursor-keys';
import { ParagraphCursor } from './paragraph-cursor';

/** A footnote marker's visible number: the superscript directly inside the marker. */
const NOTE_NUMBER = `.${tooltipMarkerClass} > sup`;

/** Attributes that make a note number a control; they belong to the screen, never to saved text. */
const NOTE_NUMBER_ATTRIBUTES = ['tabindex', 'role', 'aria-label', 'aria-expanded'] as const;

/** Makes every note number under `root` a button the keyboard reaches, saying whether its note is open. */
export function makeNoteNumbersControls(root: ParentNode): void {
  for (const number of Array.from(root.querySelectorAll<HTMLElement>(NOTE_NUMBER))) {
    if (!number.hasAttribute('role')) {
      number.tabIndex = 0;
      number.setAttribute('role', 'button');
      number.setAttribute('aria-label', `Przypis ${number.textContent?.trim() ?? ''}`.trim());
    }
    tellNoteState(number);
  }
}

function tellNoteState(number: Element): void {
  const open = number.parentElement?.classList.contains(openClass) ?? false;
  number.setAttribute('aria-expanded', String(open));
}

/** Markup taken from the screen, as the content itself has it: without the note numbers' control attributes. */
export function withoutNoteControls(html: string): string {
  if (!html.includes('role="button"')) {
    return html;
  }
  const container = parseHtmlFragment(html);
  for (const number of Array.from(container.querySelectorAll('sup[role="button"]'))) {
    for (const attribute of NOTE_NUMBER_ATTRIBUTES) {
      number.removeAttribute(attribute);
    }
  }
  return container.innerHTML;
}

/** The note number a key went to, when the key is one that presses a button. */
export function pressedNoteNumber(event: KeyboardEvent): HTMLElement | undefined {
  const target = event.target;
  const pressing = event.key === 'Enter' || event.key === ' ';
  return pressing && target instanceof HTMLElement && target.matches(NOTE_NUMBER) ? target : undefined;
}

/**
 * Keyboard reading of a search-and-zoom screen's content: the scrolling area takes the focus so
 * that the arrow keys scroll it. Once the focus is in the area, each note number is a button that
 * Enter or Space presses with a tap's click, so that the screen's own tap handling opens the note;
 * until then the text stays exactly as prepared. A screen that selects paragraphs gives the text a
 * paragraph cursor instead: the text is then the stop, the arrows move the cursor, Enter or Space
 * presses the paragraph as a double tap would, Shift with an arrow grows or shrinks the run, and
 * Tab goes on to the selection's actions.
 */
@Directive({
  selector: '[wtKeyboardContent]',
  host: { '(keydown)': 'onKeydown($event)', '(focus)': 'onFocus()' },
})
export class KeyboardContentDirective implements AfterViewInit, OnDestroy {
  /** Set by a screen whose paragraphs can be selected. */
  readonly paragraphCursor = input<ParagraphCursorOptions>();
  readonly paragraphPressed = output<PressedParagraph>();
  readonly paragraphExtended = output<ParagraphStep>();
  private readonly content = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly observer = new MutationObserver((records) => this.onChange(records));
  private area?: HTMLIonContentElement | null;
  private scroller?: HTMLElement;
  private cursor?: ParagraphCursor;
  private actions?: CursorActions;
  /** The note numbers of the content now shown are controls. */
  private controls = false;
  private stopClosingOnBack?: () => void;

  ngAfterViewInit(): void {
    this.observer.observe(this.content, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    this.area = this.content.closest('ion-content');
    this.area?.addEventListener('focusin', this.onFocusIn);
    const screen = this.content.closest('.ion-page');
    if (screen) {
      // Back and Escape close an open note before they leave the screen.
      this.stopClosingOnBack = closeOnBack(screen, () => this.closeNotes());
    }
    const options = this.paragraphCursor();
    if (options) {
      this.cursor = new ParagraphCursor(
        this.content,
        () => this.scroller,
        options.selectedClass,
        () => this.actions?.top(),
      );
      if (screen instanceof HTMLElement) {
        this.actions = new CursorActions(screen, options.actions, () => this.cursor?.current);
      }
    }
    // The scroller is drawn by the framework; keys work on the content meanwhile.
    void this.area?.getScrollElement().then((scroller) => {
      this.scroller = scroller;
      if (this.cursor) {
        this.cursor.followScroll(scroller);
      } else {
        scroller.tabIndex = 0;
      }
    });
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
    this.area?.removeEventListener('focusin', this.onFocusIn);
    this.cursor?.dispose();
    this.actions?.dispose();
    this.stopClosingOnBack?.();
  }

  /** Closes the open notes; true when one was open. */
  private closeNotes(): boolean {
    const open = this.content.querySelector(`.${tooltipMarkerClass}.${openClass}`) !== null;
    closeOpenNotes(this.content);
    return open;
  }

  protected onKeydown(event: KeyboardEvent): void {
    const number = pressedNoteNumber(event);
    if (number) {
      // Space would scroll the text instead.
      event.preventDefault();
      number.click();
      return;
    }
    const key = cursorKeyOf(event);
    if (event.target === this.content && (key === 'up' || key === 'down')) {
      // The text took the focus from a tap: the arrows start the cursor at the paragraph on top.
      this.cursor?.entered();
      event.preventDefault();
      return;
    }
    const paragraph = this.cursor?.paragraphOf(event.target);
    if (paragraph && key && this.onCursorKey(paragraph, key)) {
      event.preventDefault();
    }
  }

  /** Tab came to the text itself, before the keyboard has been in it: the cursor takes over. */
  protected onFocus(): void {
    // A tap focuses the text too; it must neither move the cursor nor scroll.
    if (this.content.matches(':focus-visible')) {
      this.cursor?.entered();
    }
  }

  /** A key on the paragraph at the cursor; false leaves it to the browser. */
  private onCursorKey(paragraph: HTMLElement, key: CursorKey): boolean {
    const cursor = this.cursor;
    if (!cursor) {
      return false;
    }
    switch (key) {
      case 'up':
      case 'down':
        return cursor.move(paragraph, key === 'down');
      case 'extend-up':
      case 'extend-down': {
        const to = neighbourOf(paragraph, key === 'extend-down');
        if (to instanceof HTMLElement) {
          this.paragraphExtended.emit({ from: paragraph, to });
          cursor.focus(to);
          this.revealOnceDrawn(to);
        }
        return true;
      }
      case 'press': {
        const box = paragraph.getBoundingClientRect();
        this.paragraphPressed.emit({ element: paragraph, pageX: box.left, pageY: box.top });
        this.revealOnceDrawn(paragraph);
        return true;
      }
      case 'to-actions':
        return this.actions?.enter() ?? false;
    }
  }

  /** The selection's actions come with the next frames, over the text's foot: the paragraph stays clear of them. */
  private revealOnceDrawn(paragraph: HTMLElement): void {
    void afterTheNextFrame().then(() => {
      if (this.cursor?.current === paragraph) {
        this.cursor.reveal(paragraph);
      }
    });
  }

  private readonly onFocusIn = (): void => {
    if (!this.controls) {
      this.controls = true;
      makeNoteNumbersControls(this.content);
    }
  };

  private onChange(records: MutationRecord[]): void {
    if (records.some((record) => record.type === 'childList')) {
      // New content: its numbers become controls now if the focus is in the area, or when it comes in.
      this.controls = false;
      if (this.area?.matches(':focus-within')) {
        this.onFocusIn();
      }
      this.cursor?.contentReplaced();
      return;
    }
    for (const record of records) {
      const marker = record.target;
      if (this.controls && marker instanceof Element && marker.classList.contains(tooltipMarkerClass)) {
        marker.querySelectorAll(':scope > sup').forEach(tellNoteState);
      }
    }
    this.cursor?.selectionChanged();
  }
}
