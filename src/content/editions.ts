/** Edition numbers, equal to `id_przepis_wersja` in the content tables. */
export enum Years {
  WT2012 = 1,
  WT2013 = 2,
  WT2017 = 3,
  WT2019 = 4,
  WT2020 = 5,
  WT2022 = 6,
}

/** One edition as the switcher and the titles know it. */
export class ChapterTOC {
  constructor(
    readonly label: string,
    readonly year: Years,
    readonly title: string,
    readonly history = false,
  ) {}
}

/** The previous editions, oldest first; the current edition is deliberately not listed. */
export const historyChapters: readonly ChapterTOC[] = [
  // The first three titles carry a trailing space that the screens have always shown.
  new ChapterTOC("WT'12", Years.WT2012, 'WT 2012 ', true),
  new ChapterTOC("WT'13", Years.WT2013, 'WT 2013 ', true),
  new ChapterTOC("WT'17", Years.WT2017, 'WT 2017 ', true),
  new ChapterTOC("WT'19", Years.WT2019, 'WT 2019', true),
  new ChapterTOC("WT'20", Years.WT2020, 'WT 2020', true),
];

export const DEFAULT_CHAPTER = Years.WT2022;
export const DEFAULT_TITLE = 'WT 2022';

/** An edition number given as a number or as decimal text; anything else is NaN. */
export type EditionNumberInput = number | string | null | undefined;

function toEditionNumber(value: EditionNumberInput): number {
  if (typeof value === 'number') {
    return value;
  }
  const text = value?.trim() ?? '';
  return /^[+-]?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
}

/** Whether an edition number names the current edition rather than a previous one. */
export function isCurrentEdition(edition: EditionNumberInput): boolean {
  return toEditionNumber(edition) - 1 >= historyChapters.length;
}

/** Display title of an edition: its catalogue title, or the current edition's title. */
export function editionTitle(edition: EditionNumberInput): string {
  const position = toEditionNumber(edition) - 1;
  const entry = Number.isInteger(position) ? historyChapters[position] : undefined;
  return entry?.title ?? DEFAULT_TITLE;
}
