const inertDocuments = new WeakMap<Document, Document>();

/** One inert document per live one, made once: parsing there loads no images and runs no handlers. */
function inertDocumentOf(doc: Document): Document {
  let inert = inertDocuments.get(doc);
  if (!inert) {
    inert = doc.implementation.createHTMLDocument('');
    inertDocuments.set(doc, inert);
  }
  return inert;
}

/**
 * Parses HTML as the children of a `div`, the way the content is always parsed. The `div` lives
 * in an inert document, so parsing loads no images and runs no inline handlers.
 */
export function parseHtmlFragment(html: string, doc: Document = document): HTMLDivElement {
  const container = inertDocumentOf(doc).createElement('div');
  container.innerHTML = html;
  return container;
}
