/*
 * Covers how compared paragraphs are split into batches by the length of their markup, and how a
 * drawing releases those batches while paragraphs are still arriving. The first suite checks the
 * split alone with a budget of 100. The second follows one drawing through begin, add and end,
 * using the paragraph count at each refresh as the evidence. It also covers callers that wait for
 * a paragraph to be drawn.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterComparison } from '../content/comparison/chapter-comparison';
import type { ComparedParagraph, ParagraphStatus } from '../content/comparison/paragraph-diff';
import { BatchedDrawing, drawingBatches } from './drawing-batches';

/**
 * Builds a paragraph whose markup is `bytes` characters long. The size also serves as key and
 * number, so a test can look a paragraph up by its size, and two of equal size share a key.
 */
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
  /**
   * Each number is the index just past a batch's last paragraph: [2, 4] means the first two, then
   * the next two.
   */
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
    // The budget of 100 counts as filled when it is reached exactly: 40 + 60 closes a batch. A
    // changed paragraph of 40 counts 40 + 20 = 60 in one column, so 60 + 25 stays open, but 40 +
    // 40 = 80 side by side, so 80 + 25 closes it.
    expect(drawingBatches(paragraphs, sideBySide, identical, 100)).toEqual(ends);
  });
});

describe('BatchedDrawing', () => {
  const counts = { changed: 0, new: 4, removed: 0, unchanged: 0 };
  const given = [
    paragraph('nowy', 10_000),
    paragraph('nowy', 50_000),
    paragraph('nowy', 50_001),
    paragraph('nowy', 10),
  ];
  const whole: ChapterComparison = { paragraphs: given, counts, identical: false };

  // `log` receives the number of paragraphs drawn at each refresh. The expected 110,011 is the sum
  // of the four sizes in `given`.
  function drawingOf(log: number[] = []) {
    const drawing: BatchedDrawing = new BatchedDrawing(() => log.push(drawing.paragraphs().length));
    drawing.begin(false, 110_011, false);
    return drawing;
  }

  it('draws the first screenful as soon as it is compared, then full batches, then the rest at the end', async () => {
    const drawnAtRefresh: number[] = [];
    const drawing = drawingOf(drawnAtRefresh);
    given.forEach((entry) => drawing.add(entry));
    // The first 10,000 are enough to draw at once. The next 50,000 wait until 50,001 more arrive,
    // and the final 10 stay held back.
    expect(drawnAtRefresh).toEqual([1, 3]);
    expect(drawing.complete()).toBe(false);
    // Until the end the counts cover only what is drawn, so the fourth paragraph, added but still
    // held back, is left out.
    expect(drawing.counts().new).toBe(3);
    await drawing.end(whole, () => false);
    // The end refreshes twice: once with the held paragraph drawn, and once more with the count
    // still at 4.
    expect(drawnAtRefresh).toEqual([1, 3, 4, 4]);
    expect(drawing.complete()).toBe(true);
    expect(drawing.counts()).toEqual(counts);
    expect(drawing.long()).toBe(false);
  });

  it('holds back a first batch of small paragraphs until they fill a screen', () => {
    const drawnAtRefresh: number[] = [];
    const drawing = drawingOf(drawnAtRefresh);
    drawing.add(paragraph('nowy', 3_000));
    drawing.add(paragraph('nowy', 3_001));
    // 6,001 characters do not yet fill the first screen; the third paragraph brings the sum to
    // 9,003, and all three are drawn together.
    expect(drawnAtRefresh).toEqual([]);
    drawing.add(paragraph('nowy', 3_002));
    expect(drawnAtRefresh).toEqual([3]);
  });

  it('lets a landing wait for its paragraph, and tells it when the chapter ends without it', async () => {
    const drawing = drawingOf();
    const late = drawing.whenDrawn((drawn) => drawn.find((entry) => entry.number === '50001'));
    // No paragraph has this number, so only the end of the chapter can settle this wait, with
    // undefined.
    const absent = drawing.whenDrawn((drawn) => drawn.find((entry) => entry.number === '7'));
    drawing.add(given[0]);
    drawing.add(given[1]);
    drawing.add(given[2]);
    await expect(late).resolves.toBe(given[2]);
    await drawing.end({ ...whole, paragraphs: given.slice(0, 3) }, () => false);
    await expect(absent).resolves.toBeUndefined();
  });

  it('gives up once the screen has gone, or a new try has begun', async () => {
    const drawing = drawingOf();
    given.forEach((entry) => drawing.add(entry));
    await drawing.end(whole, () => true);
    // With the screen gone, the end leaves the fourth paragraph undrawn and the drawing
    // incomplete.
    expect(drawing.paragraphs()).toHaveLength(3);
    expect(drawing.complete()).toBe(false);
    const waiting = drawing.whenDrawn((drawn) => drawn.find((entry) => entry.number === '9'));
    // A new begin settles the waits left from the earlier try and empties the drawn paragraphs, so
    // nobody is left waiting for a chapter that was given up.
    drawing.begin(false, 0, false);
    await expect(waiting).resolves.toBeUndefined();
    expect(drawing.paragraphs()).toEqual([]);
  });

  it('says a comparison is long from the markup the editions hold, before any of it is drawn', () => {
    const drawing = drawingOf();
    // This second begin replaces the expected 110,011, which does not count as long, and no
    // paragraph is added before the check.
    drawing.begin(true, 2_000_000, false);
    expect(drawing.long()).toBe(true);
  });
});
