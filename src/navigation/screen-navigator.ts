import { Injectable, inject } from '@angular/core';
import { BrowserHistory } from '../platform/browser-history';
import { focusScreenHeading, keyboardFocused } from './screen-focus';
import { type ScreenRef, screenClass } from './screen-registry';

/**
 * Push, pop and set-root on the stack of the tab that holds a screen. Screens receive their
 * parameters as one input, `params`. A screen opened from the keyboard takes the focus at its heading.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  private readonly history = inject(BrowserHistory);

  async push<P>(from: HTMLElement, screen: ScreenRef<P>, params?: P): Promise<boolean> {
    const nav = this.navOf(from);
    const keyboard = keyboardFocused(from.ownerDocument);
    const component = await screenClass(screen);
    const wentBack = this.watchBack();
    const pushed = await nav.push(component, { params: params ?? {} });
    if (keyboard && !wentBack()) {
      await this.focusTop(nav, component);
    }
    return pushed;
  }

  pop(from: HTMLElement): Promise<boolean> {
    return this.navOf(from).pop();
  }

  async setRoot<P>(from: HTMLElement, screen: ScreenRef<P>, params: P): Promise<boolean> {
    const nav = this.navOf(from);
    const keyboard = keyboardFocused(from.ownerDocument);
    const component = await screenClass(screen);
    const wentBack = this.watchBack();
    const set = await nav.setRoot(component, { params });
    if (keyboard && !wentBack()) {
      await this.focusTop(nav, component);
    }
    return set;
  }

  /** Whether the user goes back while a screen slides in: it is then on its way out, and the focus is theirs. */
  private watchBack(): () => boolean {
    let back = false;
    const stop = this.history.onPopState(() => (back = true));
    return () => {
      stop();
      return back;
    };
  }

  /** Only the screen just opened takes the focus: one gone back from meanwhile leaves it where the user put it. */
  private async focusTop(nav: HTMLIonNavElement, component: unknown): Promise<void> {
    const active = await nav.getActive();
    const top = active && active.component === component ? active.element : undefined;
    if (top) {
      // The heading keeps the focus for a moment after the push resolves; nobody waits for that.
      void focusScreenHeading(top);
    }
  }

  private navOf(from: HTMLElement): HTMLIonNavElement {
    const nav = from.closest('ion-nav');
    if (!nav) {
      throw new Error('The screen is not inside a navigation stack');
    }
    return nav;
  }
}
