/*
 * Loads what one edition changed against its predecessor and turns it into a summary line and
 * grouped entries. The input parameters settle the edition; `ngOnInit` starts the query, which
 * fetches the changes once and derives both summary and groups from that one list. The computed
 * signals then expose parts of the answer, so they update together when it arrives. A tap leads
 * from an entry to the comparison of its two editions.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { DEFAULT_CHAPTER } from '../../content/editions';
import { formatTitle } from '../../content/title-rule';
import type { EditionChangesParams } from '../../navigation/edition-history-params';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { Log } from '../../platform/log';
import { ParagraphChangesProvider } from '../../providers/database/paragraph-changes-provider';
import type { EditionChange } from '../../providers/database/paragraph-changes-queries';
import { CHANGES_SCREEN_IMPORTS, ChangesQuery } from '../changes-screen';
import { editionName } from '../comparison-loader';
import {
  type MainChapterChanges,
  changePlace,
  changesSummary,
  groupChanges,
  summaryLine,
} from './edition-changes';

/** The state of a changed paragraph as the list says it. */
const STATE_LABELS: Readonly<Record<EditionChange['status'], string>> = {
  zmieniony: 'zmieniony',
  nowy: 'nowy',
  uchylony: 'uchylony',
  usunięty: 'usunięty',
  'bez zmian': 'bez zmian',
};

/**
 * What one edition changed against the one before it: how many paragraphs changed, came and went,
 * then each of them by main chapter and chapter, with its first changed words; a tap opens the
 * comparison of its chapter there.
 */
@Component({
  selector: 'wt-edition-changes-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CHANGES_SCREEN_IMPORTS],
  templateUrl: './edition-changes-page.html',
  styleUrl: './edition-changes-page.scss',
})
export class EditionChangesPage implements OnInit {
  readonly params = input<EditionChangesParams>({});
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly changes = inject(ParagraphChangesProvider);
  /**
   * The closure reads `edition`, a field initialised further down. That works because nothing
   * calls it before `load()`, by which time the field exists and the `params` input is bound;
   * asking during construction would fail.
   */
  private readonly query = new ChangesQuery(
    async () => {
      const changes = await this.changes.editionChanges(this.edition());
      return { summary: summaryLine(changesSummary(changes)), groups: groupChanges(changes) };
    },
    new Log('EditionChangesPage'),
    'CHANGES_FAILED',
  );

  /**
   * Without a year in the parameters the default edition is shown.
   */
  protected readonly edition = computed(() => this.params().year ?? DEFAULT_CHAPTER);
  protected readonly name = computed(() => editionName(this.edition()));
  protected readonly previousName = computed(() => editionName(this.edition() - 1));
  /**
   * Null means no answer has arrived yet, whereas an empty array means an answer without changes.
   * Keep the two apart.
   */
  protected readonly groups = computed<readonly MainChapterChanges[] | null>(
    () => this.query.answer()?.groups ?? null,
  );
  protected readonly summary = computed(() => this.query.answer()?.summary ?? '');
  protected readonly failed = this.query.failed.asReadonly();
  protected readonly place = changePlace;
  protected readonly stateLabels = STATE_LABELS;

  ngOnInit(): void {
    // The promise can be left unawaited because the query catches a failed request and reports it
    // through `failed`.
    void this.load();
  }

  protected load(): Promise<void> {
    return this.query.load();
  }

  /** The comparison of the paragraph's chapter with the edition before, at this paragraph. */
  protected open(change: EditionChange): void {
    // Older edition first, newer second. When the entry names no previous edition, the one
    // numbered directly below is taken: 5 for edition 6. The title falls back from chapter to main
    // chapter to empty text, and `paragraph` is left out altogether when the change has none.
    void this.navigator.push(this.host, this.screens.CompareEditionsPage, {
      edition: change.previousEdition ?? this.edition() - 1,
      otherEdition: change.edition,
      main_chapter: change.mainChapter,
      chapter: change.chapter,
      title: formatTitle(change.chapterTitle ?? change.mainChapterTitle ?? ''),
      ...(change.paragraph ? { paragraph: change.paragraph } : {}),
    });
  }
}
