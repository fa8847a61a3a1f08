#!/usr/bin/env node
// Writes the sample content script: six editions of synthetic regulation text in the
// exact form the app imports. Same bytes on every run.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Random } from './random.mjs';
import { deriveTresc } from './plain-text.mjs';
import { DEFAULT_TARGET, GENERATOR_VERSION, readSampleVersion, sampleMarker } from './marker.mjs';
import {
  EDITIONS,
  MAIN_CHAPTERS,
  ROMAN,
  chapterTitle,
  documentName,
  documentPlan,
  isNewIn,
  mainChapterTitle,
} from './structure.mjs';
import {
  isLargestChapter,
  isRepealedBy,
  mayAmend,
  paragraphNumbers,
  reword,
  textWithoutNotes,
} from './revisions.mjs';
import {
  bulletList,
  footnoteWording,
  pointList,
  rareWordSentence,
  sentence,
  standardsLead,
  standardsTable,
  subheading,
  table,
  thermalTable,
} from './wording.mjs';

export { deriveTresc } from './plain-text.mjs';
export { DEFAULT_TARGET, GENERATOR_VERSION, sampleMarker } from './marker.mjs';
export { PARAGRAPH_REVISIONS, UNCHANGED_AFTER_2017, chapterChanges } from './revisions.mjs';

/** Stands for the k-th footnote of a paragraph until the edition numbers its notes. */
const NOTE = (k) => `\u0001${k}\u0001`;
// A control character cannot occur in the texts, so it cannot be mistaken for one.
// eslint-disable-next-line no-control-regex
const NOTE_PATTERN = /\u0001(\d+)\u0001/g;

/** Years of the amending acts noted in each edition (the first edition notes older ones). */
const AMENDMENT_YEARS = [
  [2009, 2011],
  [2013, 2013],
  [2014, 2017],
  [2018, 2019],
  [2020, 2020],
  [2021, 2022],
];

/** Share of paragraphs each edition amends. */
const AMENDMENT_RATE = [0.1, 0.1, 0.18, 0.14, 0.1, 0.16];

/**
 * A paragraph as top-level HTML elements, with footnote placeholders.
 * @typedef {{ units: string[], notes: string[], sections: number }} Paragraph
 */

const isLargest = isLargestChapter;

/** Appends text at the end of a `<p>` unit, inside its closing tag. */
function appendToParagraphUnit(unit, text) {
  return `${unit.slice(0, -'</p>'.length)}${text}</p>`;
}

function sentences(random, count) {
  const parts = [];
  for (let i = 0; i < count; i++) parts.push(sentence(random));
  return parts.join(' ');
}

/** A lead-in `<p>` opened by `prefix`, then one `<p>` per numbered point. */
function pointUnits(random, prefix, count, note = '') {
  const { lead, items } = pointList(random, count);
  return [
    `${prefix}${lead}${note}</p>`,
    ...items.map((text, i) => `<p>${i + 1}) ${text}${i === items.length - 1 ? '.' : ';'}</p>`),
  ];
}

/** @returns {Paragraph} the text of § `number` as it stood before the first edition */
function baseParagraph(number, place) {
  const random = new Random(`paragraf:${number}`);
  const weight = isLargest(place) ? 3 : 1;
  const notes = [];
  const units = [];
  const sections = random.chance(0.3 / weight) ? 1 : random.int(2, 4 + 2 * weight);
  // some sources put a line break between <p> and the bold symbol
  const heading = `<p>${random.chance(0.2) ? '\n' : ''}<b>&sect; ${number}.</b> `;
  for (let section = 1; section <= sections; section++) {
    const prefix = (section === 1 ? heading : '<p>') + (sections > 1 ? `${section}. ` : '');
    if (random.chance(0.3 + 0.1 * weight)) {
      units.push(...pointUnits(random, prefix, random.int(3, 6 + 2 * weight)));
    } else {
      units.push(`${prefix}${sentences(random, random.int(3, 6 + weight))}</p>`);
    }
  }
  const rare = rareWordSentence(new Random(`rzadkie:${number}`), number);
  if (rare) units.push(`<p>${rare}</p>`);
  if (random.chance(0.06 * weight))
    units.push(`<h3>${subheading(random)}</h3>`, `<p>${sentences(random, 2)}</p>`);
  if (random.chance(0.1 * weight)) units.push(table(random, random.int(2, 3 + 2 * weight)));
  if (random.chance(0.06)) units.push(bulletList(random, random.int(2, 4)));
  if (random.chance(0.06)) {
    notes.push(footnoteWording(random, 'original', random.int(2002, 2008)));
    const target = paragraphUnitIndex(random, units);
    if (target >= 0) units[target] = appendToParagraphUnit(units[target], NOTE(notes.length - 1));
    else notes.pop();
  }
  return { units, notes, sections };
}

