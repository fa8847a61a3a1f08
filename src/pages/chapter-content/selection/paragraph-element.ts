/** Elements that run inside a line of text; a double tap on one is a double tap on its paragraph. */
const INLINE_TAGS = new Set([
  'A',
  'ABBR',
  'B',
  'BDI',
  'BDO',
  'BIG',
  'BR',
  'CITE',
  'CODE',
  'DFN',
  'EM',
  'FONT',
  'I',
  'KBD',
  'MARK',
  'NOBR',
  'Q',
  'S',
  'SAMP',
  'SMALL',
  'SPAN',
  'STRIKE',
  'STRONG',
  'SUB',
  'SUP',
  'TIME',
  'TT',
  'U',
  'VAR',
]);

/**
 * The element a double tap on `tapped` selects: the paragraph, list item, cell or heading that
 * holds it, however deep in italics, bold or hit marks the tap landed. An inline element standing
 * directly in `content` is taken as it is.
 */
export function paragraphElementOf(tapped: Element, content: Element): Element {
  let element = tapped;
  while (INLINE_TAGS.has(element.tagName.toUpperCase())) {
    const holder = element.parentElement;
    if (!holder || holder === content || !content.contains(holder)) {
      break;
    }
    element = holder;
  }
  return element;
}
