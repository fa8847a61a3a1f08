import { citationOf } from '../content/citation';
import { editionTitle } from '../content/editions';
import type { SavedParagraph } from '../bookmarks/saved-paragraph';
import { PRINT_COPY_CLASS } from './print-copy';

const LONG_DATE = new Intl.DateTimeFormat('pl-PL', { day: 'numeric', month: 'long', year: 'numeric' });
const SAVED_AT = new Intl.DateTimeFormat('pl-PL', { dateStyle: 'long', timeStyle: 'short' });

function when(format: Intl.DateTimeFormat, iso: string | null | undefined): string | undefined {
  const time = iso ? Date.parse(iso) : Number.NaN;
  return Number.isNaN(time) ? undefined : format.format(time);
}

function paragraph(doc: Document, className: string, text: string): HTMLParagraphElement {
  const element = doc.createElement('p');
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * Every bookmark as a report to attach to a document: under a heading with the day, each bookmark's
 * citation, the quoted text, the user's note and when it was saved. Everything is written as text:
 * what was stored is never read as markup.
 */
export function bookmarkReport(
  doc: Document,
  bookmarks: readonly SavedParagraph[],
  today: Date,
): HTMLElement {
  const report = doc.createElement('article');
  report.className = `${PRINT_COPY_CLASS} print--report`;
  const title = doc.createElement('h1');
  title.textContent = 'Moje zakładki – WT Czytnik';
  report.append(title, paragraph(doc, 'print--date', `Stan na ${LONG_DATE.format(today)}`));
  if (bookmarks.length === 0) {
    report.append(paragraph(doc, 'print--empty', 'Brak zapisanych zakładek.'));
  }
  for (const bookmark of bookmarks) {
    const entry = doc.createElement('section');
    entry.className = 'print--bookmark';
    const citation = doc.createElement('h2');
    citation.textContent = citationOf(editionTitle(bookmark.published_year), bookmark.article, bookmark.text);
    const quote = doc.createElement('blockquote');
    quote.textContent = bookmark.text;
    entry.append(citation, quote);
    if (bookmark.note?.trim()) {
      entry.append(paragraph(doc, 'print--bookmark-note', `Notatka: ${bookmark.note.trim()}`));
    }
    const saved = when(SAVED_AT, bookmark.created_at);
    if (saved) {
      entry.append(paragraph(doc, 'print--saved', `Zapisano: ${saved}`));
    }
    report.append(entry);
  }
  return report;
}
