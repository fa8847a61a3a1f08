import type { ParagraphCursorOptions, ParagraphStep } from '../../../reading';
import { selectableClass } from './paragraph-selection';
import type { ReaderBookmarking } from './reader-bookmarking';

/** Where the reader draws what can be done with a selection. */
const SELECTION_ACTIONS = '.selection-actions';

function tapOn(element: Element): { element: Element; pageX: number; pageY: number } {
  return { element, pageX: 0, pageY: 0 };
}

/** The selected paragraphs around `element`, top to bottom, as siblings. */
function runAround(element: Element, isSelected: (element: Element) => boolean): Element[] {
  const run = [element];
  for (
    let above = element.previousElementSibling;
    above && isSelected(above);
    above = above.previousElementSibling
  ) {
    run.unshift(above);
  }
  for (let below = element.nextElementSibling; below && isSelected(below); below = below.nextElementSibling) {
    run.push(below);
  }
  return run;
}

/**
 * Selecting by keyboard: the reader's paragraph cursor presses paragraphs as double taps do, and
 * Shift with an arrow grows the run by the next paragraph or, back into the run, gives up its end.
 */
export class KeyboardSelection {
  readonly cursor: ParagraphCursorOptions = { selectedClass: selectableClass, actions: SELECTION_ACTIONS };

  constructor(private readonly bookmarking: ReaderBookmarking) {}

  /** The cursor goes from one paragraph to its neighbour with Shift held. */
  extend({ from, to }: ParagraphStep): void {
    const selection = this.bookmarking.selection;
    const isSelected = (element: Element): boolean => selection.isElementSelected(element);
    if (!isSelected(from)) {
      this.bookmarking.select(tapOn(from));
    }
    if (!isSelected(from)) {
      // A paragraph without text cannot be selected, nor a run grown from it.
      return;
    }
    if (!isSelected(to)) {
      // Blank paragraphs the cursor passed over join the run too, as they lie between.
      const down = from.compareDocumentPosition(to) & Node.DOCUMENT_POSITION_FOLLOWING;
      for (let next = down ? from.nextElementSibling : from.previousElementSibling; next;) {
        this.bookmarking.select(tapOn(next));
        if (next === to) break;
        next = down ? next.nextElementSibling : next.previousElementSibling;
      }
      return;
    }
    const run = runAround(from, isSelected);
    const edge = run.indexOf(from);
    if (edge !== 0 && edge !== run.length - 1) {
      return;
    }
    // Back into the run: it is made again without the end the cursor left, top to bottom, as taps make it.
    const kept = edge === 0 ? run.slice(run.indexOf(to)) : run.slice(0, run.indexOf(to) + 1);
    this.bookmarking.reset();
    for (const element of kept) {
      this.bookmarking.select(tapOn(element));
    }
  }
}
