import { type AfterViewInit, Directive, ElementRef, type OnDestroy, inject, input } from '@angular/core';

/** Pixels an arrow key scrolls, as the browser's own. */
const LINE_PX = 40;

/** How far a key scrolls a box of `visible` pixels, or none for a key that does not scroll. */
function scrollStep(event: KeyboardEvent, visible: number, scrollHeight: number): number | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) {
    return undefined;
  }
  const page = Math.max(LINE_PX, visible - LINE_PX);
  switch (event.key) {
    case 'ArrowDown':
      return LINE_PX;
    case 'ArrowUp':
      return -LINE_PX;
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return event.shiftKey ? -page : page;
    case 'End':
      return scrollHeight;
    case 'Home':
      return -scrollHeight;
    default:
      return undefined;
  }
}

/**
 * Makes a content area's scrolling box a named stop of the keyboard, so that Tab reaches a text
 * that has no control of its own and the arrow and page keys scroll it. A half-open sheet does not
 * scroll its text itself (dragging it opens the sheet first): the keyboard's focus opens it where
 * the framework can, and the keys scroll the part of the text on screen meanwhile.
 */
@Directive({ selector: 'ion-content[wtFocusableScroll]' })
export class FocusableScrollDirective implements AfterViewInit, OnDestroy {
  /** What a screen reader calls the scrolling text. */
  readonly name = input.required<string>({ alias: 'wtFocusableScroll' });
  private readonly area = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  private scroller?: HTMLElement;

  ngAfterViewInit(): void {
    // The scrolling box is the framework's, drawn once the area is; until then there is nothing to reach.
    void this.area.getScrollElement().then((scroller) => {
      this.scroller = scroller;
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', this.name());
      scroller.addEventListener('focus', this.onFocus);
      scroller.addEventListener('keydown', this.onKeydown);
    });
  }

  ngOnDestroy(): void {
    this.scroller?.removeEventListener('focus', this.onFocus);
    this.scroller?.removeEventListener('keydown', this.onKeydown);
  }

  private readonly onFocus = (): void => {
    const sheet = this.area.closest('ion-modal');
    const open = Math.max(...(sheet?.breakpoints ?? []));
    // Only the keyboard's focus: a tap on the text focuses it too, and must not move the sheet.
    if (sheet && Number.isFinite(open) && this.scroller?.matches(':focus-visible')) {
      void sheet.setCurrentBreakpoint(open);
    }
  };

  private readonly onKeydown = (event: KeyboardEvent): void => {
    const scroller = this.scroller;
    if (!scroller || event.target !== scroller || getComputedStyle(scroller).overflowY !== 'hidden') {
      // A box that scrolls by itself takes the keys as the browser gives them.
      return;
    }
    const box = scroller.getBoundingClientRect();
    const visible = Math.min(box.bottom, scroller.ownerDocument.documentElement.clientHeight) - box.top;
    const step = scrollStep(event, visible, scroller.scrollHeight);
    if (step !== undefined) {
      event.preventDefault();
      scroller.scrollTop += step;
    }
  };
}
