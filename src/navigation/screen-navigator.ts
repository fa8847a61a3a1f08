import { Injectable } from '@angular/core';
import type { ScreenType } from './screen-registry';

/**
 * Push, pop and set-root on the stack of the tab that holds a screen. Screens receive their
 * parameters as one input, `params`.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  push<P>(from: HTMLElement, screen: ScreenType<P>, params?: P): Promise<boolean> {
    return this.navOf(from).push(screen, { params: params ?? {} });
  }

  pop(from: HTMLElement): Promise<boolean> {
    return this.navOf(from).pop();
  }

  setRoot<P>(from: HTMLElement, screen: ScreenType<P>, params: P): Promise<boolean> {
    return this.navOf(from).setRoot(screen, { params });
  }

  private navOf(from: HTMLElement): HTMLIonNavElement {
    const nav = from.closest('ion-nav');
    if (!nav) {
      throw new Error('The screen is not inside a navigation stack');
    }
    return nav;
  }
}
