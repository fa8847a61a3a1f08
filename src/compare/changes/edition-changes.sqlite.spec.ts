// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Injector, runInInjectionContext } from '@angular/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { compareChapter } from '../../content/comparison/chapter-comparison';
import type { ParagraphStatus } from '../../content/comparison/paragraph-diff';
import type { ContentDatabase } from '../../providers/database/content-database';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { ParagraphChangesProvider } from '../../providers/database/paragraph-changes-provider';
import type { EditionChange } from '../../providers/database/paragraph-changes-queries';
import { contentBuiltFrom, tableRows } from '../../testing/content-provider-fixture';
import { EditionComparisonProvider } from '../edition-comparison-provider';

/**
 * Position gives the edition number: index 0 is edition 1, index 5 is edition 6. The names are
 * also the keys into the generator's revisions, so both order and spelling matter.
 */
const EDITION_NAMES = ['WT2012', 'WT2013', 'WT2017', 'WT2019', 'WT2020', 'WT2022'];

interface Sample {
  readonly script: string;
  /** `chapterChanges` of the generator, by "edition/main chapter/chapter" of the newer edition. */
  readonly changes: Record<string, Record<'changed' | 'new' | 'removed' | 'repealed', string[]>>;
}

/** The sample and the generator's record of what it changed, from a plain Node process where its modules load. */
function sample(): Sample {
  // The path is resolved from the working directory, so the tests have to run from the directory
  // that holds `tools`. An absolute URL is needed because the inline program has no file of its
  // own to import relative to.
  const generator = pathToFileURL(resolve('tools/content/generate.mjs')).href;
  // Each edition is paired with the next, so `i` = 0 compares WT2012 with WT2013 and is filed
  // under edition 2. Chapters are collected from both sides of the pair; otherwise one that exists
  // in only one of them would be skipped.
  const program = `const { chapterChanges, generateContent } = await import(${JSON.stringify(generator)});
    const { script, revisions } = generateContent();
    const names = ${JSON.stringify(EDITION_NAMES)};
    const changes = {};
    names.slice(1).forEach((to, i) => {
      const chapters = new Set([...revisions.get(names[i]).values(), ...revisions.get(to).values()]
        .map((entry) => entry.mainChapter + '/' + entry.chapter));
      for (const place of chapters) {
        const [main, chapter] = place.split('/');
        changes[(i + 2) + '/' + place] = chapterChanges(revisions, names[i], to, main, chapter);
      }
    });
    process.stdout.write(JSON.stringify({ script, changes }));`;
  // Script and changes come back as one JSON text on standard output, which can outgrow Node's
  // default buffer; exceeding the limit makes the call throw.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', program], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output) as Sample;
}

const STATUS_OF_CHANGE: Record<'changed' | 'new' | 'removed' | 'repealed', ParagraphStatus> = {
  changed: 'zmieniony',
  new: 'nowy',
  removed: 'usunięty',
  repealed: 'uchylony',
};

