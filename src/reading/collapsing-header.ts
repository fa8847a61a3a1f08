import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { HeaderReveal } from './header-reveal';

/** A scroll this soon after the user's own touch, wheel or key is the user's; later ones are the screen's. */
const USER_SCROLL_MS = 700;
/** The header slides for this long; a scroll meanwhile is the content area growing or shrinking. */
const SLIDE_MS = 250;

type ScrollArea = HTMLElement & Pick<IonContent, 'getScrollElement'>;

/**
 * A screen's header that slides away while the user scrolls the text down and comes back when they
 * scroll up, as platform readers do; the focus going into it brings it back. The class is set at
 * every size; only the screen's styles decide where it takes effect.
 */
@Directive({
  selector: 'ion-header[wtCollapsingHeader]',
  host: {
    '[class.search--header-collapsed]': 'collapsed()',
    '(focusin)': 'reveal()',
  },
})
export class CollapsingHeaderDirective {
  private readonly header: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly state = new HeaderReveal();
  protected readonly collapsed = signal(false);
  private lastInput = Number.NEGATIVE_INFINITY;
  private touching = false;
  private slidUntil = Number.NEGATIVE_INFINITY;
  private scroller?: HTMLElement;
  private area?: ScrollArea;
  private resize?: ResizeObserver;
  /** Kept as it changes, so that a scroll reads no layout. */
  private height = 0;
  private gone = false;

  constructor() {
    afterNextRender(() => void this.follow());
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.scroller?.removeEventListener('scroll', this.onScroll);
      this.resize?.disconnect();
      for (const type of INPUT_EVENTS) this.area?.removeEventListener(type, this.onInput);
    });
  }

  protected reveal(): void {
    this.state.show();
    this.apply();
  }

  private async follow(): Promise<void> {
    const area = this.header.parentElement?.querySelector<ScrollArea>(':scope > ion-content');
    const scroller = await area?.getScrollElement?.();
    if (!area || !scroller || this.gone) {
      return;
    }
    this.area = area;
    this.scroller = scroller;
    this.height = this.header.offsetHeight;
    // A turn of the device or a long title changes the height; old web views cannot tell.
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => (this.height = this.header.offsetHeight));
      this.resize.observe(this.header);
    }
    for (const type of INPUT_EVENTS) area.addEventListener(type, this.onInput, { passive: true });
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private readonly onInput = (event: Event): void => {
    if (event.type === 'touchstart') this.touching = true;
    if (event.type === 'touchend' || event.type === 'touchcancel') this.touching = false;
    this.lastInput = performance.now();
  };

  private readonly onScroll = (): void => {
    const top = this.scroller?.scrollTop ?? 0;
    const now = performance.now();
    const users = this.touching || now - this.lastInput < USER_SCROLL_MS;
    if (!users || now < this.slidUntil) {
      this.state.movedTo(top);
      return;
    }
    this.state.scrolledTo(top, this.height);
    this.apply();
  };

  private apply(): void {
    const collapsed = !this.state.isShown;
    if (collapsed === this.collapsed()) {
      return;
    }
    this.header.style.setProperty('--search-header-height', `${this.height}px`);
    this.slidUntil = performance.now() + SLIDE_MS;
    this.collapsed.set(collapsed);
  }
}

const INPUT_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel', 'keydown'] as const;
