// What later editions do to paragraphs beyond amending them: insert lettered ones, repeal some, drop a
// few, and change numbers, units and single words inside sentences. The generator keeps a record of
// every paragraph's text revision per edition, so tests can say what a comparison must find.
import { Random } from './random.mjs';
import { EDITIONS, LARGEST_CHAPTER } from './structure.mjs';

/**
 * Per edition: lettered paragraphs it inserts (each right after the paragraph of its number), paragraphs
 * it repeals (the text becomes "(uchylony)") and paragraphs it drops. Later editions keep each change.
 * Main chapters 1 and 3 are left alone: the screen tests read their paragraphs by number and position.
 * § 12a is new in WT2013, reworded in WT2020 and repealed in WT2022: one paragraph's history holds every state.
 */
export const PARAGRAPH_REVISIONS = {
  WT2012: { inserted: [], repealed: [], dropped: [] },
  WT2013: { inserted: ['12a'], repealed: ['31'], dropped: [] },
  WT2017: { inserted: ['45a'], repealed: [], dropped: ['49'] },
  WT2019: { inserted: ['195a'], repealed: ['203'], dropped: ['140'] },
  WT2020: { inserted: ['240a'], repealed: ['198'], dropped: [] },
  WT2022: { inserted: ['190a', '207a'], repealed: ['227', '12a'], dropped: ['210'] },
};

/** Paragraphs of the largest chapter whose text no edition after WT2017 touches, so a comparison finds some unchanged. */
export const UNCHANGED_AFTER_2017 = ['192', '200', '205'];

const WT2017 = EDITIONS.findIndex(({ name }) => name === 'WT2017');
/** Main chapters whose paragraphs keep their wording and place in every edition. */
const UNTOUCHED_MAIN_CHAPTERS = [1, 3];

/** Single words an edition may change, with what replaces them. */
const WORD_CHANGES = [
  ['niepalnych', 'niezapalnych'],
  ['należy', 'trzeba'],
  ['bezpieczną', 'sprawną'],
  ['dziennego', 'naturalnego'],
  ['użytkowania', 'eksploatacji'],
  ['świeżego', 'zewnętrznego'],
  ['ciągłość', 'szczelność'],
  ['właściwego', 'odpowiedniego'],
  ['mniejszą', 'węższą'],
];

/** A length in metres written in the text: "4 m", "1,2 m", "3&nbsp;m", not "m<sup>2</sup>". */
const LENGTH = /(\d+)(?:,(\d))?(&nbsp;| )m(?![<\w&/])/;

const LETTERS = 'A-Za-zĄąĆćĘęŁłŃńÓóŚśŹźŻż';

export function isLargestChapter(place) {
  return place.main.number === LARGEST_CHAPTER.mainChapter && place.chapter?.[0] === LARGEST_CHAPTER.chapter;
}

/** The paragraph numbers of a document in an edition, in order: lettered ones after their base, dropped ones left out. */
export function paragraphNumbers(place, editionIndex) {
  const upTo = EDITIONS.slice(0, editionIndex + 1).map(({ name }) => PARAGRAPH_REVISIONS[name]);
  const inserted = upTo.flatMap(({ inserted }) => inserted);
  const dropped = new Set(upTo.flatMap(({ dropped }) => dropped));
  const numbers = [];
  for (let number = place.first; number < place.first + place.count; number++) {
    numbers.push(String(number), ...inserted.filter((lettered) => Number.parseInt(lettered, 10) === number));
  }
  return numbers.filter((number) => !dropped.has(number));
}

/** Whether the paragraph reads "(uchylony)" in the edition. */
export function isRepealedBy(number, editionIndex) {
  return EDITIONS.slice(0, editionIndex + 1).some(({ name }) =>
    PARAGRAPH_REVISIONS[name].repealed.includes(number),
  );
}

