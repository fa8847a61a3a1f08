import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { DEFAULT_CHAPTER } from '../../content/editions';
import { formatTitle } from '../../content/title-rule';
import type { EditionChangesParams } from '../../navigation/edition-history-params';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { Log } from '../../platform/log';
import { ParagraphChangesProvider } from '../../providers/database/paragraph-changes-provider';
import type { EditionChange } from '../../providers/database/paragraph-changes-queries';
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './edition-changes-page.html',
  styleUrl: './edition-changes-page.scss',
})
export class EditionChangesPage implements OnInit {
  readonly params = input<EditionChangesParams>({});
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly changes = inject(ParagraphChangesProvider);
  private readonly log = new Log('EditionChangesPage');

  protected readonly edition = computed(() => this.params().year ?? DEFAULT_CHAPTER);
  protected readonly name = computed(() => editionName(this.edition()));
  protected readonly previousName = computed(() => editionName(this.edition() - 1));
  protected readonly groups = signal<readonly MainChapterChanges[] | null>(null);
  protected readonly summary = signal('');
  protected readonly failed = signal(false);
  protected readonly place = changePlace;
  protected readonly stateLabels = STATE_LABELS;

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    this.failed.set(false);
    try {
      const changes = await this.changes.editionChanges(this.edition());
      this.summary.set(summaryLine(changesSummary(changes)));
      this.groups.set(groupChanges(changes));
    } catch (error) {
      this.log.error('CHANGES_FAILED', error);
      this.failed.set(true);
    }
  }

  /** The comparison of the paragraph's chapter with the edition before, at this paragraph. */
  protected open(change: EditionChange): void {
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
