import { Injectable } from '@angular/core';

/** The browser's session history, as far as the phone's back gesture needs it. */
@Injectable({ providedIn: 'root', useFactory: () => new WindowBrowserHistory() })
export abstract class BrowserHistory {
  /** Adds an entry for the same address, for the back gesture to take. */
  abstract pushEntry(): void;
  /** Goes one entry back, as the back gesture does. */
  abstract back(): void;
  /** Calls the listener each time the user goes back (or forward); returns the unsubscribe. */
  abstract onPopState(listener: () => void): () => void;
}

export class WindowBrowserHistory extends BrowserHistory {
  constructor(private readonly win: Window = window) {
    super();
  }

  pushEntry(): void {
    this.win.history.pushState({ wtStack: true }, '');
  }

  back(): void {
    this.win.history.back();
  }

  onPopState(listener: () => void): () => void {
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }
}
