/*
 * Drives `compareChapter` with a `differ` whose answers the test controls, to check that later
 * paragraphs are read while earlier diffs are pending and that results still come out in number
 * order. Setting `offThreadWords` to 0 routes even these short changed paragraphs through it.
 */
import { describe, expect, it, vi } from 'vitest';
import { compareChapter } from './chapter-comparison';
import { compareParagraph } from './paragraph-diff';
import { type ChapterRow, matchParagraphs } from './paragraph-numbers';
import { type WordDiffer, wordChanges } from './word-changes';

const row = (paragraph: string | null, html: string): ChapterRow => ({ paragraph, html });
const inserted = (html: string | null) => {
  const element = document.createElement('div');
  element.innerHTML = html ?? '';
  return Array.from(element.querySelectorAll('ins')).map((mark) => mark.textContent);
};

describe('compareChapter, streaming', () => {
  const older = [1, 2, 3, 4].map((n) => row(String(n), `<p>§ ${n}. Ściana ma ${n} m.</p>`));
  const newer = [1, 2, 3, 4].map((n) => row(String(n), `<p>§ ${n}. Ściana ma ${n + 1} m.</p>`));

  it('sends the next paragraphs while the first one’s diff is away, and hands them on in number order', async () => {
    // Holds one release function for each diff asked for. A diff stays pending until its entry is
    // called, so the test sets the order of the answers.
    const answers: (() => void)[] = [];
    const differ: WordDiffer = (olderWords, newerWords) =>
      new Promise((resolve) => answers.push(() => resolve(wordChanges(olderWords, newerWords))));
    const handed: string[] = [];
    const comparing = compareChapter(older, newer, {
      differ,
      offThreadWords: 0,
      // `counts` is one object that keeps being raised, so its value is written into a string at
      // the moment of the call.
      onParagraph: (paragraph, counts) => handed.push(`${paragraph.key}:${counts.changed}`),
    });
    // Asks arrive across several awaits. Four stay under the limit of eight waiting, so all go out
    // unanswered.
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    expect(handed).toEqual([]);
    // Answered last to first: nothing is handed on before the first paragraph is done.
    for (const answer of [...answers].reverse()) {
      answer();
    }
    const comparison = await comparing;
    expect(handed).toEqual(['§ 1:1', '§ 2:2', '§ 3:3', '§ 4:4']);
    expect(comparison.paragraphs).toEqual(
      matchParagraphs(older, newer).map((each) => compareParagraph(each)),
    );
  });

  it('shows a paragraph whose diff comes back empty as rewritten, marked whole', async () => {
    const comparison = await compareChapter(older.slice(0, 1), newer.slice(0, 1), {
      differ: () => Promise.resolve(undefined),
      offThreadWords: 0,
    });
    expect(comparison.paragraphs[0].status).toBe('zmieniony');
    // Without word runs every token is marked, and neighbours join across their spaces into one
    // `ins`, though only `1` became `2`.
    expect(inserted(comparison.paragraphs[0].newerHtml)).toEqual(['§ 1. Ściana ma 2 m.']);
  });
});
