import { matchParagraphs } from '../../content/comparison/paragraph-numbers';
import { type ComparedParagraph, compareParagraph } from '../../content/comparison/paragraph-diff';
import type { EditionComparisonProvider } from '../edition-comparison-provider';
import type { HistoryRow } from './paragraph-history';

/**
 * The word diff of a paragraph from the earlier edition of its row to the row's own, made as the
 * comparison of their chapters makes it; null when either edition lacks it.
 */
export async function historyDiff(
  comparisons: Pick<EditionComparisonProvider, 'chapterRows'>,
  row: HistoryRow,
  paragraph: string,
): Promise<ComparedParagraph | null> {
  const { entry, previous } = row;
  if (!entry || !previous) {
    return null;
  }
  const [older, newer] = await Promise.all([
    comparisons.chapterRows(previous.edition, previous),
    comparisons.chapterRows(entry.edition, entry),
  ]);
  const key = `§ ${paragraph.toLowerCase()}`;
  const pair = matchParagraphs(older, newer).find((candidate) => candidate.key === key);
  return pair?.older != null && pair.newer != null ? compareParagraph(pair) : null;
}
