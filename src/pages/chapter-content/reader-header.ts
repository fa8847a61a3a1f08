import { type ElementRef, signal } from '@angular/core';
import type { Log } from '../../platform/log';

/**
 * The reader's header: its height, which the bookmark corner below it follows, and the iOS title
 * bar's height, made to fit a long title.
 */
export class ReaderHeader {
  /** The header's height in pixels; 0 until it has been measured. */
  readonly height = signal(0);
  private resize?: ResizeObserver;

  constructor(
    private readonly headerRef: () => ElementRef<HTMLElement>,
    private readonly gone: () => boolean,
    private readonly log: Log,
  ) {}

  /** Measured once, after the header's parts have drawn themselves, then on every change of size. */
  async measure(): Promise<void> {
    const header = this.header();
    const parts = [header, ...Array.from(header.querySelectorAll('ion-toolbar, ion-searchbar, ion-title'))];
    await Promise.all(
      parts.map((part) => (part as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.()),
    );
    if (!this.gone()) {
      this.height.set(header.offsetHeight);
      // A turn of the device can fold the header into one row, or back; old web views cannot tell.
      if (typeof ResizeObserver === 'function') {
        this.resize = new ResizeObserver(() => this.height.set(header.offsetHeight));
        this.resize.observe(header);
      }
    }
  }

  /** In the iOS style the title bar keeps its height, so a long title needs room made. */
  fitIosToolbarToTitle(): void {
    const toolbar = this.header().querySelector<HTMLElement>('ion-toolbar.title-bar');
    const titleText = toolbar?.querySelector<HTMLElement>('.title-section');
    if (!toolbar || !titleText || !toolbar.classList.contains('ios')) {
      return;
    }
    toolbar.style.height = `${titleText.offsetHeight + 20}px`;
    this.log.info(titleText.offsetHeight, toolbar.offsetHeight);
  }

  dispose(): void {
    this.resize?.disconnect();
  }

  private header(): HTMLElement {
    return this.headerRef().nativeElement;
  }
}

/** The back button pops by itself; a second pop on the title bar's tap would take the screen below with it. */
export function isBackButtonTap(event: Event): boolean {
  return event.target instanceof Element && event.target.closest('ion-back-button') !== null;
}
