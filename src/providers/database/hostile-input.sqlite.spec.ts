// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { Injector } from '@angular/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app-info';
import { DataFiles } from '../../platform/data-files';
import { InMemorySqliteService } from '../../platform/sqlite/in-memory-sqlite-service';
import { SqliteService } from '../../platform/sqlite/sqlite-service';
import { CONTENT_IMAGE_INFO_PATH, CONTENT_IMAGE_PATH } from './content-image';
import { ContentDatabase } from './content-database';
import { DatabaseProvider } from './database-provider';
import { DataFilesFromMap, type FixtureFile } from '../../testing/data-files-from-map';
import { tableRows } from '../../testing/content-provider-fixture';
import { hostileKeywords } from '../../testing/hostile-keywords';
import { highlightAndCount } from '../../content/highlight';
import { sanitizeString } from '../../content/keyword';

/**
 * Made when the module loads, because the test's title already reads the length.
 */
const KEYWORDS = hostileKeywords(1200);

/**
 * Reduces HTML to its element names and text with the highlighting marks unwrapped, so marked and
 * unmarked chapters can be compared. For example, "<p>a<mark>b</mark></p>" gives the tags P and
 * the text "ab", the same as "<p>ab</p>".
 */
function elementsOf(html: string): { tags: string[]; text: string } {
  const box = document.createElement('div');
  box.innerHTML = html;
  box.querySelectorAll('mark, .highlighted').forEach((mark) => mark.replaceWith(...mark.childNodes));
  return {
    tags: [...box.querySelectorAll('*')].map((element) => element.tagName),
    text: box.textContent ?? '',
  };
}

describe('hostile keywords against the real content', () => {
  let provider: DatabaseProvider;
  let chapter: string;
  let fingerprint: () => Promise<unknown>;

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The image that the build made of the sample content.
    const info = readFileSync(`src/${CONTENT_IMAGE_INFO_PATH}`, 'utf8');
    const files = new DataFilesFromMap(
      new Map<string, FixtureFile>([
        [CONTENT_IMAGE_PATH, readFileSync(`src/${CONTENT_IMAGE_PATH}`)],
        [CONTENT_IMAGE_INFO_PATH, info],
      ]),
    );
    // The app's version is read from the image's own description, so the import accepts whatever
    // version the build wrote there.
    const injector = Injector.create({
      providers: [
        { provide: SqliteService, useValue: new InMemorySqliteService('persistent', files) },
        { provide: DataFiles, useValue: files },
        {
          provide: AppInfo,
          useValue: { getVersionCode: async () => 1, getVersionNumber: async () => JSON.parse(info).version },
        },
        { provide: ContentDatabase },
        { provide: DatabaseProvider },
      ],
    });
    const database = injector.get(ContentDatabase);
    provider = injector.get(DatabaseProvider);
    await database.initDatabase();
    await database.populateDBifEmpty();
    provider.content.ready();
    chapter = await provider.getChapterHTMLtext(6, 3, '2');
    // A cheap summary to compare before and after: it changes when rows come or go, when the total
    // length of the HTML changes, or when a table or index is created or dropped.
    fingerprint = () =>
      tableRows(
        database,
        `SELECT (SELECT count(*) FROM przepis) AS rows, (SELECT sum(length(tresc_html)) FROM przepis) AS size,
                (SELECT group_concat(name) FROM sqlite_master) AS schema`,
      );
  }, 60_000);

  it(`${KEYWORDS.length} keywords: searches answer, marks keep the chapter whole, nothing in the database changes`, async () => {
    const before = await fingerprint();
    // The baseline goes through the same parser as the marked copies, so any tidying the parser
    // does affects both sides alike.
    const original = elementsOf(chapter);
    let searched = 0;
    let marks = 0;
    for (const keyword of KEYWORDS) {
      const cleaned = sanitizeString(keyword);
      // The set drops the cleaned form when cleaning changed nothing, so a keyword is searched
      // once or twice.
      for (const typed of new Set([keyword, cleaned])) {
        const found = await provider.searchChapter(typed, 6);
        expect(typeof found).toBe('string');
        searched++;
      }
      const marked = highlightAndCount(chapter, keyword);
      marks += marked.count;
      const after = elementsOf(marked.contentHTML);
      // Tags are compared in document order, so a mark that broke, dropped or added an element
      // would show here, and lost or doubled characters in the text check.
      expect(after.tags).toEqual(original.tags);
      expect(after.text).toBe(original.text);
    }
    // Each keyword gives at least one search, so a higher total proves that cleaning altered some
    // of them: 1200 keywords with 30 altered would give 1230.
    expect(searched).toBeGreaterThan(KEYWORDS.length);
    // The mix holds ordinary words too, so the check above has seen real marks.
    expect(marks).toBeGreaterThan(100);
    expect(await fingerprint()).toEqual(before);
  }, 240_000);
});
