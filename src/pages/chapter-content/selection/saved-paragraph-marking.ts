/**
 * Finding a reopened bookmark's paragraphs by their text. The saved text is an element's text
 * content, or the texts of neighbouring elements joined by single spaces, so it is compared with
 * the top-level elements' text content; white space is left out of the comparison, because the run
 * may have been made of nested elements (list items) whose texts the markup joins without a space.
 */

/** A run of consecutive top-level elements of the chapter that holds the saved text. */
export interface SavedParagraphRun {
  readonly elements: readonly Element[];
  /** The run's text is the saved text itself, not a longer text around it. */
  readonly exact: boolean;
}

function comparable(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Every shortest run of consecutive top-level elements of `content` whose joined texts hold
 * `savedText`, in document order. A run is shortest when neither its first nor its last element
 * could be left out.
 */
export function findSavedParagraphRuns(
  content: Element,
  savedText: string | null | undefined,
): SavedParagraphRun[] {
  const wanted = comparable(savedText ?? '');
  if (wanted === '') {
    return [];
  }
  const elements = Array.from(content.children);
  const texts = elements.map((element) => comparable(element.textContent ?? ''));
  const runs: SavedParagraphRun[] = [];
  for (let first = 0; first < elements.length; first++) {
    let joined = '';
    // Once the elements after the first are as long as the text, a longer run could only hold it without the first.
    let afterFirst = 0;
    for (let last = first; last < elements.length && afterFirst < wanted.length; last++) {
      joined += texts[last];
      if (last > first) {
        afterFirst += texts[last].length;
      }
      if (joined.includes(wanted)) {
        if (!joined.slice(texts[first].length).includes(wanted)) {
          runs.push({ elements: elements.slice(first, last + 1), exact: joined === wanted });
        }
        break;
      }
    }
  }
  return runs;
}

/**
 * The run to mark: one whose text is the saved text itself before one that merely contains it, and
 * among those the one whose top (`topOf`) lies nearest to `offset`, where the bookmark was made.
 */
export function chooseSavedParagraphRun(
  runs: readonly SavedParagraphRun[],
  topOf: (element: Element) => number,
  offset: number,
): SavedParagraphRun | undefined {
  const exact = runs.filter((run) => run.exact);
  const candidates = exact.length > 0 ? exact : runs;
  let best: SavedParagraphRun | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const run of candidates) {
    const distance = Math.abs(topOf(run.elements[0]) - offset);
    if (distance < bestDistance) {
      best = run;
      bestDistance = distance;
    }
  }
  return best;
}

/** A vertical extent on the screen, in pixels. */
export interface VerticalExtent {
  readonly top: number;
  readonly bottom: number;
}

/** How much of a run must show for it to count as in view, unless the whole run is shorter. */
const IN_VIEW_MIN_PX = 48;

/** Whether enough of the run shows inside the view: the run whole, or at least a few lines of it. */
export function isRunInView(run: VerticalExtent, view: VerticalExtent): boolean {
  const shown = Math.min(run.bottom, view.bottom) - Math.max(run.top, view.top);
  const needed = Math.min(run.bottom - run.top, IN_VIEW_MIN_PX, view.bottom - view.top);
  return shown > 0 && shown >= needed;
}
