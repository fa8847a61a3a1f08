import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from '../platform/browser-history';
import { BackGesture, type BackStack } from './back-gesture';

/** Session history of one page: entries above the app's own, and popstate after each step back. */
class FakeHistory implements BrowserHistory {
  entries = 0;
  leftApp = false;
  private listeners: (() => void)[] = [];

  pushEntry(): void {
    this.entries++;
  }

  back(): void {
    if (this.entries === 0) {
      this.leftApp = true;
      return;
    }
    this.entries--;
    setTimeout(() => this.listeners.forEach((listener) => listener()));
  }

  onPopState(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((other) => other !== listener));
  }

  /** The phone's back gesture. */
  gesture(): void {
    this.back();
  }
}

class FakeStack implements BackStack {
  constructor(public depth = 1) {}

  async getLength(): Promise<number> {
    return this.depth;
  }

  async pop(): Promise<boolean> {
    if (this.depth <= 1) {
      throw new Error('nothing to pop');
    }
    this.depth--;
    return true;
  }
}

const settle = () => new Promise((done) => setTimeout(done, 5));

function setUp(stacks: FakeStack[]) {
  const history = new FakeHistory();
  let active = 0;
  const gesture = new BackGesture(history, () => stacks[active]);
  gesture.start();
  return { history, gesture, activate: (index: number) => (active = index) };
}

describe('BackGesture', () => {
  it('keeps one history entry while screens are stacked, so the gesture pops them one by one', async () => {
    const stack = new FakeStack();
    const { history, gesture } = setUp([stack]);
    stack.depth = 3;
    await gesture.sync();
    expect(history.entries).toBe(1);

    history.gesture();
    await settle();
    expect(stack.depth).toBe(2);
    expect(history.entries).toBe(1);

    history.gesture();
    await settle();
    expect(stack.depth).toBe(1);
    expect(history.entries).toBe(0);
    expect(history.leftApp).toBe(false);

    history.gesture();
    await settle();
    expect(history.leftApp).toBe(true);
    expect(stack.depth).toBe(1);
  });

  it("takes its entry back when the screen's own back control empties the stack", async () => {
    const stack = new FakeStack(2);
    const { history, gesture } = setUp([stack]);
    await gesture.sync();
    stack.depth = 1;
    await gesture.sync();
    await settle();
    expect(history.entries).toBe(0);
    expect(stack.depth).toBe(1);
  });

  it('follows the active tab: a root tab has no entry, a stacked one has', async () => {
    const stacks = [new FakeStack(3), new FakeStack(1)];
    const { history, gesture, activate } = setUp(stacks);
    await gesture.sync();
    activate(1);
    await gesture.sync();
    expect(history.entries).toBe(0);

    activate(0);
    await gesture.sync();
    expect(history.entries).toBe(1);
    history.gesture();
    await settle();
    expect(stacks).toEqual([new FakeStack(2), new FakeStack(1)]);
  });

  it('goes on out of the app from a root when an entry of an earlier visit is taken', async () => {
    const { history } = setUp([new FakeStack(1)]);
    history.entries = 1;
    history.gesture();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('has the entry in place as soon as a push starts, and drops it when the change ends at a root', async () => {
    const stack = new FakeStack(1);
    const { history, gesture } = setUp([stack]);
    await gesture.expectChange();
    expect(history.entries).toBe(1);
    stack.depth = 2;
    history.gesture();
    await settle();
    expect(stack.depth).toBe(1);

    await gesture.expectChange();
    await gesture.sync();
    await settle();
    expect(history.entries).toBe(0);
  });
});
