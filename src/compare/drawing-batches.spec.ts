import { describe, expect, it } from 'vitest';
import type { ChapterComparison } from '../content/comparison/chapter-comparison';
import type { ComparedParagraph, ParagraphStatus } from '../content/comparison/paragraph-diff';
import { BatchedDrawing, drawingBatches } from './drawing-batches';

function paragraph(status: ParagraphStatus, bytes: number): ComparedParagraph {
  const html = 'x'.repeat(bytes);
  return {
    key: `§ ${bytes}`,
    number: String(bytes),
    status,
    olderHtml: status === 'nowy' ? null : html,
    newerHtml: status === 'usunięty' ? null : html,
    // The one-column text: the newer one with the deleted words put back, here half as long again.
    unifiedHtml: status === 'zmieniony' ? html + html.slice(0, bytes / 2) : null,
    olderNotes: [],
    newerNotes: [],
  };
}

interface BatchCase {
  readonly name: string;
  readonly given: readonly (readonly [ParagraphStatus, number])[];
  readonly sideBySide?: boolean;
  readonly identical?: boolean;
  readonly ends: readonly number[];
}

describe('drawingBatches', () => {
  it.each<BatchCase>([
    {
      name: 'fill each batch up to the budget',
      given: [
        ['nowy', 40],
        ['nowy', 60],
        ['nowy', 30],
        ['nowy', 80],
      ],
      ends: [2, 4],
    },
    {
      name: 'end a batch at the paragraph that fills it, however large',
      given: [
        ['nowy', 10],
        ['nowy', 500],
        ['usunięty', 10],
      ],
      ends: [2, 3],
    },
    {
      name: 'count a folded unchanged line as next to nothing',
      given: [
        ['bez zmian', 900],
        ['bez zmian', 900],
        ['nowy', 20],
      ],
      ends: [3],
    },
    {
      name: 'count the one-column text of a changed paragraph',
      given: [
        ['zmieniony', 40],
        ['nowy', 25],
        ['nowy', 50],
      ],
      ends: [3],
    },
    {
      name: 'count both columns of a changed paragraph side by side',
      given: [
        ['zmieniony', 40],
        ['nowy', 25],
        ['nowy', 50],
      ],
      sideBySide: true,
      ends: [2, 3],
    },
    {
      name: 'count unchanged paragraphs whole when the chapter is shown once',
      given: [
        ['bez zmian', 120],
        ['bez zmian', 120],
      ],
      identical: true,
      ends: [1, 2],
    },
  ])('$name', ({ given, ends, sideBySide = false, identical = false }) => {
    const paragraphs = given.map(([status, bytes]) => paragraph(status, bytes));
    expect(drawingBatches(paragraphs, sideBySide, identical, 100)).toEqual(ends);
  });
});

describe('BatchedDrawing', () => {
  const comparison: ChapterComparison = {
    paragraphs: [paragraph('nowy', 100_000), paragraph('nowy', 100_001), paragraph('nowy', 100_002)],
    counts: { changed: 0, new: 3, removed: 0, unchanged: 0 },
    identical: false,
  };

  it('draws batch after batch, refreshing the screen for each, until the last', async () => {
    const drawnAtRefresh: number[] = [];
    const drawing = new BatchedDrawing(
      () => comparison,
      () => drawnAtRefresh.push(drawing.paragraphs().length),
    );
    await drawing.start(comparison, false, () => false);
    expect(drawnAtRefresh).toEqual([1, 2, 3]);
    expect(drawing.complete()).toBe(true);
    expect(drawing.long()).toBe(false);
  });

  it('gives up once the screen has gone, or a new try has replaced the comparison', async () => {
    let shown: ChapterComparison | null = comparison;
    const drawing = new BatchedDrawing(
      () => shown,
      () => {
        shown = null;
      },
    );
    await drawing.start(comparison, false, () => false);
    expect(drawing.drawn()).toBe(1);
    expect(drawing.complete()).toBe(false);
  });
});
