import { PARAGRAPH_LINK_ATTRIBUTE, PARAGRAPH_LINK_CLASS } from '../../../content/paragraph-links';
import { tooltipClass, tooltipMarkerClass } from '../../../content/tooltips';
import { openClass } from '../../../reading';

/** Upper-cased tag name of a footnote marker's number. */
const tooltipElement = 'SUP';

/** Two taps on the text within this time are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** A tap in the chapter text: the element tapped and where, in page coordinates. */
export interface ContentTap {
  readonly element: Element;
  readonly pageX: number;
  readonly pageY: number;
}

/**
 * Tells the reader's taps apart: a tap on a note's number opens or closes the note, a tap on the
 * note's text closes it, and two other taps within `DOUBLE_TAP_MS` are a double tap, handed on
 * with the second tap's element. Taps on notes neither end nor start a pending single tap. A tap
 * on something inside a number or a note's text (a hit mark, an italic word) counts as a tap on it,
 * and a tap on a link to a paragraph only follows the link.
 */
export class TapRecognizer {
  private pendingTap?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly onDoubleTap: (tap: ContentTap) => void,
    private readonly onParagraphLink: (paragraph: string) => void = () => undefined,
  ) {}

  tap(event: MouseEvent): void {
    const element = event.target;
    if (!(element instanceof Element)) {
      return;
    }
    const link = element.closest(`.${PARAGRAPH_LINK_CLASS}`);
    if (link) {
      this.onParagraphLink(link.getAttribute(PARAGRAPH_LINK_ATTRIBUTE) ?? '');
      return;
    }
    const number = element.closest(tooltipElement.toLowerCase());
    if (number) {
      showOrToggleNote(number);
      return;
    }
    const note = element.closest(`[class*="${tooltipClass}"]`);
    if (note) {
      note.parentElement?.classList.remove(openClass);
      return;
    }
    if (this.pendingTap === undefined) {
      this.pendingTap = setTimeout(() => (this.pendingTap = undefined), DOUBLE_TAP_MS);
      return;
    }
    this.dispose();
    this.onDoubleTap({ element, pageX: event.pageX, pageY: event.pageY });
  }

  /** Forgets a single tap still pending, as when the screen goes. */
  dispose(): void {
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
  }
}

/**
 * A marker's own number toggles its note. Any other superscript (the number at the start of an
 * open note, say) only opens what holds it, so the note stays open.
 */
function showOrToggleNote(number: Element): void {
  const holder = number.parentElement;
  if (holder?.classList.contains(tooltipMarkerClass)) {
    holder.classList.toggle(openClass);
  } else {
    holder?.classList.add(openClass);
  }
}