describe('the table of changes between editions, built with the sample', () => {
  let database: ContentDatabase;
  let changes: ParagraphChangesProvider;
  let comparisons: EditionComparisonProvider;
  let generated: Sample;
  // Filled once in `beforeAll` and only read by the tests.
  const byEdition = new Map<number, EditionChange[]>();

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    generated = sample();
    const built = await contentBuiltFrom(generated.script);
    database = built.database;
    // Both providers get the same built database, so a difference between their results can't come
    // from different data.
    const injector = Injector.create({
      providers: [{ provide: DatabaseProvider, useValue: built.provider }],
    });
    [changes, comparisons] = runInInjectionContext(injector, () => [
      new ParagraphChangesProvider(),
      new EditionComparisonProvider(),
    ]);
    // Starts at 2 because edition 1 has nothing before it to be compared with.
    for (let edition = 2; edition <= 6; edition++) {
      byEdition.set(edition, await changes.editionChanges(edition));
    }
  }, 120_000);

  it('counts, chapter by chapter and edition by edition, what the comparison of the two editions counts', async () => {
    // Places are taken across all editions, so a chapter missing from one side of a pair is
    // compared too.
    const places = await tableRows(
      database,
      'SELECT DISTINCT dzial, rozdzial FROM przepis ORDER BY CAST(dzial AS INTEGER), rozdzial',
    );
    // Guards the loops below: with no places they would pass without checking anything.
    expect(places.length).toBeGreaterThan(50);
    for (let edition = 2; edition <= 6; edition++) {
      for (const row of places) {
        const place = { mainChapter: Number(row['dzial']), chapter: String(row['rozdzial']) };
        const [older, newer] = await Promise.all([
          comparisons.chapterRows(edition - 1, place),
          comparisons.chapterRows(edition, place),
        ]);
        // The pause between steps resolves at once, as there is no screen to keep responsive here.
        const { counts } = await compareChapter(older, newer, { yieldToScreen: () => Promise.resolve() });
        const listed = (byEdition.get(edition) ?? []).filter(
          (entry) => entry.mainChapter === place.mainChapter && entry.chapter === place.chapter,
        );
        // Unchanged paragraphs are counted straight from the table, not from the listed entries.
        // `count(*)` returns one row even when nothing matches, so the destructuring holds.
        const [unchanged] = await tableRows(
          database,
          `SELECT count(*) AS n FROM zmiany_paragrafow
           WHERE id_przepis_wersja = ? AND dzial = ? AND rozdzial = ? AND stan = 'bez zmian'`,
          [edition, row['dzial'] as string, row['rozdzial'] as string],
        );
        const count = (...statuses: ParagraphStatus[]) =>
          listed.filter((entry) => statuses.includes(entry.status)).length;
        // The comparison has a single count for paragraphs that are gone, so 'usunięty' and
        // 'uchylony' are added together before matching. The message names the editions and the
        // chapter, since one test covers at least 255 combinations.
        expect(
          {
            changed: count('zmieniony'),
            new: count('nowy'),
            removed: count('usunięty', 'uchylony'),
            unchanged: Number(unchanged['n']),
          },
          `edition ${edition - 1} → ${edition}, ${place.mainChapter}/${place.chapter}`,
        ).toEqual(counts);
      }
    }
  }, 120_000);

  it('lists, chapter by chapter, every paragraph the sample generator changed, added, removed or repealed', () => {
    for (const [where, expected] of Object.entries(generated.changes)) {
      // A key such as "5/2/1" splits into edition 5, main chapter 2, chapter 1. The chapter stays
      // text, as it is in the entries.
      const [edition, mainChapter, chapter] = where.split('/');
      const listed = (byEdition.get(Number(edition)) ?? []).filter(
        (entry) => entry.mainChapter === Number(mainChapter) && entry.chapter === chapter,
      );
      for (const [kind, status] of Object.entries(STATUS_OF_CHANGE)) {
        const numbers = listed.filter((entry) => entry.status === status).map((entry) => entry.paragraph);
        // Whole arrays are compared, so an extra paragraph or a different order fails as well as a
        // missing one. A kind without changes has to give an empty list.
        expect(numbers, `${kind} in ${where}`).toEqual(expected[kind as keyof typeof STATUS_OF_CHANGE]);
      }
    }
  });

  it("follows one paragraph through every edition, oldest first, from the generator's own revisions", async () => {
    // Asked for as '12A' although the edition's list holds '12a', so the lookup has to find the
    // paragraph from the upper-case form.
    const history = await changes.paragraphHistory('12A');
    expect(history.map((entry) => [entry.edition, entry.status])).toEqual([
      [2, 'nowy'],
      [3, 'bez zmian'],
      [4, 'bez zmian'],
      [5, 'zmieniony'],
      [6, 'uchylony'],
    ]);
    expect(history[0]).toMatchObject({ mainChapter: 2, chapter: '1', previousEdition: 1 });
    expect(history[0].title).toContain('Zasady ogólne');
    // The leading ellipsis shows that the excerpt starts at the changed words instead of at the
    // start of the paragraph. If the entry were missing, the value would be undefined and the
    // match would fail.
    expect(byEdition.get(5)?.find((entry) => entry.paragraph === '12a')?.words).toMatch(/^… trzeba /);
  });
});
