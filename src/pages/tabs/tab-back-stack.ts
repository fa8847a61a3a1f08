import type { BackClosed, BackStack } from '../../navigation/back-gesture';
import { askScreenToClose, topmostOverlay } from '../../navigation/back-closing';

/** An overlay that back closes and that has a history entry of its own; a loading overlay has none. */
function closableOverlay(app: ParentNode): ReturnType<typeof topmostOverlay> {
  const overlay = topmostOverlay(app);
  return overlay?.tagName === 'ION-LOADING' ? undefined : overlay;
}

/** The top screen of `nav`, or none while it has none. */
async function topScreen(nav: HTMLIonNavElement): Promise<HTMLElement | undefined> {
  return (await nav.getActive())?.element;
}

/**
 * Back closes what is on top first: an overlay (sheet, action sheet, alert, dialog), then what the
 * top screen has open, and only then the screen. A loading overlay takes the back and closes nothing.
 */
export async function closeTopmostOn(nav: HTMLIonNavElement, app: ParentNode): Promise<BackClosed> {
  const overlay = topmostOverlay(app);
  if (overlay?.tagName === 'ION-LOADING') {
    return 'inside';
  }
  if (overlay) {
    await overlay.dismiss(undefined, 'backdrop');
    return 'layer';
  }
  const screen = await topScreen(nav);
  return screen && askScreenToClose(screen) ? 'inside' : 'nothing';
}

/** The active tab's stack as the back gesture sees it: its screens and the overlay over them. */
export function backStackOf(nav: HTMLIonNavElement, app: () => ParentNode): BackStack {
  return {
    getLength: async () => (await nav.getLength()) + (closableOverlay(app()) ? 1 : 0),
    pop: () => nav.pop(),
    closeTopmost: () => closeTopmostOn(nav, app()),
  };
}
