import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import type { ComparedParagraph } from '../../content/comparison/paragraph-diff';
import { DEFAULT_CHAPTER, isCurrentEdition } from '../../content/editions';
import type { ParagraphHistoryParams } from '../../navigation/edition-history-params';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { SafeHtmlPipe } from '../../pipes/safe-html-pipe';
import { Log } from '../../platform/log';
import { ParagraphChangesProvider } from '../../providers/database/paragraph-changes-provider';
import { CHANGES_SCREEN_IMPORTS, ChangesQuery } from '../changes-screen';
import { editionName } from '../comparison-loader';
import { EditionComparisonProvider } from '../edition-comparison-provider';
import { historyDiff } from './history-diff';
import { HISTORY_STATE_LABELS, type HistoryRow, hasChanges, historyRows } from './paragraph-history';

/** A row's word diff: being made, shown, or not to be had. */
type DiffState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly paragraph: ComparedParagraph }
  | { readonly kind: 'failed' };

/**
 * One paragraph through every edition, oldest first: its state in each against the edition before,
 * the word diff of a changed one on request, and each edition's text one tap away in the reader.
 */
@Component({
  selector: 'wt-paragraph-history-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The diff arrives as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [CHANGES_SCREEN_IMPORTS, SafeHtmlPipe],
  templateUrl: './paragraph-history-page.html',
  styleUrl: './paragraph-history-page.scss',
})
export class ParagraphHistoryPage implements OnInit {
  readonly params = input<ParagraphHistoryParams>({});
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly changes = inject(ParagraphChangesProvider);
  private readonly comparisons = inject(EditionComparisonProvider);
  private readonly log = new Log('ParagraphHistoryPage');

  private readonly query = new ChangesQuery(
    async () => historyRows(await this.changes.paragraphHistory(this.paragraph)),
    this.log,
    'HISTORY_FAILED',
  );
  protected readonly rows = this.query.answer.asReadonly();
  protected readonly failed = this.query.failed.asReadonly();
  /** The word diffs of the rows unfolded, by edition. */
  protected readonly diffs = signal<ReadonlyMap<number, DiffState>>(new Map());
  protected readonly labels = HISTORY_STATE_LABELS;
  protected readonly editionName = editionName;
  protected readonly hasChanges = hasChanges;

  protected get paragraph(): string {
    return this.params().paragraph ?? '';
  }

  protected get fromEdition(): number {
    return this.params().year ?? DEFAULT_CHAPTER;
  }

  ngOnInit(): void {
    void this.load();
  }

  protected load(): Promise<void> {
    return this.query.load();
  }

  /** Unfolds a changed row's word diff, made at the first unfolding, or folds it again. */
  protected async toggle(row: HistoryRow): Promise<void> {
    const current = this.diffs().get(row.edition);
    if (current && current.kind !== 'failed') {
      this.setDiff(row.edition, null);
      return;
    }
    this.setDiff(row.edition, { kind: 'loading' });
    try {
      const paragraph = await historyDiff(this.comparisons, row, this.paragraph);
      this.setDiff(row.edition, paragraph ? { kind: 'ready', paragraph } : { kind: 'failed' });
    } catch (error) {
      this.log.error('HISTORY_DIFF_FAILED', error);
      this.setDiff(row.edition, { kind: 'failed' });
    }
  }

  /** The row's word diff, once it is made and unfolded. */
  protected shownDiff(row: HistoryRow): ComparedParagraph | null {
    const diff = this.diffs().get(row.edition);
    return diff?.kind === 'ready' ? diff.paragraph : null;
  }

  /** The reader at this paragraph in the row's edition; back comes here again. */
  protected open(row: HistoryRow): void {
    const { entry } = row;
    if (!entry) {
      return;
    }
    void this.navigator.push(this.host, this.screens.ChapterContentPage, {
      year: entry.edition,
      main_chapter: entry.mainChapter,
      chapter: entry.chapter,
      title: entry.title,
      paragraph: this.paragraph.toLowerCase(),
      ...(isCurrentEdition(entry.edition) ? {} : { history: true }),
    });
  }

  private setDiff(edition: number, state: DiffState | null): void {
    const next = new Map(this.diffs());
    if (state) {
      next.set(edition, state);
    } else {
      next.delete(edition);
    }
    this.diffs.set(next);
  }
}
