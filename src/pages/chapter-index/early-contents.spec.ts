/*
 * Paints an early copy of a three-line table of contents into the page's document and checks what
 * it shows, how it leaves the page and which tap it hands on. The lines come from titles parsed
 * out of markup and read back by `shownLines`, so reading and drawing are tested as one path. The
 * last tests call the handover functions alone, with lists that have changed since the tap. The
 * tests share one global document, whose body is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SPLASH_ELEMENT_ID } from '../../platform/splash-screen';
import type { ShownContents } from '../../platform/shown-contents';
import type { TocItem } from '../../providers/database/toc-item';
import { shownLines, tappedItem } from './contents-handover';
import { EARLY_CONTENTS_ID, EarlyContents } from './early-contents';

/**
 * Parsed as markup this would create an `img` element, so counting images tells whether a stored
 * text was parsed or set as text.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">';

/**
 * Three shapes of title: plain text, two styled spans, and a mix of bare text, a styled span, an
 * unstyled element and a comment node. Main chapter 6 stands at index 2, so mixing up a line's
 * index with its main chapter would show.
 */
const TOC: TocItem[] = [
  { main_chapter: 0, chapter: 'NULL', title: 'Wstęp' },
  {
    main_chapter: 1,
    chapter: 'NULL',
    title: '<span class="title--chapter">DZ I</span><span class="title--text">Przepisy ogólne</span>',
  },
  {
    main_chapter: 6,
    chapter: 'NULL',
    title: 'DZ VI - Ochrona<span class="new-section">nowe</span><b>!</b><!-- uwaga -->',
    sub_chapter: true,
  },
];

/** The titles as the list draws them: its markup, read by the platform's parser. */
function drawnTitles(toc: readonly TocItem[]): Element[] {
  return toc.map((item) => {
    const title = document.createElement('div');
    title.innerHTML = item.title;
    return title;
  });
}

const TABS = [
  { caption: 'Informacje', icon: 'assets/icon/info_off.svg', selected: false },
  { caption: 'WT Aktualne', icon: 'assets/icon/przepisy_on.svg', selected: true },
];

/**
 * `shownLines` may return undefined, hence the fallback; for `TOC` the counts are equal, three and
 * three, so the default holds real lines.
 */
function shown(lines = shownLines(TOC, drawnTitles(TOC)) ?? []): ShownContents {
  return { version: '1.0.0', title: 'WT 2022', changes: 'Zmiany w WT 2022', lines };
}

/**
 * Queried anew on each call, since each `paint` builds new rows; document order makes the array
 * index equal to the row's `data-line`.
 */
