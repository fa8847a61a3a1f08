import { Injectable } from '@angular/core';

/** The browser's session history, as far as the phone's back gesture needs it. */
@Injectable({ providedIn: 'root', useFactory: () => new WindowBrowserHistory() })
export abstract class BrowserHistory {
  /** Adds an entry for the same address that records how many of the app's entries lie below it. */
  abstract pushEntry(depth: number): void;
  /** The app's entries below the current one: 0 on the entry the app was opened on. */
  abstract depth(): number;
  /** Moves through the history by `delta` entries, as the back and forward gestures do. */
  abstract go(delta: number): void;
  /** Calls the listener each time the user goes back or forward; returns the unsubscribe. */
  abstract onPopState(listener: () => void): () => void;
}

class WindowBrowserHistory extends BrowserHistory {
  constructor(private readonly win: Window = window) {
    super();
  }

  pushEntry(depth: number): void {
    this.win.history.pushState({ wtStack: depth }, '');
  }

  depth(): number {
    const state: unknown = this.win.history.state;
    const depth = (state as { wtStack?: unknown } | null)?.wtStack;
    return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPopState(listener: () => void): () => void {
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }
}