/** Whether an edition may amend this paragraph: annexes are never amended, nor the settled paragraphs after WT2017. */
export function mayAmend(number, place, editionIndex) {
  return !place.main.annex && !(editionIndex > WT2017 && UNCHANGED_AFTER_2017.includes(number));
}

/** Whether an edition may change words inside the paragraph's sentences. */
export function mayReword(number, place, editionIndex) {
  return mayAmend(number, place, editionIndex) && !UNTOUCHED_MAIN_CHAPTERS.includes(place.main.number);
}

function replaceLength(unit, random) {
  const found = LENGTH.exec(unit);
  if (!found) return null;
  const [whole, metres, tenths, space] = found;
  const replacement = random.chance(0.5)
    ? `${Number(metres) + random.int(1, 3)}${tenths ? `,${tenths}` : ''}${space}m`
    : `${Number(metres) * 100 + Number(tenths ?? 0) * 10} cm`;
  return unit.replace(whole, replacement);
}

function replaceWord(unit, random) {
  const start = random.int(0, WORD_CHANGES.length - 1);
  for (let i = 0; i < WORD_CHANGES.length; i++) {
    const [from, to] = WORD_CHANGES[(start + i) % WORD_CHANGES.length];
    const word = new RegExp(`(?<![${LETTERS}])${from}(?![${LETTERS}])`);
    if (word.test(unit)) return unit.replace(word, to);
  }
  return null;
}

/**
 * One number, unit or word of one sentence changed by the edition, or the paragraph as it was.
 * @returns {import('./generate.mjs').Paragraph}
 */
export function reword(paragraph, number, place, editionIndex) {
  if (editionIndex === 0 || !mayReword(number, place, editionIndex)) return paragraph;
  const random = new Random(`brzmienie:${number}:${editionIndex}`);
  const rate = isLargestChapter(place) && editionIndex > WT2017 ? 0.5 : 0.12;
  if (!random.chance(rate)) return paragraph;
  const candidates = paragraph.units.map((unit, i) => i).filter((i) => paragraph.units[i].startsWith('<p>'));
  const byLength = random.chance(0.6);
  for (const i of candidates) {
    const unit = paragraph.units[i];
    const changed = byLength
      ? (replaceLength(unit, random) ?? replaceWord(unit, random))
      : (replaceWord(unit, random) ?? replaceLength(unit, random));
    if (changed && changed !== unit) {
      const units = [...paragraph.units];
      units[i] = changed;
      return { ...paragraph, units };
    }
  }
  return paragraph;
}

/** The text a paragraph's notes leave behind: what a comparison of two editions looks at. */
export function textWithoutNotes(paragraph) {
  // eslint-disable-next-line no-control-regex -- the note stand-in of generate.mjs
  return paragraph.units.join('').replace(/\u0001\d+\u0001/g, '');
}

/**
 * What changed in one chapter from one edition to another, by paragraph number, as the generator
 * made it. `revisions` is the record `generateContent` returns.
 * @returns {{ changed: string[], new: string[], removed: string[], repealed: string[], unchanged: string[] }}
 */
export function chapterChanges(revisions, fromEdition, toEdition, mainChapter, chapter = 'NULL') {
  const inChapter = (edition) =>
    new Map(
      [...revisions.get(edition)].filter(
        ([, entry]) => entry.mainChapter === String(mainChapter) && entry.chapter === String(chapter),
      ),
    );
  const older = inChapter(fromEdition);
  const newer = inChapter(toEdition);
  const result = { changed: [], new: [], removed: [], repealed: [], unchanged: [] };
  const numbers = [...new Set([...older.keys(), ...newer.keys()])].sort(
    (a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10) || a.localeCompare(b),
  );
  for (const number of numbers) {
    const before = older.get(number);
    const after = newer.get(number);
    if (!before) result.new.push(number);
    else if (!after) result.removed.push(number);
    else if (after.repealed && !before.repealed) result.repealed.push(number);
    else if (after.text !== before.text) result.changed.push(number);
    else result.unchanged.push(number);
  }
  return result;
}