const lineElements = () =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${EARLY_CONTENTS_ID} [data-line]`));

describe('the contents painted before the app has loaded', () => {
  // The copy and its tab bar are both children of the body, so emptying it clears what a test left
  // painted.
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('draws each title from its pieces as drawn: the spans the contents style, the rest as plain text', () => {
    new EarlyContents(document).paint(6, shown(), TABS);
    const titles = lineElements().map((line) => line.querySelector('.early-contents--title'));
    // Pieces are joined with nothing between them: "DZ I" and "Przepisy ogólne" read as "DZ
    // IPrzepisy ogólne".
    expect(titles.map((title) => title?.textContent)).toEqual([
      'Wstęp',
      'DZ IPrzepisy ogólne',
      'DZ VI - Ochronanowe!',
    ]);
    // `children` holds elements only, so pieces drawn as text nodes do not appear here.
    expect(Array.from(titles[1]?.children ?? []).map((span) => span.className)).toEqual([
      'title--chapter',
      'title--text',
    ]);
    // The publisher's bold is kept as its text; the comment is not text at all.
    expect(Array.from(titles[2]?.children ?? []).map((span) => span.className)).toEqual(['new-section']);
    expect(document.getElementById(EARLY_CONTENTS_ID)?.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows stored markup as text, never as elements', () => {
    // One piece for each way of drawing: a null kind becomes a text node, a known kind a span with
    // its text set.
    const lines = [
      {
        mainChapter: 1,
        pieces: [
          { kind: null, text: HOSTILE },
          { kind: 'title--text' as const, text: HOSTILE },
        ],
      },
    ];
    new EarlyContents(document).paint(6, { ...shown(lines), title: HOSTILE, changes: HOSTILE }, [
      { caption: HOSTILE, icon: 'assets/icon/info_off.svg', selected: true },
    ]);
    const copy = document.getElementById(EARLY_CONTENTS_ID);
    expect(copy?.querySelector('.early-contents--heading')?.textContent).toBe(HOSTILE);
    // The row's text is its two pieces followed by an empty arrow span, hence the string exactly
    // twice.
    expect(lineElements()[0].textContent).toBe(HOSTILE + HOSTILE);
    // The tab bar's icons are the app's own images; no stored text made any element.
    expect(document.querySelectorAll('img:not(.early-contents--tab-icon)')).toHaveLength(0);
  });

  it('takes the splash away, and is gone with its tab bar once removed', () => {
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div><wt-root></wt-root>`;
    const early = new EarlyContents(document);
    early.paint(6, shown(), TABS);
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    // Without an argument any painted edition counts; with one it must be the painted edition, so
    // 6 matches and 5 does not.
    expect([early.shows(), early.shows(6), early.shows(5)]).toEqual([true, true, false]);
    early.remove();
    expect(Array.from(document.body.children).map((child) => child.localName)).toEqual(['wt-root']);
    expect(early.shows()).toBe(false);
  });

  it('keeps the last line tapped for its edition, once, and shows it pressed', () => {
    const early = new EarlyContents(document);
    early.paint(6, shown(), TABS);
    const [, first, second] = lineElements();
    // The click lands on a span inside the row, and `closest` has to climb to the element that
    // carries `data-line`.
    first.querySelector('span')?.click();
    second.click();
    expect(lineElements().map((line) => line.classList.contains('early-contents--chosen'))).toEqual([
      false,
      false,
      true,
    ]);
    early.remove();
    // Asking for another edition gives nothing and also drops the kept tap, which is why the copy
    // is painted and tapped again below.
    expect(early.takeTap(5)).toBeUndefined();
    early.paint(6, shown(), TABS);
    lineElements()[2].click();
    // Removal comes before the tap is taken, the same order the contents screen uses, so `remove`
    // must leave the tap alone.
    early.remove();
    expect(early.takeTap(6)).toEqual({ line: 2, mainChapter: 6 });
    expect(early.takeTap(6)).toBeUndefined();
  });

  it("gives way, forgetting its tap, once the app's own tab bar is tapped", () => {
    document.body.innerHTML = '<ion-tab-bar><ion-tab-button>WT Poprzednie</ion-tab-button></ion-tab-bar>';
    const early = new EarlyContents(document);
    early.paint(6, shown(), TABS);
    lineElements()[1].click();
    // The document's capturing listener sees this click and finds the tab bar above its target. It
    // clears the tap itself, because `remove` alone would keep it.
    document.querySelector('ion-tab-button')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([early.shows(), document.getElementById(EARLY_CONTENTS_ID), early.takeTap(6)]).toEqual([
      false,
      null,
      undefined,
    ]);
  });

  // NaN is stored as null in a shown line. Both sides of the comparison go through that form, so
  // null matches null, where NaN would not equal itself.
  const unnumbered = { ...TOC[0], main_chapter: Number.NaN };
  it.each([
    ['the same list', TOC, { line: 2, mainChapter: 6 }, TOC[2]],
    ['a list that lost the line', TOC.slice(0, 2), { line: 2, mainChapter: 6 }, undefined],
    [
      'a list with another main chapter there',
      [TOC[0], TOC[1], { ...TOC[2], main_chapter: 7 }],
      { line: 2, mainChapter: 6 },
      undefined,
    ],
    ['a line of a main chapter without a number', [unnumbered], { line: 0, mainChapter: null }, unnumbered],
  ])('a kept tap opens its line on %s', (_case, toc, tap, opened) => {
    expect(tappedItem(toc, tap)).toEqual(opened);
  });

  it('keeps no lines when the titles drawn do not match the list', () => {
    // Two titles against three items: pairing by index would give lines the wrong text, so no
    // lines are returned at all.
    expect(shownLines(TOC, drawnTitles(TOC).slice(1))).toBeUndefined();
    expect(shownLines([], [])).toBeUndefined();
  });
});
