import { Injectable } from '@angular/core';

/** The page's own life: the moment it is hidden is the last one sure to run before it may be closed. */
@Injectable({ providedIn: 'root', useFactory: () => new WebPageLifecycle() })
export abstract class PageLifecycle {
  /** Calls `listener` each time the page is hidden or put away; returns the way to stop. */
  abstract onHidden(listener: () => void): () => void;
}

export class WebPageLifecycle extends PageLifecycle {
  constructor(private readonly win: Window = window) {
    super();
  }

  onHidden(listener: () => void): () => void {
    const doc = this.win.document;
    const onVisibility = (): void => {
      if (doc.visibilityState === 'hidden') listener();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', listener);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', listener);
    };
  }
}
