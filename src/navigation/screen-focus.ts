/** The heading a screen is known by: the contents' own `h1`, or the header's title. */
function screenHeading(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>('ion-header h1, ion-header ion-title');
}

/**
 * Whether the keyboard is in use: the focus, followed into the controls' shadows, stands on an
 * element the browser draws its focus ring on. A tap leaves no such focus, a text field always does.
 */
export function keyboardFocused(document: Document): boolean {
  let focused: Element | null = document.activeElement;
  while (focused?.shadowRoot?.activeElement) {
    focused = focused.shadowRoot.activeElement;
  }
  return focused !== null && focused !== document.body && focused.matches(':focus-visible');
}

/** Overlays that hold the focus while they show and hand it back when they go. */
const OVERLAYS = 'ion-loading, ion-toast';

/** How long a screen that has just slid in keeps the focus at its heading, and how often it looks. */
const SETTLING_MS = 1500;
const LOOK_EVERY_MS = 50;

/** The focus is nowhere the user could have put it: on the page itself, or in a screen no longer shown. */
function focusLost(document: Document): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || focused.closest('.ion-page-hidden') !== null;
}

/**
 * Moves the focus to a screen's heading once it has slid in, so that the keyboard and a screen
 * reader go on from its top rather than from the page's start; the header does not scroll. A
 * loading overlay shown as the screen fills takes the focus and gives it back to where it was
 * before, which may be the screen below: while the screen settles, a focus lost so goes back to
 * the heading, and one the user moved stays where it is.
 */
export async function focusScreenHeading(screen: Element): Promise<void> {
  const heading = screenHeading(screen);
  if (!heading) {
    return;
  }
  if (!heading.hasAttribute('tabindex')) {
    heading.tabIndex = -1;
  }
  heading.focus({ preventScroll: true });
  const document = screen.ownerDocument;
  for (let waited = 0; waited < SETTLING_MS; waited += LOOK_EVERY_MS) {
    await new Promise((done) => setTimeout(done, LOOK_EVERY_MS));
    if (!screen.isConnected || screen.classList.contains('ion-page-hidden')) {
      return;
    }
    if (focusLost(document)) {
      heading.focus({ preventScroll: true });
    } else if (document.activeElement !== heading && !document.activeElement?.matches(OVERLAYS)) {
      // The user has gone on from the heading.
      return;
    }
  }
}
