// The shape every edition shares: editions, the 54 documents, their titles and paragraph ranges.

/** Edition names in insert order; their row ids 1..6 are the app's edition numbers. */
export const EDITIONS = [
  { name: 'WT2012', year: 2012 },
  { name: 'WT2013', year: 2013 },
  { name: 'WT2017', year: 2017 },
  { name: 'WT2019', year: 2019 },
  { name: 'WT2020', year: 2020 },
  { name: 'WT2022', year: 2022 },
];

export const ROMAN = ['', 'I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/**
 * Main chapters 0..12. `chapters` lists [chapter, title, paragraph count] for a main chapter
 * divided into chapters; `paragraphs` is the count of a single-document one.
 * Counts are fixed so that § 56 falls in main chapter 3, chapter 2, in every edition.
 */
export const MAIN_CHAPTERS = [
  { number: 0, title: 'Wstęp', introduction: true, paragraphs: 0 },
  { number: 1, title: 'Przepisy ogólne', paragraphs: 10 },
  {
    number: 2,
    title: 'Zagospodarowanie działki budowlanej',
    chapters: [
      ['1', 'Zasady ogólne', 4],
      ['2', 'Dojścia i dojazdy', 5],
      ['3', 'Usytuowanie budynku na działce', 6],
      ['4', 'Miejsca postojowe dla pojazdów', 5],
      ['5', 'Zieleń i urządzenia rekreacyjne', 4],
      ['6', 'Miejsca gromadzenia odpadów', 4],
      ['7', 'Zaopatrzenie w wodę i odprowadzanie ścieków', 6],
      ['8', 'Ogrodzenia terenu', 3],
      ['9', 'Nasłonecznienie i oświetlenie otoczenia', 3],
    ],
  },
  {
    number: 3,
    title: 'Pomieszczenia i ich wyposażenie',
    chapters: [
      ['1', 'Zasady ogólne', 4],
      ['2', 'Pomieszczenia mieszkalne', 6],
      ['3', 'Wejścia do budynku', 5],
      ['4', 'Schody i pochylnie', 7],
      ['5', 'Dźwigi osobowe', 5],
      // the compound word's own hyphen makes this title one the index shows unsplit
      ['6', 'Pomieszczenia higieniczno-sanitarne', 4],
      ['7', 'Piwnice i poddasza użytkowe', 5],
      ['8', 'Pomieszczenia techniczne', 5],
      ['9', 'Garaże wbudowane', 6],
      ['10', 'Lokale usługowe', 4],
      ['11', 'Balkony, tarasy i loggie', 4],
    ],
  },
  {
    number: 4,
    title: 'Instalacje i urządzenia techniczne',
    chapters: [
      ['1', 'Zasady ogólne', 3],
      ['2', 'Zaopatrzenie w wodę', 6],
      ['3', 'Odprowadzanie ścieków', 6],
      ['4', 'Ogrzewanie i ciepła woda', 6],
      ['5', 'Wentylacja i klimatyzacja', 7],
      ['6', 'Przewody kominowe', 5],
      ['7', 'Instalacja gazowa', 5],
      ['8', 'Instalacja elektryczna', 6],
      ['8a', 'Łączność i sieci teletechniczne', 3],
      ['9', 'Urządzenia dźwigowe', 4],
    ],
  },
  { number: 5, title: 'Nośność i stateczność konstrukcji', paragraphs: 20 },
  {
    number: 6,
    title: 'Ochrona przeciwpożarowa budynków',
    chapters: [
      ['1', 'Zasady ogólne', 5],
      ['2', 'Klasy odporności pożarowej', 6],
      ['3', 'Strefy pożarowe i oddzielenia', 26],
      ['4', 'Drogi ewakuacyjne', 8],
      ['5', 'Instalacje w strefach pożarowych', 6],
      ['6', 'Pokrycia dachowe', 4],
      ['7', 'Budynki wysokie', 6],
      ['8', 'Garaże', 6],
      ['9', 'Budynki rolnicze', 4],
      ['10', 'Urządzenia przeciwpożarowe', 5],
    ],
  },
  { number: 7, title: 'Bezpieczne korzystanie z budynku', paragraphs: 14 },
  {
    number: 8,
    title: 'Warunki higieniczne i zdrowotne',
    chapters: [
      ['1', 'Oświetlenie i nasłonecznienie', 6],
      ['2', 'Jakość powietrza wewnętrznego', 6],
      ['3', 'Ochrona przed wilgocią', 6],
      ['4', 'Ochrona przed promieniowaniem', 4],
    ],
  },
  { number: 9, title: 'Ochrona akustyczna i przed drganiami', paragraphs: 12 },
  { number: 10, title: 'Oszczędzanie energii i przepisy końcowe', paragraphs: 18 },
  { number: 11, annex: 1, title: 'Wykaz norm i dokumentów przywołanych w tekście', paragraphs: 6 },
  {
    number: 12,
    annex: 2,
    title: 'Parametry cieplne przegród i instalacji',
    chapters: [
      ['1', 'Przegrody zewnętrzne', 3],
      ['2', 'Okna, drzwi i świetliki dachowe', 2],
      ['3', 'Instalacje grzewcze i wentylacyjne', 3],
    ],
  },
];

/** The chapter that is by far the largest, for benchmarks. */
export const LARGEST_CHAPTER = { mainChapter: 6, chapter: '3' };

/** Titles that carry the "nowe" badge, per edition: main chapters by number, chapters as "6/3". */
const NEW_IN_EDITION = {
  WT2012: [],
  WT2013: ['10'],
  WT2017: ['4', '4/8a'],
  WT2019: ['6/7'],
  WT2020: ['3/11'],
  WT2022: ['6', '8', '6/3', '12/3'],
};

const BADGE = ' <span class="new-section">nowe</span>';

/** @returns {boolean} whether `place` ("6" or "6/3") is marked new in the edition */
export function isNewIn(editionName, place) {
  return NEW_IN_EDITION[editionName].includes(place);
}

export function mainChapterTitle(editionName, main) {
  const badge = isNewIn(editionName, String(main.number)) ? BADGE : '';
  if (main.introduction) return main.title;
  // annex titles end with the title-section span, which the reader cuts out of the title
  if (main.annex) {
    return `Załącznik nr ${main.annex} -${badge} <span class="title-section">${main.title}</span>`;
  }
  return `DZ ${ROMAN[main.number]} - ${main.title}${badge}`;
}

export function chapterTitle(editionName, main, [chapter, title]) {
  const badge = isNewIn(editionName, `${main.number}/${chapter}`) ? BADGE : '';
  if (main.annex) {
    return `Załącznik nr ${main.annex} cz. ${chapter} -${badge} <span class="title-section">${title}</span>`;
  }
  return `Rozdział ${chapter} - ${title}${badge}`;
}

/**
 * The documents in insert order, each with its paragraph numbers; `scale` times as many paragraphs in each.
 * @returns {{ main: object, chapter: (string[]|null), suffix: string, first: number, count: number }[]}
 */
export function documentPlan(scale = 1) {
  const plan = [];
  let next = 1;
  for (const main of MAIN_CHAPTERS) {
    const parts = main.chapters ?? [null];
    for (const chapter of parts) {
      const count = (chapter ? chapter[2] : main.paragraphs) * scale;
      const suffix = `d${main.number}${chapter ? `_r${chapter[0]}` : ''}`;
      plan.push({ main, chapter, suffix, first: next, count });
      next += count;
    }
  }
  return plan;
}

export function documentName(year, suffix) {
  return `${year}_tekst_${suffix}.htm`;
}
