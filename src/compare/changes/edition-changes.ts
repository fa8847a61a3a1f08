import { SUMMARY_KIND_OF } from '../../content/comparison/chapter-comparison';
import { parseHtmlFragment } from '../../content/html-fragment';
import { chapterLabel, mainChapterLabel, placeLabel } from '../../content/paragraph-reference';
import type { EditionChange } from '../../providers/database/paragraph-changes-queries';

/** How many paragraphs an edition changed, added, and repealed or removed, as the comparison counts them. */
export interface ChangesSummary {
  readonly changed: number;
  readonly new: number;
  readonly removed: number;
}

/** The chapters of one main chapter with their changed paragraphs, in the order of the text. */
export interface MainChapterChanges {
  readonly mainChapter: number;
  readonly heading: string;
  readonly chapters: readonly ChapterChanges[];
}

interface ChapterChanges {
  readonly chapter: string;
  /** "Rozdział 2 · Pomieszczenia mieszkalne"; none in a main chapter without chapters. */
  readonly heading: string | null;
  readonly entries: readonly EditionChange[];
}

export function changesSummary(changes: readonly EditionChange[]): ChangesSummary {
  const summary = { changed: 0, new: 0, removed: 0, unchanged: 0 };
  for (const change of changes) {
    summary[SUMMARY_KIND_OF[change.status]] += 1;
  }
  return { changed: summary.changed, new: summary.new, removed: summary.removed };
}

/** "Zmienione: 73 · Nowe: 2 · Uchylone lub usunięte: 3". */
export function summaryLine(summary: ChangesSummary): string {
  return `Zmienione: ${summary.changed} · Nowe: ${summary.new} · Uchylone lub usunięte: ${summary.removed}`;
}

/** A stored title as words: its badge and its short prefix ("DZ III - ", "Rozdział 2 - ") left out. */
function titleText(stored: string | null): string {
  if (!stored) {
    return '';
  }
  const holder = parseHtmlFragment(stored);
  for (const badge of Array.from(holder.querySelectorAll('.new-section'))) {
    badge.remove();
  }
  const text = (holder.textContent ?? '').replace(/\s+/g, ' ').trim();
  const prefixEnd = text.indexOf(' - ');
  return prefixEnd >= 0 ? text.slice(prefixEnd + 3) : text;
}

function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' · ');
}

/** "Dział III · Rozdział 2 · § 56", or "Wstęp" for the introduction's unnumbered text. */
export function changePlace(change: EditionChange): string {
  return placeLabel(change);
}

/** The changes grouped by main chapter and chapter, each group in the order its first change came. */
export function groupChanges(changes: readonly EditionChange[]): MainChapterChanges[] {
  const groups: { mainChapter: number; heading: string; chapters: ChapterChanges[] }[] = [];
  for (const change of changes) {
    let group = groups.at(-1);
    if (group?.mainChapter !== change.mainChapter) {
      const title = titleText(change.mainChapterTitle);
      group = {
        mainChapter: change.mainChapter,
        heading: change.mainChapter > 0 ? joined(mainChapterLabel(change.mainChapter), title) : 'Wstęp',
        chapters: [],
      };
      groups.push(group);
    }
    const chapters = group.chapters;
    const last = chapters.at(-1);
    if (last?.chapter === change.chapter) {
      chapters[chapters.length - 1] = { ...last, entries: [...last.entries, change] };
    } else {
      const divided = change.chapter !== 'NULL' && change.chapter !== '';
      chapters.push({
        chapter: change.chapter,
        heading: divided ? joined(chapterLabel(change.chapter), titleText(change.chapterTitle)) : null,
        entries: [change],
      });
    }
  }
  return groups;
}
