import { Injectable } from '@angular/core';
import { type ScreenRef, screenClass } from './screen-registry';

/**
 * Push, pop and set-root on the stack of the tab that holds a screen. Screens receive their
 * parameters as one input, `params`.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigator {
  async push<P>(from: HTMLElement, screen: ScreenRef<P>, params?: P): Promise<boolean> {
    const nav = this.navOf(from);
    return nav.push(await screenClass(screen), { params: params ?? {} });
  }

  pop(from: HTMLElement): Promise<boolean> {
    return this.navOf(from).pop();
  }

  async setRoot<P>(from: HTMLElement, screen: ScreenRef<P>, params: P): Promise<boolean> {
    const nav = this.navOf(from);
    return nav.setRoot(await screenClass(screen), { params });
  }

  private navOf(from: HTMLElement): HTMLIonNavElement {
    const nav = from.closest('ion-nav');
    if (!nav) {
      throw new Error('The screen is not inside a navigation stack');
    }
    return nav;
  }
}
