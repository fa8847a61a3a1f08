import { Injectable, inject } from '@angular/core';
import { dynamicSort } from '../../content/dynamic-sort';
import type { PlacedParagraph } from '../../content/locator';
import { Log } from '../../platform/log';
import { MILESTONE, markMilestone } from '../../platform/milestones';
import { AppInfo } from '../../platform/app-info';
import { DataFiles } from '../../platform/data-files';
import type { Row, SqlParam } from '../../platform/sqlite/sql-engine';
import { SqliteService, type SqliteDatabase } from '../../platform/sqlite/sqlite-service';
import { ContentGate } from './content-gate';
import { candidateQuery, confirmedRows } from './search-index';
import { CONTENT_IMAGE_INFO_PATH, CONTENT_IMAGE_PATH, receiveContentImageInfo } from './content-image';
import { formatTitle, readMainChapter } from '../../content/title-rule';
import type { TocItem } from './toc-item';
import {
  chapterTitlesQuery,
  paragraphNumbersQuery,
  paragraphQuery,
  placedCandidateQuery,
  readChapterTitles,
  readParagraphNumbers,
  readPlacedParagraph,
  type ChapterTitles,
} from './paragraph-queries';
import { DATABASE_NAME, PROBE_SQL, TOC_SQL } from './content-queries';

export { DATABASE_VERSION_KEY } from './content-queries';

