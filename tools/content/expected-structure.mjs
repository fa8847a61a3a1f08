// The document structure written out by hand, for tests to hold the generator against.

export const EXPECTED_EDITIONS = [
  { name: 'WT2012', year: 2012 },
  { name: 'WT2013', year: 2013 },
  { name: 'WT2017', year: 2017 },
  { name: 'WT2019', year: 2019 },
  { name: 'WT2020', year: 2020 },
  { name: 'WT2022', year: 2022 },
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const chaptersOf = (main, chapters) => chapters.map((chapter) => `d${main}_r${chapter}`);

/** The 54 documents of every edition, in insert order. */
export const EXPECTED_DOCUMENT_SUFFIXES = [
  'd0',
  'd1',
  ...chaptersOf(2, range(1, 9)),
  ...chaptersOf(3, range(1, 11)),
  ...chaptersOf(4, [...range(1, 8), '8a', '9']),
  'd5',
  ...chaptersOf(6, range(1, 10)),
  'd7',
  ...chaptersOf(8, range(1, 4)),
  'd9',
  'd10',
  'd11',
  ...chaptersOf(12, range(1, 3)),
];

/** Main chapters divided into chapters, with their chapter values. */
export const EXPECTED_CHAPTERS = {
  2: range(1, 9),
  3: range(1, 11),
  4: [...range(1, 8), '8a', '9'],
  6: range(1, 10),
  8: range(1, 4),
  12: range(1, 3),
};