/** Index of a random `<p>` unit that ends a sentence (no numbered point, no lead-in). */
function paragraphUnitIndex(random, units) {
  const candidates = units
    .map((unit, i) => i)
    .filter((i) => units[i].startsWith('<p>') && !/^<p>\d+\) /.test(units[i]) && units[i].endsWith('.</p>'));
  return candidates.length ? random.pick(candidates) : -1;
}

/** @returns {Paragraph} the paragraph with the changes an edition made to it */
function amend(paragraph, number, place, edition) {
  const random = new Random(`zmiana:${number}:${edition}`);
  const largestNow = isLargest(place) && edition === EDITIONS.length - 1;
  if (!random.chance(largestNow ? 0.95 : AMENDMENT_RATE[edition])) return paragraph;
  const [from, to] = AMENDMENT_YEARS[edition];
  const units = [...paragraph.units];
  const notes = [...paragraph.notes];
  let sections = paragraph.sections;
  const additions = largestNow ? random.int(5, 9) : 1;
  for (let i = 0; i < additions; i++) {
    const year = random.int(from, to);
    if (!largestNow && random.chance(0.45)) {
      notes.push(footnoteWording(random, 'changed', year));
      const target = random.chance(0.3) ? -1 : paragraphUnitIndex(random, units);
      if (target < 0) {
        // the whole paragraph was re-worded: the note sits right behind the bold symbol
        units[0] = units[0].replace('.</b> ', `.</b>${NOTE(notes.length - 1)} `);
      } else {
        units[target] = appendToParagraphUnit(units[target], ` ${sentence(random)}${NOTE(notes.length - 1)}`);
      }
    } else {
      notes.push(footnoteWording(random, 'added', year));
      sections += 1;
      if (random.chance(0.4)) {
        units.push(...pointUnits(random, `<p>${sections}. `, random.int(2, 6), NOTE(notes.length - 1)));
      } else {
        units.push(`<p>${sections}. ${sentences(random, random.int(1, 3))}${NOTE(notes.length - 1)}</p>`);
      }
      if (largestNow && random.chance(0.5)) units.push(table(random, random.int(3, 6)));
    }
  }
  return { units, notes, sections };
}

/** @returns {Paragraph} the paragraph as an edition that repeals it prints it, with the note that says by what */
function repealedParagraph(number, edition) {
  const random = new Random(`uchylenie:${number}:${edition}`);
  const [from, to] = AMENDMENT_YEARS[edition];
  return {
    units: [`<p><b>&sect; ${number}.</b> (uchylony)${NOTE(0)}</p>`],
    notes: [footnoteWording(random, 'repealed', random.int(from, to))],
    sections: 1,
  };
}

/** Annex rows: a numbered lead-in, then a table of standards (annex 1) or of thermal values. */
function annexParagraph(number, place) {
  const random = new Random(`zalacznik:${number}`);
  if (place.main.annex === 1) {
    return {
      units: [
        `<p><b>&sect; ${number}.</b> ${standardsLead(number)}</p>`,
        `<h3>${subheading(random)}</h3>`,
        standardsTable(random),
      ],
      notes: [],
      sections: 1,
    };
  }
  return {
    units: [
      ...pointUnits(random, `<p><b>&sect; ${number}.</b> `, random.int(2, 4)),
      thermalTable(random),
      `<p>${sentences(random, 2)}</p>`,
    ],
    notes: [],
    sections: 1,
  };
}

