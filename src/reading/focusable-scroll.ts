import { type AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Makes a content area's scrolling box a named stop of the keyboard, so that Tab reaches a text
 * that has no control of its own and the arrow and page keys scroll it.
 */
@Directive({ selector: 'ion-content[wtFocusableScroll]' })
export class FocusableScrollDirective implements AfterViewInit {
  /** What a screen reader calls the scrolling text. */
  readonly name = input.required<string>({ alias: 'wtFocusableScroll' });
  private readonly area = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  ngAfterViewInit(): void {
    // The scrolling box is the framework's, drawn once the area is; until then there is nothing to reach.
    void this.area.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', this.name());
    });
  }
}
