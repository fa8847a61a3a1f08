import { signal } from '@angular/core';

/** From this width of the screen the changed paragraphs show side by side. */
const SIDE_BY_SIDE_MIN_WIDTH = 900;

/** Whether the screen is wide enough for two columns, followed as the device turns. */
export class SideBySideLayout {
  readonly wide = signal(false);
  private resize?: ResizeObserver;

  constructor(private readonly host: HTMLElement) {}

  follow(): void {
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => this.measure());
      this.resize.observe(this.host);
    }
  }

  measure(): void {
    this.wide.set(this.host.clientWidth >= SIDE_BY_SIDE_MIN_WIDTH);
  }

  stop(): void {
    this.resize?.disconnect();
    this.resize = undefined;
  }
}
