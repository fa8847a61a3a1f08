/*
 * Drives the back gesture handling against a fake session history and fake stacks, with real
 * timers. A test moves the history as a user would, waits for the delayed popstate, then awaits
 * `sync()`, which queues behind the pops already under way. It then compares the stack's depth
 * with the number of history entries above the first; at rest, a stack of three screens has two.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from '../platform/browser-history';
import { type BackClosed, BackGesture, type BackStack } from './back-gesture';

/**
 * Session history of one page: the entry the app was opened on, entries pushed above it, and a
 * popstate after every move, delivered later as the browser does. Going below the first entry
 * leaves the app.
 */
class FakeHistory implements BrowserHistory {
  entries: number[] = [0];
  index = 0;
  leftApp = false;
  private listeners: (() => void)[] = [];

  /**
   * Pushing discards the entries ahead of the current one, as a browser does: with `[0, 1, 2]` at
   * index 0, pushing 1 leaves `[0, 1]`.
   */
  pushEntry(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }

  depth(): number {
    return this.entries[this.index];
  }

  /**
   * The index moves at once but listeners hear of it in a later turn, so two quick calls can both
   * have moved the history before the first is handled. A move outside the entries leaves the
   * index alone and fires no popstate.
   */
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftApp = true;
      return;
    }
    if (target >= this.entries.length) {
      return;
    }
    this.index = target;
    setTimeout(() => this.listeners.forEach((listener) => listener()));
  }

  onPopState(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((other) => other !== listener));
  }

  /** Our entries above the one the app was opened on. */
  get above(): number {
    return this.index;
  }
}

/** A stack whose pops take `popMs` to animate, like the framework's. */
class FakeStack implements BackStack {
  constructor(
    public depth = 1,
    private readonly popMs = 0,
  ) {}

  async getLength(): Promise<number> {
    return this.depth;
  }

  async pop(): Promise<boolean> {
    if (this.depth <= 1) {
      throw new Error('nothing to pop');
    }
    // The depth drops after the wait, so during the animation `getLength()` still counts the
    // leaving screen.
    await new Promise((done) => setTimeout(done, this.popMs));
    this.depth--;
    return true;
  }
}

/** A stack with an overlay over its top screen, or something open inside that screen, as back finds them. */
class FakeStackWithOverlays extends FakeStack {
  overlay = false;
  openInside = 0;

  override async getLength(): Promise<number> {
    // An overlay counts as one more layer because it has a history entry of its own; something
    // open inside the screen has none and is left out.
    return this.depth + (this.overlay ? 1 : 0);
  }

  async closeTopmost(): Promise<BackClosed> {
    if (this.overlay) {
      this.overlay = false;
      return 'layer';
    }
    if (this.openInside > 0) {
      this.openInside--;
      return 'inside';
    }
    return 'nothing';
  }
}

const wait = (ms = 5) => new Promise((done) => setTimeout(done, ms));

/**
 * The gesture reads its base depth from the history when constructed, so a test that needs earlier
 * entries must prepare the history first. The stack is looked up through a function, which lets
 * `activate` switch tabs later.
 */
function setUp(stacks: FakeStack[], history = new FakeHistory()) {
  let active = 0;
  const gesture = new BackGesture(history, () => stacks[active]);
  gesture.start();
  return { history, gesture, activate: (index: number) => (active = index) };
}

