import type { SummaryKind } from '../content/comparison/chapter-comparison';
import type { ComparedParagraph } from '../content/comparison/paragraph-diff';

/** The summary's buttons, in the order they are shown. */
export const SUMMARY_LABELS: readonly (readonly [SummaryKind, string])[] = [
  ['changed', 'Zmienione'],
  ['new', 'Nowe'],
  ['removed', 'Usunięte'],
  ['unchanged', 'Bez zmian'],
];

/** The element id of a paragraph's entry. */
export function paragraphAnchor(paragraph: Pick<ComparedParagraph, 'key'>): string {
  return `porownanie-${paragraph.key.replace(/^§\s*/, '').replace(/[^0-9a-z]+/gi, '-')}`;
}

/** The chapter's number and name, stored as two spans, with a space between them so that they read as words. */
export function spacedChapterTitle(title: string): string {
  return title.replace(/<\/span>\s*<span class="title--text">/, '</span> <span class="title--text">');
}
