import { NO_MARKS_ATTRIBUTE } from './highlight';
import type { PlacedParagraph } from './locator';
import { placeLabel } from './paragraph-reference';

/** Class of the heading that names a found paragraph's place on the results screen. */
const RESULT_PLACE_CLASS = 'result-place';
/** The attribute of a place heading that holds the position of its row in the results. */
export const RESULT_ROW_ATTRIBUTE = 'data-result-row';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The chapter's title as text, without its markup or its short prefix ("DZ III", "Rozdział 2"), read in an inert document. */
export function plainTitle(
  title: string,
  inert: Document = document.implementation.createHTMLDocument(''),
): string {
  const holder = inert.createElement('div');
  holder.innerHTML = title;
  const text = holder.querySelector('.title--text')?.textContent ?? holder.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The results of an edition-wide search, every row headed by where it stands: "Dział III · Rozdział 2
 * · § 56" and its chapter's title. The heading is a button to that place, and hit marking leaves it
 * alone, so the hits are numbered and counted in the content only.
 */
export function resultsWithPlaces(rows: readonly PlacedParagraph[], doc: Document = document): string {
  // Many rows share a chapter: each title is read once, in one inert document.
  const inert = doc.implementation.createHTMLDocument('');
  const titles = new Map<string, string>();
  const titleOf = (title: string): string => {
    let plain = titles.get(title);
    if (plain === undefined) {
      titles.set(title, (plain = escapeText(plainTitle(title, inert))));
    }
    return plain;
  };
  return rows
    .map((row, index) => {
      const place = escapeText(placeLabel(row));
      const title = titleOf(row.title);
      return (
        `<button type="button" class="${RESULT_PLACE_CLASS}" ${RESULT_ROW_ATTRIBUTE}="${index}" ${NO_MARKS_ATTRIBUTE}>` +
        `<span class="result-place--where">${place}</span>` +
        (title ? `<span class="result-place--title">${title}</span>` : '') +
        `</button>${row.html}`
      );
    })
    .join('');
}
