/** Asked of the top screen before back leaves it: a listener that closes something cancels the event. */
const BACK_REQUEST_EVENT = 'wt-back-request';

/** Overlays the framework draws over every screen. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading';

type Overlay = HTMLElement & {
  readonly presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * The overlay on top of all others, or none. An overlay counts from the moment it starts to present
 * until it starts to dismiss, and the framework stacks the later ones above: the order of the page.
 */
export function topmostOverlay(app: ParentNode): Overlay | undefined {
  return Array.from(app.querySelectorAll<Overlay>(OVERLAYS))
    .filter((overlay) => overlay.presented === true)
    .at(-1);
}

/** Lets the screen close its innermost open thing; true when one listener did. */
export function askScreenToClose(screen: Element): boolean {
  return !screen.dispatchEvent(new Event(BACK_REQUEST_EVENT, { cancelable: true }));
}

/**
 * Makes `close` one of the things back closes on `screen` while it reports something open.
 * Returns the way to stop.
 */
export function closeOnBack(screen: Element, close: () => boolean): () => void {
  const listener = (event: Event): void => {
    if (!event.defaultPrevented && close()) {
      event.preventDefault();
    }
  };
  screen.addEventListener(BACK_REQUEST_EVENT, listener);
  return () => screen.removeEventListener(BACK_REQUEST_EVENT, listener);
}
