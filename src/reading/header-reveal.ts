/** Scrolled this far one way, the header follows: less is a hand's tremor, not a direction. */
const REVEAL_TURN_PX = 24;

/**
 * Whether a collapsing header shows, from the scroll positions the user's scrolling passes: it goes
 * once the text has been scrolled down past it, and comes back as soon as the text is scrolled up,
 * or near the top. Scrolls the screen makes by itself move the reference but decide nothing.
 */
export class HeaderReveal {
  private shown = true;
  private lastTop = 0;
  private turnTop = 0;
  private direction = 0;

  get isShown(): boolean {
    return this.shown;
  }

  /** The user scrolled to `top`; `headerHeight` is how tall the header is when shown. */
  scrolledTo(top: number, headerHeight: number): boolean {
    const direction = Math.sign(top - this.lastTop);
    if (direction !== 0 && direction !== this.direction) {
      this.direction = direction;
      this.turnTop = this.lastTop;
    }
    this.lastTop = top;
    if (top <= headerHeight) {
      this.shown = true;
    } else if (Math.abs(top - this.turnTop) >= REVEAL_TURN_PX) {
      this.shown = this.direction < 0;
    }
    return this.shown;
  }

  /** The screen scrolled to `top` by itself (a landing, a hit, a resize): the next turn counts from there. */
  movedTo(top: number): void {
    this.lastTop = top;
    this.turnTop = top;
    this.direction = 0;
  }

  /** Shown whatever the scroll (the focus went into the header) until the user scrolls down a turn. */
  show(): void {
    this.shown = true;
    this.turnTop = this.lastTop;
  }
}
