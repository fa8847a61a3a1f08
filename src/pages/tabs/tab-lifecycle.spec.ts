/*
 * Drives TabLifecycle through real DOM events on a small tree of `ion-tab` elements, without the
 * framework. Each test starts with `current` selected and the capture listeners attached, so
 * `heard` holds just the events that got through to a screen. Some tests dispatch entries as the
 * framework would, others call `switchTo` and check what it fires and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabLifecycle } from './tab-lifecycle';

const EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/** A shell of tabs, each with one active screen that records the lifecycle events it hears. */
function shellWith(...tabs: string[]) {
  const shell = document.createElement('div');
  const screens = new Map<string, HTMLElement>();
  const heard: string[] = [];
  for (const tab of tabs) {
    const tabElement = document.createElement('ion-tab') as HTMLElement & { tab: string };
    // The lifecycle compares this property with the active tab, so an element without it would
    // count as hidden and its entries would be stopped.
    tabElement.tab = tab;
    const screen = document.createElement('div');
    for (const eventName of EVENTS) {
      screen.addEventListener(eventName, () => heard.push(`${tab}:${eventName}`));
    }
    tabElement.appendChild(screen);
    shell.appendChild(tabElement);
    screens.set(tab, screen);
  }
  document.body.appendChild(shell);
  // The promise makes `switchTo` pause before it fires anything, which gives a second switch time
  // to overtake the first.
  const stackOf = (tab: string) => ({ getActive: async () => ({ element: screens.get(tab) }) });
  return { shell, screens, heard, stackOf };
}

const enter = (screen: HTMLElement | undefined) => {
  for (const eventName of ['ionViewWillEnter', 'ionViewDidEnter']) {
    // Even without bubbling, the event passes the shell in the capture phase, where it can be
    // stopped.
    screen?.dispatchEvent(new CustomEvent(eventName, { bubbles: false }));
  }
};

describe('TabLifecycle', () => {
  let detach: () => void;
  let fixture: ReturnType<typeof shellWith>;
  let lifecycle: TabLifecycle;

  beforeEach(() => {
    fixture = shellWith('info', 'current', 'previous');
    lifecycle = new TabLifecycle(fixture.shell, 'current', fixture.stackOf);
    detach = lifecycle.attach();
  });

  afterEach(() => {
    detach();
    fixture.shell.remove();
  });

  it('lets the framework enter only the screen of the selected tab at start', () => {
    // Six events go out, two per screen, and the four aimed at hidden tabs stop at the shell.
    for (const screen of fixture.screens.values()) {
      enter(screen);
    }
    expect(fixture.heard).toEqual(['current:ionViewWillEnter', 'current:ionViewDidEnter']);
  });

  it("on a switch, enters the new tab's active screen and lets the old one know it is left", async () => {
    expect(await lifecycle.switchTo('previous')).toBe(true);
    expect(fixture.heard).toEqual([
      'previous:ionViewWillEnter',
      'current:ionViewWillLeave',
      'previous:ionViewDidEnter',
      'current:ionViewDidLeave',
    ]);
    expect(lifecycle.activeTab).toBe('previous');
  });

  it('does nothing when the selected tab is selected again', async () => {
    expect(await lifecycle.switchTo('current')).toBe(false);
    expect(fixture.heard).toEqual([]);
  });

  it("holds back the framework's entries in the tab that was left", async () => {
    await lifecycle.switchTo('info');
    // Emptied in place, because the screens' listeners push to this same array.
    fixture.heard.length = 0;
    enter(fixture.screens.get('current'));
    enter(fixture.screens.get('info'));
    expect(fixture.heard).toEqual(['info:ionViewWillEnter', 'info:ionViewDidEnter']);
  });

  it('tells only the last tab of two quick switches', async () => {
    // Sets the active tab to `info` at once, then waits for the stacks; by the time it resumes,
    // `previous` is active and it returns without firing.
    const first = lifecycle.switchTo('info');
    const second = lifecycle.switchTo('previous');
    await Promise.all([first, second]);
    expect(fixture.heard.filter((line) => line.endsWith('Enter'))).toEqual([
      'previous:ionViewWillEnter',
      'previous:ionViewDidEnter',
    ]);
  });

  it('switches quietly to a tab whose stack has no screen yet', async () => {
    // Has its own active tab and is not attached; with no screen on either side, nothing is
    // dispatched, yet the switch still counts.
    const empty = new TabLifecycle(fixture.shell, 'current', () => ({ getActive: async () => undefined }));
    expect(await empty.switchTo('info')).toBe(true);
    expect(fixture.heard).toEqual([]);
  });
});
