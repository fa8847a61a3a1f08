import { parseHtmlFragment } from './html-fragment';
import { linkParagraphReferences } from './paragraph-links';
import { convertNotes } from './tooltips';
import { cutUndesirableElements } from './undesirable-elements';

/**
 * Content HTML with its notes moved into the text and, where `exists` is given, every reference to
 * a paragraph that exists made a link, in one parse.
 */
export function prepareContentHtml(
  html: string,
  exists?: (paragraph: string) => boolean,
  doc: Document = document,
): string {
  const container = parseHtmlFragment(html, doc);
  convertNotes(container);
  if (exists) {
    linkParagraphReferences(container, exists);
  }
  return container.innerHTML;
}

/** A chapter as the reader shows it: prepared as above, and without the tags the reader never shows. */
export function prepareChapterHtml(
  html: string,
  exists?: (paragraph: string) => boolean,
  doc: Document = document,
): string {
  return cutUndesirableElements(prepareContentHtml(html, exists, doc));
}
