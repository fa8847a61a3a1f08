import { Injectable, inject } from '@angular/core';
import { dynamicSort } from '../../content/dynamic-sort';
import type { PlacedParagraph } from '../../content/locator';
import { Log } from '../../platform/log';
import { MILESTONE, markMilestone } from '../../platform/milestones';
import type { Row, SqlParam } from '../../platform/sqlite/sql-engine';
import { ContentDatabase } from './content-database';
import { candidateQuery, confirmedRows } from './search-index';
import { formatTitle, readMainChapter } from '../../content/title-rule';
import type { TocItem } from './toc-item';
import type { ChapterRow } from '../../content/comparison/paragraph-numbers';
import {
  type ChapterOfPlace,
  chapterRowsQuery,
  editionsHoldingQuery,
  readChapterRow,
} from './comparison-queries';
import {
  type EditionChange,
  type HistoryEntry,
  editionChangesQuery,
  paragraphHistoryQuery,
  readEditionChange,
  readHistoryEntry,
} from './paragraph-changes-queries';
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
import { TOC_SQL } from './content-queries';

export { DATABASE_VERSION_KEY } from './content-queries';

/** The queries the screens ask of the content database, each once the content is settled. */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  private readonly database = inject(ContentDatabase);
  private readonly log = new Log('DatabaseProvider');
  /** Screen queries pass it once the start-up has settled the content: the content database's own gate. */
  readonly content = this.database.content;
  private readonly paragraphNumberSets = new Map<number, Promise<ReadonlySet<string>>>();
  private readonly chapterTitleSets = new Map<number, Promise<ChapterTitles>>();

  constructor() {
    // What was read once per build is dropped when a new build is in place.
    this.database.onContentReplaced(() => {
      this.paragraphNumberSets.clear();
      this.chapterTitleSets.clear();
    });
  }

  private async runRawQuery(statement: string, values: readonly SqlParam[] = []): Promise<Row[]> {
    const db = await this.database.getDatabase();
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

  async getTOC(edition: number): Promise<TocItem[]> {
    // The first title row of each main chapter wins.
    const rows = await this.screenQuery(TOC_SQL, [edition]);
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

  async getSubTOC(edition: number, main_chapter: number): Promise<TocItem[]> {
    const rows = await this.screenQuery(
      `SELECT id_przepis_wersja, rozdzial, podrozdzial, dzial, min(id_przepis) AS first_row FROM przepis
       WHERE podrozdzial IS NOT NULL AND podrozdzial != '' AND id_przepis_wersja = ? AND dzial = ?
       GROUP BY id_przepis_wersja, rozdzial, podrozdzial, dzial
       ORDER BY rozdzial, first_row`,
      [edition, String(main_chapter)],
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
    edition: number,
    main_chapter: number,
    chapter?: string | number | null,
  ): Promise<string> {
    const chapterGiven = chapter != null && chapter !== 0 && chapter !== '';
    const rows = await this.screenQuery(
      `SELECT tresc_html FROM przepis
       WHERE id_przepis_wersja = ? AND dzial = ? ${chapterGiven ? 'AND rozdzial = ?' : ''}
         AND tresc_html IS NOT NULL AND tresc_html != ''
       ORDER BY id_przepis`,
      chapterGiven ? [edition, String(main_chapter), String(chapter)] : [edition, String(main_chapter)],
    );
    return joinHtml(rows);
  }

  /**
   * The rows of an edition whose plain text holds a hit of the keyword, by the rule that the marks
   * follow (`highlightAndCount`): case never counts, a keyword without Polish letters finds them too,
   * and every character of it, "%" and "_" included, is literal. An empty keyword finds nothing.
   */
  async searchChapter(keyword: string, edition: number): Promise<string> {
    if (keyword === '') {
      return '';
    }
    const rows = await this.screenQuery(...candidateQuery(keyword, edition));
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

  /** A chapter's rows with text in an edition, for the comparison of editions; none when the edition lacks it. */
  async comparisonChapterRows(edition: number, place: ChapterOfPlace): Promise<ChapterRow[]> {
    return (await this.gatedQuery(...chapterRowsQuery(edition, place))).map(readChapterRow);
  }

  /** Edition numbers that hold the chapter, newest first. */
  async editionsHolding(place: ChapterOfPlace): Promise<number[]> {
    return (await this.gatedQuery(...editionsHoldingQuery(place))).map((row) => Number(row['edition']));
  }

  /** Every edition's row of a paragraph ("56", "12a") in the table of changes, oldest edition first. */
  async paragraphHistory(number: string): Promise<HistoryEntry[]> {
    return (await this.gatedQuery(...paragraphHistoryQuery(number))).map(readHistoryEntry);
  }

  /** What changed in an edition against the one before it, in the order of the text. */
  async editionChanges(edition: number): Promise<EditionChange[]> {
    return (await this.gatedQuery(...editionChangesQuery(edition))).map(readEditionChange);
  }

  /** What a query of an edition gives, asked for once per content build. */
  private perBuild<T>(
    cache: Map<number, Promise<T>>,
    edition: number,
    query: (edition: number) => [string, SqlParam[]],
    read: (rows: Row[]) => T,
  ): Promise<T> {
    let answer = cache.get(edition);
    if (!answer) {
      answer = this.screenQuery(...query(edition)).then(read);
      answer.catch(() => cache.delete(edition));
      cache.set(edition, answer);
    }
    return answer;
  }

  private async screenQuery(statement: string, values: readonly SqlParam[]): Promise<Row[]> {
    const rows = await this.gatedQuery(statement, values);
    markMilestone(MILESTONE.query);
    return rows;
  }

  private async gatedQuery(statement: string, values: readonly SqlParam[]): Promise<Row[]> {
    await this.content.whenReady();
    return this.runRawQuery(statement, values);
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
