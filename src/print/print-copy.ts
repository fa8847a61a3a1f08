/** The element the print copies are put in; the page prints only it while it is there. */
export const PRINT_COPY_CLASS = 'print-copy';
const PRINT_NOTE_CLASS = 'print--note';

/**
 * A chapter as it prints: its heading, then its text, each note taken out of the line it stands in and
 * printed after its paragraph as a footnote under its number. The reader's own nodes are left alone.
 */
export function chapterPrintCopy(doc: Document, heading: string, content: Element): HTMLElement {
  const copy = doc.createElement('article');
  copy.className = PRINT_COPY_CLASS;
  const title = doc.createElement('h1');
  title.textContent = heading;
  copy.append(title);
  for (const block of Array.from(content.children)) {
    const clone = block.cloneNode(true) as Element;
    const notes: HTMLElement[] = [];
    for (const note of Array.from(clone.querySelectorAll('.tooltip'))) {
      const number = note.querySelector(':scope > sup')?.textContent?.trim() ?? '';
      const text = note.querySelector(':scope > .tooltip--text');
      if (text) {
        const footnote = doc.createElement('p');
        footnote.className = PRINT_NOTE_CLASS;
        const wording = text.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        // A note's wording mostly starts with its own number; the number is not printed twice.
        footnote.textContent = number && !wording.startsWith(number) ? `${number} ${wording}` : wording;
        notes.push(footnote);
        text.remove();
      }
    }
    // What the screen adds for its controls does not print: the note numbers stay as plain numbers.
    clone.querySelectorAll('[tabindex], [role="button"], [aria-expanded]').forEach((control) => {
      control.removeAttribute('tabindex');
      control.removeAttribute('role');
      control.removeAttribute('aria-expanded');
    });
    copy.append(clone, ...notes);
  }
  return copy;
}