describe('BackGesture', () => {
  it('keeps one history entry per stacked screen, so the gesture pops them one by one', async () => {
    const stack = new FakeStack();
    const { history, gesture } = setUp([stack]);
    stack.depth = 3;
    await gesture.sync();
    expect(history.above).toBe(2);

    for (const depth of [2, 1]) {
      history.go(-1);
      await wait();
      await gesture.sync();
      expect(stack.depth).toBe(depth);
      expect(history.above).toBe(depth - 1);
    }
    expect(history.leftApp).toBe(false);
    history.go(-1);
    await wait();
    expect(history.leftApp).toBe(true);
    expect(stack.depth).toBe(1);
  });

  it.each([0, 100, 300])(
    'two back gestures %i ms apart pop two screens while each pop animates, and stay in the app',
    async (apart) => {
      const stack = new FakeStack(3, 250);
      const { history, gesture } = setUp([stack]);
      await gesture.sync();
      history.go(-1);
      await wait(apart);
      history.go(-1);
      // Long enough for two pops of 250 ms. At 0 and 100 ms the second gesture arrives during the
      // first pop, at 300 ms after it.
      await wait(700);
      await gesture.sync();
      expect(history.leftApp).toBe(false);
      expect(stack.depth).toBe(1);
      expect(history.above).toBe(0);
    },
  );

  it('steps back from a forward gesture, at a root and above one', async () => {
    const stack = new FakeStack(3);
    const { history, gesture } = setUp([stack]);
    await gesture.sync();
    history.go(-1);
    await wait();
    await gesture.sync();
    expect([stack.depth, history.above]).toEqual([2, 1]);

    // The entry ahead still exists although its screen is gone. The history is at 2 while the
    // stack has one screen above its root, so nothing is popped and the history steps back by one.
    history.go(1);
    await wait();
    await gesture.sync();
    await wait();
    expect([stack.depth, history.above, history.leftApp]).toEqual([2, 1, false]);

    history.go(-1);
    await wait();
    await gesture.sync();
    history.go(1);
    await wait();
    await gesture.sync();
    await wait();
    expect([stack.depth, history.above, history.leftApp]).toEqual([1, 0, false]);
  });

  it("takes its entries back when the screen's own back control empties the stack", async () => {
    const stack = new FakeStack(3);
    const { history, gesture } = setUp([stack]);
    await gesture.sync();
    stack.depth = 1;
    // The history steps back by two here. The popstate from that step must not be taken for a
    // gesture, since a pop at the root would throw.
    await gesture.sync();
    await wait();
    expect(history.above).toBe(0);
    expect(stack.depth).toBe(1);
  });

  it('follows the active tab: a root tab has no entry, a stacked one has one per screen', async () => {
    const stacks = [new FakeStack(3), new FakeStack(1)];
    const { history, gesture, activate } = setUp(stacks);
    await gesture.sync();
    activate(1);
    await gesture.sync();
    await wait();
    expect(history.above).toBe(0);
    // The first tab's entries were given up on leaving it, so they are pushed anew for its two
    // screens above the root.
    activate(0);
    await gesture.sync();
    expect(history.above).toBe(2);
    history.go(-1);
    await wait();
    await gesture.sync();
    expect(stacks.map((stack) => stack.depth)).toEqual([2, 1]);
  });

  it('goes on out of the app when the gesture reaches an entry of an earlier visit', async () => {
    const history = new FakeHistory();
    // The app opens on depth 1, which becomes the base. Going back gives position -1, and the
    // gesture handling then moves back once more by itself.
    history.entries = [0, 1];
    history.index = 1;
    setUp([new FakeStack(1)], history);
    history.go(-1);
    await wait();
    expect(history.leftApp).toBe(true);
  });

  it('has the entry in place as soon as a push starts, and drops it when the change ends at a root', async () => {
    const stack = new FakeStack(1);
    const { history, gesture } = setUp([stack]);
    await gesture.expectChange();
    expect(history.above).toBe(1);
    stack.depth = 2;
    history.go(-1);
    await wait();
    await gesture.sync();
    expect(stack.depth).toBe(1);
    await gesture.expectChange();
    await gesture.sync();
    await wait();
    expect(history.above).toBe(0);
  });

  it('makes the entry for a push whose screen is in the stack before the step comes round', async () => {
    const stack = new FakeStack(1);
    const { history, gesture } = setUp([stack]);
    const expected = gesture.expectChange();
    // Set before the queued step has run, so that step already sees the new screen: depth 1 at
    // position 0, which still calls for an entry.
    stack.depth = 2;
    await expected;
    expect(history.above).toBe(1);
    history.go(-1);
    await wait();
    await gesture.sync();
    expect([stack.depth, history.above, history.leftApp]).toEqual([1, 0, false]);
  });

  // The last column gives the number of history entries plus one after the first and second back.
  // At a root the second back leaves the app, hence the lower limits in the final check.
  it.each([
    ['an overlay over a stacked screen', 3, true, 0, [3, 2]],
    ['an overlay over a root', 1, true, 0, [1, 0]],
    ['something open inside a stacked screen', 3, false, 1, [3, 2]],
  ])('closes %s first; the next back pops the screen', async (_, depth, overlay, openInside, after) => {
    const stack = new FakeStackWithOverlays(depth);
    stack.overlay = overlay;
    stack.openInside = openInside;
    const { history, gesture } = setUp([stack]);
    await gesture.sync();

    history.go(-1);
    await wait();
    await gesture.sync();
    expect([stack.overlay, stack.openInside, stack.depth]).toEqual([false, 0, depth]);
    expect(history.above).toBe(after[0] - 1);
    expect(history.leftApp).toBe(false);

    history.go(-1);
    await wait();
    await gesture.sync();
    expect([stack.depth, history.above]).toEqual([Math.max(1, depth - 1), Math.max(0, after[1] - 1)]);
  });

  // Both backs have moved the history to 0 before the first is followed. Closing the note accounts
  // for one and one pop for the other; then the entry used up by the note is pushed again, which
  // leaves one entry for two screens.
  it('two quick backs close the note inside the screen and then pop the screen, no more', async () => {
    const stack = new FakeStackWithOverlays(3, 250);
    stack.openInside = 1;
    const { history, gesture } = setUp([stack]);
    await gesture.sync();
    history.go(-1);
    history.go(-1);
    await wait(700);
    await gesture.sync();
    expect([stack.openInside, stack.depth, history.above, history.leftApp]).toEqual([0, 2, 1, false]);
  });
});
