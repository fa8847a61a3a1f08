import { Injectable } from '@angular/core';
import { focusScreenHeading, keyboardFocused } from './screen-focus';
import { type ScreenRef, screenClass } from './screen-registry';

/**
 * Push, pop and set-root on the stack of the tab that holds a screen. Screens receive their
 * parameters as one input, `params`. A screen opened from the keyboard takes the focus at its heading.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  async push<P>(from: HTMLElement, screen: ScreenRef<P>, params?: P): Promise<boolean> {
    const nav = this.navOf(from);
    const keyboard = keyboardFocused(from.ownerDocument);
    const pushed = await nav.push(await screenClass(screen), { params: params ?? {} });
    if (keyboard) {
      await this.focusTop(nav);
    }
    return pushed;
  }

  pop(from: HTMLElement): Promise<boolean> {
    return this.navOf(from).pop();
  }

  async setRoot<P>(from: HTMLElement, screen: ScreenRef<P>, params: P): Promise<boolean> {
    const nav = this.navOf(from);
    const keyboard = keyboardFocused(from.ownerDocument);
    const set = await nav.setRoot(await screenClass(screen), { params });
    if (keyboard) {
      await this.focusTop(nav);
    }
    return set;
  }

  private async focusTop(nav: HTMLIonNavElement): Promise<void> {
    const top = (await nav.getActive())?.element;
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
