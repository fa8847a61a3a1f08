/*
 * Checks the two paper copies as finished DOM: a chapter with its notes moved out of the line, and
 * the bookmark report. Each test builds a small input, passes it to `chapterPrintCopy` or
 * `bookmarkReport`, and reads back tags, texts or class names. Nothing is mounted or printed here,
 * so page styles and the print dialog play no part.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkReport } from './bookmark-report';
import { chapterPrintCopy } from './print-copy';
import type { SavedParagraph } from '../bookmarks/saved-paragraph';

/**
 * The wrapper's direct children matter: `chapterPrintCopy` walks `content.children`, so each
 * top-level `<p>` in the string becomes one block of the copy.
 */
function content(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('a chapter on paper', () => {
  // A function, so each test parses fresh nodes. The three paragraphs take different paths: a note
  // whose wording already starts with its number, no note at all, and a note whose wording lacks
  // the number.
  const chapter = () =>
    content(
      '<p><b>§ 5.</b> Budynek<span class="tooltip"><sup tabindex="0" role="button" aria-expanded="false">1)</sup>' +
        '<span class="tooltip--text">1) Dodany przez § 1.</span></span> stoi.</p>' +
        '<p>Bez przypisu, z <span class="highlighted focus">trafieniem</span>.</p>' +
        '<p>Dwa<span class="tooltip"><sup>2)</sup><span class="tooltip--text">Zmieniony.</span></span></p>',
    );

  it('heads the text, and prints each note once, after its paragraph, under its number', () => {
    const copy = chapterPrintCopy(document, 'WT 2022 · Rozdział 2', chapter());
    // The `1)` note prints as it stands because its wording starts with `1)`; `Zmieniony.` does
    // not start with `2)`, so the number is put in front. Tag and text in one string check order,
    // too.
    expect(Array.from(copy.children).map((child) => `${child.tagName} ${child.textContent}`)).toEqual([
      'H1 WT 2022 · Rozdział 2',
      'P § 5. Budynek1) stoi.',
      'P 1) Dodany przez § 1.',
      'P Bez przypisu, z trafieniem.',
      'P Dwa2)',
      'P 2) Zmieniony.',
    ]);
    // The first `sup` of the fixture carries all three attributes, so this fails if the copy stops
    // stripping them.
    expect(copy.querySelectorAll('[tabindex], [role], [aria-expanded]')).toHaveLength(0);
  });

  it('leaves the reader’s own text as it was', () => {
    const source = chapter();
    const before = source.innerHTML;
    chapterPrintCopy(document, 'x', source);
    expect(source.innerHTML).toBe(before);
  });
});

describe('the bookmark report', () => {
  // Defaults come first and `fields` last, so a test names just what differs; `note` and
  // `created_at` are absent unless given.
  const bookmark = (fields: Partial<SavedParagraph>): SavedParagraph => ({
    id: 1,
    offset: 0,
    text: '1. Przepisu ust. 1 nie stosuje się do:',
    published_year: 6,
    article: '§ 56',
    title: 'Rozdział 2',
    chapter: '2',
    section: 3,
    ...fields,
  });

  it('lists each bookmark with its citation, quotation, note and date, under the day', () => {
    const report = bookmarkReport(
      document,
      [
        bookmark({ note: ' Sprawdzić ', created_at: '2026-03-05T09:30:00.000Z' }),
        bookmark({ id: 2, article: null }),
      ],
      new Date('2026-12-26T12:00:00Z'),
    );
    expect(report.querySelector('h1')?.textContent).toBe('Moje zakładki – WT Czytnik');
    // Noon UTC falls on 26 December in nearly all time zones, so the local zone of the test run
    // hardly matters.
    expect(report.querySelector('.print--date')?.textContent).toBe('Stan na 26 grudnia 2026');
    const entries = Array.from(report.querySelectorAll('.print--bookmark')).map((entry) =>
      Array.from(entry.children).map((child) => child.textContent),
    );
    // The note was stored with spaces around it and prints trimmed. The fourth child is left out
    // because its clock time depends on the time zone; the next check matches just its date.
    expect(entries[0].slice(0, 3)).toEqual([
      'WT 2022, § 56 ust. 1',
      '1. Przepisu ust. 1 nie stosuje się do:',
      'Notatka: Sprawdzić',
    ]);
    expect(entries[0][3]).toMatch(/^Zapisano: 5 marca 2026/);
    // With no article the citation is the edition alone, and with neither note nor date the entry
    // ends after the quotation.
    expect(entries[1]).toEqual(['WT 2022', '1. Przepisu ust. 1 nie stosuje się do:']);
  });

  it('writes what was stored as text, never as markup', () => {
    const hostile = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    // The same string goes into text, note, article and date, so one field written through
    // `innerHTML` would create an element and fail the count below.
    const report = bookmarkReport(
      document,
      [bookmark({ text: hostile, note: hostile, article: `§ 1${hostile}`, created_at: hostile })],
      new Date(),
    );
    expect(report.querySelectorAll('img, script')).toHaveLength(0);
    expect(report.textContent).toContain(hostile);
    // The string is no date, so `when` gives undefined and the saved line is left out instead of
    // showing an invalid date.
    expect(report.querySelector('.print--saved')).toBeNull();
  });

  it('says so when there is nothing to print', () => {
    expect(bookmarkReport(document, [], new Date()).querySelector('.print--empty')?.textContent).toBe(
      'Brak zapisanych zakładek.',
    );
  });
});