/** The introduction's only row: headings and a list inside a paragraph, plain "§". */
function introductionHtml(edition, lastParagraph) {
  const { year } = EDITIONS[edition];
  const divisions = MAIN_CHAPTERS.filter((main) => !main.introduction)
    .map(
      (main) =>
        `<li>${main.annex ? `Załącznik nr ${main.annex}` : `Dział ${ROMAN[main.number]}`} – ${main.title}</li>`,
    )
    .join('\n');
  return [
    '<h1>Warunki techniczne budynków i ich otoczenia</h1>',
    `<h2>Tekst przykładowy, stan prawny na rok ${year}</h2>`,
    `<p>Niniejszy tekst jest przykładem treści, wygenerowanym na potrzeby aplikacji; nie jest tekstem żadnego aktu prawnego. Obejmuje przepisy od § 1 do § ${lastParagraph}, podzielone na działy i załączniki:<ul>\n${divisions}\n</ul></p>`,
    '<p>Przypisy przy paragrafach wskazują akty, które nadały przepisom obecne brzmienie. Działy i rozdziały oznaczone etykietą „nowe” dodano w tym wydaniu.</p>',
  ].join('\n');
}

/** Numbers an edition's footnotes within their document and writes the marker spans. */
function renderParagraph(paragraph, counter) {
  return paragraph.units.join('').replace(NOTE_PATTERN, (_whole, index) => {
    const n = ++counter.value;
    const wording = paragraph.notes[Number(index)].replace('{n}', String(n));
    // the visible number has its line break before the <sup> in odd notes, inside it in even ones
    const marker = n % 2 === 1 ? `\n<sup>${n})</sup>` : `<sup>\n${n})</sup>`;
    return `<span title="${wording}">${marker}</span>`;
  });
}

function quote(text) {
  return `'${text.replaceAll("'", "''")}'`;
}

function nullable(text) {
  return text == null ? 'NULL' : quote(text);
}

const CREATE_TABLES = `CREATE TABLE przepis_plik (
  id_przepis_plik INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  nazwa TEXT UNIQUE NOT NULL
);
CREATE TABLE przepis_wersja (
  id_przepis_wersja INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  nazwa TEXT UNIQUE NOT NULL
);
CREATE TABLE przepis (
  id_przepis INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  id_przepis_wersja INT NOT NULL,
  dzial TEXT,
  rozdzial TEXT,
  paragraf TEXT,
  artykul TEXT,
  tresc TEXT,
  tresc_html TEXT,
  id_przepis_plik INT NOT NULL,
  podrozdzial TEXT,
  tytul_rozdzialu TEXT
);`;

/**
 * @param {{ dzial: string, rozdzial: string, paragraf: string, tytul: string|null,
 *   podrozdzial: string|null, document: string, edition: string, html: string,
 *   newMain: boolean, newChapter: boolean }} row
 */
function paragraphInsert(row) {
  const flag = (on) => (on ? 't' : 'n');
  return (
    `-- ${row.document}, paragraf: ${row.paragraf}, d nowy: ${flag(row.newMain)}, r nowy: ${flag(row.newChapter)}\n` +
    'INSERT INTO przepis (dzial, rozdzial, paragraf, artykul, tytul_rozdzialu, podrozdzial, id_przepis_plik, id_przepis_wersja, tresc, tresc_html) VALUES (' +
    [
      quote(row.dzial),
      quote(row.rozdzial),
      quote(row.paragraf),
      quote('NULL'),
      nullable(row.tytul),
      nullable(row.podrozdzial),
      `(SELECT id_przepis_plik FROM przepis_plik WHERE nazwa = ${quote(row.document)})`,
      `(SELECT id_przepis_wersja FROM przepis_wersja WHERE nazwa = ${quote(row.edition)})`,
      quote(deriveTresc(row.html)),
      quote(row.html),
    ].join(', ') +
    ');'
  );
}

/**
 * The whole content script, and the record of every paragraph's text per edition (by edition name,
 * then paragraph number: its place, whether it is repealed, its text without notes).
 * @param {{ scale?: number }} options `scale` times as many paragraphs in every chapter (the benchmark's larger content)
 */