/** The content database: its build from the content script, and the queries the screens ask. */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly sqlite = inject(SqliteService);
  private readonly dataFiles = inject(DataFiles);
  private readonly appInfo = inject(AppInfo);
  private readonly log = new Log('DatabaseProvider');
  private opening?: Promise<SqliteDatabase>;
  /** Screen queries pass it once the start-up has settled the content. */
  readonly content = new ContentGate();
  SQLdb?: SqliteDatabase;
  private readonly paragraphNumberSets = new Map<number, Promise<ReadonlySet<string>>>();
  private readonly chapterTitleSets = new Map<number, Promise<ChapterTitles>>();

  initDatabase(): Promise<SqliteDatabase> {
    // One open per database: a second caller waits for the open under way.
    // The content can be rebuilt at every start, so a browser without a private file system still reads.
    this.opening ??= this.sqlite.open(DATABASE_NAME, { memoryFallback: true }).then(
      (db) => {
        markMilestone(MILESTONE.databaseOpen);
        return (this.SQLdb = db);
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  async getDatabase(): Promise<SqliteDatabase> {
    if (this.SQLdb) {
      this.log.info('FROM_SERVICE');
      return this.SQLdb;
    }
    this.log.info('DB_INIT');
    return this.initDatabase();
  }

  /** The probe: delivers false when the content and its search table can be queried, fails otherwise. */
  async errorIfEmpty(): Promise<false> {
    const db = await this.getDatabase();
    await db.execute(PROBE_SQL);
    return false;
  }

  async wipeDatabase(): Promise<true> {
    const db = await this.getDatabase();
    this.log.info('WIPE_DATABASE');
    await db.dropAllTables();
    return true;
  }

  /**
   * Always rebuilds: puts the content image that the build made from the content script (its three
   * tables, their index and the search table) in place of every table, once the image is known to be
   * this version's and its checksum matches. Content already there (`replacing`, on an upgrade) stays
   * readable until the new image is whole in its place, and stays as it was when the build fails;
   * a first build that fails leaves no table behind. A failure names its kind (`imageFailureOf`).
   */
  async populateDBifEmpty(replacing = false): Promise<string | number> {
    const info = receiveContentImageInfo(
      this.dataFiles.readText(CONTENT_IMAGE_INFO_PATH),
      this.appInfo.getVersionNumber(),
    );
    // Awaited below once the file is open; failing before then is not an unhandled failure.
    info.catch(() => undefined);
    const db = await this.getDatabase();
    await db.importImage(CONTENT_IMAGE_PATH, (await info).sha256);
    this.paragraphNumberSets.clear();
    this.chapterTitleSets.clear();
    if (replacing) {
      // The old tables went in the same step that put the new ones in place.
      this.log.info('WIPE_DATABASE');
    }
    markMilestone(MILESTONE.contentBuilt);
    const versionCode = await this.appInfo.getVersionCode();
    this.log.info('VERSION_CODE:', versionCode);
    return versionCode;
  }

  async runRawQuery(statement: string, values: readonly SqlParam[] = []): Promise<Row[]> {
    const db = await this.getDatabase();
    try {
      const rows = await db.execute(statement, values);
      this.log.info('QUERY:', statement, 'RESULT:', ...rows.slice(0, 1));
      return rows;
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      console.error(reason.message);
      throw reason;
    }
  }

  async getTOC(version: number): Promise<TocItem[]> {
    // The first title row of each main chapter wins.
    const rows = await this.screenQuery(TOC_SQL, [version]);
    const items: TocItem[] = rows.map((row) => {
      const stored = String(row['tytul_rozdzialu']);
      return {
        main_chapter: readMainChapter(row['dzial']),
        chapter: String(row['rozdzial']),
        title: formatTitle(stored),
        new_sections: stored.includes('new-section'),
        sub_chapter: row['podrozdzial'] != null && row['podrozdzial'] !== '',
      };
    });
    this.log.info('TOC:', items);
    const seen = new Set<number>();
    return items.sort(dynamicSort<TocItem>('main_chapter')).filter((item) => {
      if (seen.has(item.main_chapter)) {
        return false;
      }
      seen.add(item.main_chapter);
      return true;
    });
  }

  async getSubTOC(version: number, main_chapter: number): Promise<TocItem[]> {
    const rows = await this.screenQuery(
      `SELECT id_przepis_wersja, rozdzial, podrozdzial, dzial, min(id_przepis) AS first_row FROM przepis
       WHERE podrozdzial IS NOT NULL AND podrozdzial != '' AND id_przepis_wersja = ? AND dzial = ?
       GROUP BY id_przepis_wersja, rozdzial, podrozdzial, dzial
       ORDER BY rozdzial, first_row`,
      [version, String(main_chapter)],
    );
    const items: TocItem[] = rows.map((row) => ({
      main_chapter: readMainChapter(row['dzial']),
      chapter: String(row['rozdzial']),
      title: formatTitle(String(row['podrozdzial'])),
    }));
    this.log.info('SUB_TOC:', items);
    return items.sort(dynamicSort<TocItem>('chapter'));
  }

  async getChapterHTMLtext(
    version: number,
    main_chapter: number,
    chapter?: string | number | null,
  ): Promise<string> {
    const chapterGiven = chapter != null && chapter !== 0 && chapter !== '';
    const rows = await this.screenQuery(
      `SELECT tresc_html FROM przepis
       WHERE id_przepis_wersja = ? AND dzial = ? ${chapterGiven ? 'AND rozdzial = ?' : ''}
         AND tresc_html IS NOT NULL AND tresc_html != ''
       ORDER BY id_przepis`,
      chapterGiven ? [version, String(main_chapter), String(chapter)] : [version, String(main_chapter)],
    );
    return joinHtml(rows);
  }

  /**
   * The rows of an edition whose plain text holds a hit of the keyword, by the rule that the marks
   * follow (`highlightAndCount`): case never counts, a keyword without Polish letters finds them too,
   * and every character of it, "%" and "_" included, is literal. An empty keyword finds nothing.
   */
  async searchChapter(keyword: string, year: number): Promise<string> {
    if (keyword === '') {
      return '';
    }
    const rows = await this.screenQuery(...candidateQuery(keyword, year));
    return joinHtml(confirmedRows(rows, keyword));
  }

  /** A paragraph of an edition by its number ("56", "12a"), with its place; null when there is none. */
  async findParagraph(edition: number, number: string): Promise<PlacedParagraph | null> {
    const [row] = await this.screenQuery(...paragraphQuery(edition, number));
    return row ? readPlacedParagraph(row) : null;
  }

  /** The paragraph numbers of an edition, asked for once per content build. */
  paragraphNumbers(edition: number): Promise<ReadonlySet<string>> {
    return this.perBuild(this.paragraphNumberSets, edition, paragraphNumbersQuery, readParagraphNumbers);
  }

  /** The rows `searchChapter` finds, each with the place it stands in. */
  async searchEdition(keyword: string, edition: number): Promise<PlacedParagraph[]> {
    if (keyword === '') {
      return [];
    }
    const [rows, titles] = await Promise.all([
      this.screenQuery(...placedCandidateQuery(keyword, edition)),
      this.perBuild(this.chapterTitleSets, edition, chapterTitlesQuery, readChapterTitles),
    ]);
    return confirmedRows(rows, keyword)
      .map((row) => readPlacedParagraph(row, titles))
      .filter((row) => row.html !== '');
  }

  /** What a query of an edition gives, asked for once per content build. */
  private perBuild<T>(
    cache: Map<number, Promise<T>>,
    year: number,
    query: (year: number) => [string, SqlParam[]],
    read: (rows: Row[]) => T,
  ): Promise<T> {
    let answer = cache.get(year);
    if (!answer) {
      answer = this.screenQuery(...query(year)).then(read);
      answer.catch(() => cache.delete(year));
      cache.set(year, answer);
    }
    return answer;
  }

  private async screenQuery(statement: string, values: readonly SqlParam[]): Promise<Row[]> {
    await this.content.whenReady();
    const rows = await this.runRawQuery(statement, values);
    markMilestone(MILESTONE.query);
    return rows;
  }
}

/** A matching row without HTML contributes nothing. */
function joinHtml(rows: readonly Row[]): string {
  let html = '';
  for (const row of rows) {
    const part = row['tresc_html'];
    if (typeof part === 'string') {
      html += part;
    }
  }
  return html;
}
