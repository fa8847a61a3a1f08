/*
 * Drives `ScreenNavigator.push` against a hand-made `ion-nav` element whose own `push` only
 * records the component it is given. The record is read twice, after a run of microtasks and again
 * once the returned promise has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BrowserHistory } from '../platform/browser-history';
import { ScreenNavigator } from './screen-navigator';
import type { ScreenType } from './screen-registry';

/** A history nobody steps through. */
class NoSteps extends BrowserHistory {
  pushEntry(): void {
    // No entries kept.
  }
  depth(): number {
    return 0;
  }
  go(): void {
    // Nobody steps.
  }
  onPopState(): () => void {
    return () => undefined;
  }
}

/** A screen as the registry holds it; these tests never build one. */
const Screen = class {} as unknown as ScreenType<unknown>;

describe('ScreenNavigator.push', () => {
  it('builds the screen only once the tap has been drawn, not in the task of the tap', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: BrowserHistory, useValue: new NoSteps() }] });
    const pushed: unknown[] = [];
    const nav = document.createElement('ion-nav') as HTMLIonNavElement;
    Object.assign(nav, { push: async (component: unknown) => (pushed.push(component), true) });
    // `from` has to sit inside the `ion-nav`: the navigator finds its stack with `closest` and
    // throws when there is none.
    const from = nav.appendChild(document.createElement('div'));

    const opening = TestBed.inject(ScreenNavigator).push(from, Screen);
    // Awaiting a resolved promise runs queued promise callbacks without leaving the current task,
    // so no timer or frame gets a turn in this loop.
    for (let microtask = 0; microtask < 10; microtask++) {
      await Promise.resolve();
    }
    expect(pushed).toEqual([]);
    expect(await opening).toBe(true);
    expect(pushed).toEqual([Screen]);
  });
});
