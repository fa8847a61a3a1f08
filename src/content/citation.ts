// A selection that starts at a numbered section: "1. Budynek…", also after its paragraph heading "§ 56. 1. …".
const SECTION_START = /^\s*(?:§\s*\d+[a-z]*\.\s*)?(\d+[a-z]?)\.\s/;

/** The section number a selected text starts at, as cited ("ust. 1"), or none. */
function sectionAtStart(text: string): string | undefined {
  const match = SECTION_START.exec(text);
  return match ? `ust. ${match[1]}` : undefined;
}

/**
 * The citation of a selected text: the edition label, then its paragraph symbol (or an annex or
 * introduction title) and, when the selection starts at a numbered section, that section:
 * "WT 2022, § 56 ust. 1".
 */
export function citationOf(
  editionLabel: string,
  article: string | null | undefined,
  selectedText: string,
): string {
  const place = article?.trim();
  if (!place) {
    return editionLabel.trim();
  }
  const section = place.startsWith('§') ? sectionAtStart(selectedText) : undefined;
  return `${editionLabel.trim()}, ${section ? `${place} ${section}` : place}`;
}

/** What goes on the clipboard: the selected text, then its citation on a line of its own. */
export function citedText(selectedText: string, citation: string): string {
  return `${selectedText.trim()}\n${citation}`;
}
