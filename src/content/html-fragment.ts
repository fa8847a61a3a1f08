/**
 * Parses HTML as the children of a `div`, the way the content is always parsed. The `div` lives
 * in an inert document, so parsing loads no images and runs no inline handlers.
 */
export function parseHtmlFragment(html: string, doc: Document = document): HTMLDivElement {
  const container = doc.implementation.createHTMLDocument('').createElement('div');
  container.innerHTML = html;
  return container;
}