export function generateContent({ scale = 1 } = {}) {
  const plan = documentPlan(scale);
  const lastParagraph = plan.at(-1).first + plan.at(-1).count - 1;
  const out = [
    sampleMarker(),
    '-- Synthetic sample text for development, replaced by the publisher script when one is put in its place',
    CREATE_TABLES,
  ];
  for (const edition of EDITIONS)
    out.push(`INSERT INTO przepis_wersja (nazwa) VALUES (${quote(edition.name)});`);
  for (const edition of EDITIONS) {
    for (const place of plan)
      out.push(
        `INSERT INTO przepis_plik (nazwa) VALUES (${quote(documentName(edition.year, place.suffix))});`,
      );
  }

  // each paragraph's text carries over from edition to edition, amended as it goes
  const current = new Map();
  const revisions = [];
  EDITIONS.forEach((edition, editionIndex) => {
    const record = new Map();
    let previousMain = null;
    for (const place of plan) {
      const document = documentName(edition.year, place.suffix);
      const main = place.main;
      const mainPlace = String(main.number);
      const podrozdzial = place.chapter ? chapterTitle(edition.name, main, place.chapter) : null;
      const newMain = main !== previousMain;
      previousMain = main;
      const row = {
        dzial: mainPlace,
        rozdzial: place.chapter ? place.chapter[0] : 'NULL',
        tytul: null,
        podrozdzial,
        document,
        edition: edition.name,
      };
      const mainIsNew = isNewIn(edition.name, mainPlace);
      const chapterIsNew = place.chapter ? isNewIn(edition.name, `${mainPlace}/${place.chapter[0]}`) : false;
      if (main.introduction) {
        out.push(
          paragraphInsert({
            ...row,
            paragraf: 'NULL',
            tytul: mainChapterTitle(edition.name, main),
            html: introductionHtml(editionIndex, lastParagraph),
            newMain: true,
            newChapter: false,
          }),
        );
        continue;
      }
      const counter = { value: 0 };
      const numbers = paragraphNumbers(place, editionIndex);
      for (const number of numbers) {
        let paragraph = current.get(number);
        if (isRepealedBy(number, editionIndex)) {
          if (!revisions.at(-1)?.get(number)?.repealed) paragraph = repealedParagraph(number, editionIndex);
        } else {
          if (!paragraph)
            paragraph = main.annex ? annexParagraph(number, place) : baseParagraph(number, place);
          if (mayAmend(number, place, editionIndex))
            paragraph = amend(paragraph, number, place, editionIndex);
          paragraph = reword(paragraph, number, place, editionIndex);
        }
        current.set(number, paragraph);
        record.set(number, {
          mainChapter: mainPlace,
          chapter: row.rozdzial,
          repealed: isRepealedBy(number, editionIndex),
          text: textWithoutNotes(paragraph),
        });
        const firstOfMain = newMain && number === numbers[0];
        const firstOfChapter = number === numbers[0];
        out.push(
          paragraphInsert({
            ...row,
            paragraf: number,
            tytul: firstOfMain ? mainChapterTitle(edition.name, main) : null,
            html: renderParagraph(paragraph, counter),
            newMain: firstOfMain && mainIsNew,
            newChapter: firstOfChapter && chapterIsNew,
          }),
        );
      }
    }
    revisions.push(record);
  });
  return {
    script: `${out.join('\n')}\n`,
    revisions: new Map(EDITIONS.map(({ name }, i) => [name, revisions[i]])),
  };
}

/**
 * @param {{ scale?: number }} options as for `generateContent`
 * @returns {string} the whole content script
 */
export function generateContentScript(options = {}) {
  return generateContent(options).script;
}
/** Writes through a temporary file, so an interrupted run never leaves half a script behind. */
export function writeScript(target, text) {
  mkdirSync(dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, target);
}

function main(args) {
  const force = args.includes('--force');
  const paths = args.filter((arg) => arg !== '--force');
  const target = paths[0] ? resolve(paths[0]) : DEFAULT_TARGET;
  // a publisher's script at the target is only replaced on explicit request
  if (!force && existsSync(target) && readSampleVersion(target) === null) {
    console.error(`${target} is not a generated sample; not overwritten (use --force to replace it).`);
    process.exitCode = 1;
    return;
  }
  const started = performance.now();
  const script = generateContentScript();
  writeScript(target, script);
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(
    `Wrote ${target} (${Buffer.byteLength(script)} bytes, generator v${GENERATOR_VERSION}, ${seconds} s).`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
