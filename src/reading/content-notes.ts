import { tooltipClass, tooltipMarkerClass } from '../content/tooltips';

/** Class of a footnote marker whose note is shown. */
export const openClass = 'open';

/** Closes every open note under `root`. */
export function closeOpenNotes(root: ParentNode): void {
  for (const note of Array.from(root.querySelectorAll(`.${tooltipMarkerClass}.${openClass}`))) {
    note.classList.remove(openClass);
  }
}

/**
 * Opens the note whose text directly holds the hit, so the focused hit can be seen. A hit nested
 * deeper (in the note's own superscript, say) leaves the note as it is.
 */
export function openNoteHoldingHit(hit: Element): void {
  const marker = hit.parentElement?.parentElement;
  if (marker?.classList.contains(tooltipMarkerClass)) {
    marker.classList.add(openClass);
  }
}

/**
 * Gives each footnote marker under `root` its tap handlers, once per marker: a tap on the marker
 * toggles its note, a tap on the note closes it and goes no further.
 */
function wireNoteMarkers(root: Element, wired: WeakSet<Element>): void {
  const markers = Array.from(root.querySelectorAll('span[title]'));
  if (root.matches('span[title]')) {
    markers.push(root);
  }
  for (const marker of markers) {
    if (wired.has(marker)) {
      continue;
    }
    wired.add(marker);
    marker.addEventListener('click', () => marker.classList.toggle(openClass));
    marker.querySelector(`.${tooltipClass}`)?.addEventListener('click', (event) => {
      event.stopPropagation();
      marker.classList.remove(openClass);
    });
  }
}

/**
 * Where `element` starts in the scrolled content of `scrollElement`, in pixels from its top, as
 * drawn: a zoomed text puts its hits further down than their unzoomed layout offsets say.
 */
export function scrolledOffsetTop(element: Element, scrollElement: Element): number {
  return (
    element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop
  );
}

/**
 * Watches `content`: the footnote markers of whatever goes in get their tap handlers, each once, and
 * new content (not more of the same put in after it) then calls `onNewContent`.
 */
export function watchContent(content: Element, onNewContent: () => void): MutationObserver {
  const wired = new WeakSet<Element>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof Element) {
          wireNoteMarkers(node, wired);
        }
      }
    }
    const addedAfter = records.every(
      (record) => record.removedNodes.length === 0 && record.previousSibling !== null,
    );
    if (!addedAfter) {
      onNewContent();
    }
  });
  observer.observe(content, { childList: true });
  return observer;
}
