/** Class of a footnote marker span once its note is part of the document. */
export const tooltipMarkerClass = 'tooltip';
/** Class of the element that holds a note's text. */
export const tooltipClass = 'tooltip--text';

/** Moves each footnote marker's note, under `container`, out of its `title` into the text. */
export function convertNotes(container: Element): void {
  // A static list: spans that arrive inside a note are not markers of this document.
  const markers = container.querySelectorAll('span[title]');
  for (const marker of Array.from(markers)) {
    const note = container.ownerDocument.createElement('em');
    note.className = tooltipClass;
    // The title holds the note as HTML source, so its `<sup>` number becomes an element.
    note.innerHTML = marker.getAttribute('title') ?? '';
    marker.setAttribute('title', '');
    marker.appendChild(note);
    marker.classList.add(tooltipMarkerClass);
  }
}
