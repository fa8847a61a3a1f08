import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, IonSearchbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { RecentKeywords } from './recent-keywords';
import { RecentKeywordsComponent } from './recent-keywords-component';

/** How long the recent keywords stay after the field has lost the focus, for a tap on one to land. */
const RECENT_HIDE_DELAY_MS = 300;

/**
 * The search field with its clear control and its "Szukaj" button; the field's search key and the
 * button both search. What is searched for has no outer spaces: a phone's keyboard adds one after
 * every word.
 */
@Component({
  selector: 'wt-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonButton, IonIcon, RecentKeywordsComponent],
  template: `
    <div class="search-field--box">
      <ion-searchbar
        #field
        class="search-field--input"
        [placeholder]="placeholder()"
        [attr.aria-label]="placeholder()"
        [value]="keyword()"
        showClearButton="never"
        enterkeyhint="search"
        inputmode="search"
        (ionInput)="typed($event.detail.value ?? '')"
        (keydown.enter)="submit($event)"
        (search)="$event.stopPropagation()"
        (ionFocus)="showRecent(true)"
        (ionBlur)="showRecent(false)"
      />
      @if (keyword()) {
        <button
          type="button"
          class="search-field--clear"
          aria-label="Wyczyść pole wyszukiwania"
          (click)="clear()"
        >
          <ion-icon name="close-circle" aria-hidden="true" />
        </button>
      }
    </div>
    <ion-button
      class="search-field--button"
      fill="outline"
      size="small"
      [disabled]="!keyword().trim()"
      (click)="emit(keyword().trim())"
    >
      Szukaj
    </ion-button>
    @if (recentShown() && recent().length > 0) {
      <!-- Pressing a keyword must not take the focus from the field first, or the list would close under it. -->
      <wt-recent-keywords
        [keywords]="recent()"
        (mousedown)="$event.preventDefault()"
        (choose)="chooseRecent($event)"
        (clear)="clearRecent()"
      />
    }
  `,
  // The field's inner input belongs to the framework's scoped markup; reach it from here.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './search-field-component.scss',
})
export class SearchFieldComponent implements AfterViewInit {
  readonly placeholder = input.required<string>();
  readonly keyword = model('');
  /** Which field's recent keywords to keep and offer; none are kept without it. */
  readonly recentKey = input<string>();
  /**
   * The text as typed, from the search key or the button. The inner field's native "search"
   * event is stopped inside, so a `(search)` binding on this element hears only this output.
   */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();

  /** The field was emptied, by its clear control or by deleting its text: marks of a search go. */
  readonly cleared = output<void>();

  private readonly field = viewChild.required('field', { read: ElementRef<HTMLIonSearchbarElement> });
  private readonly recentKeywords = inject(RecentKeywords);
  protected readonly recent = signal<readonly string[]>([]);
  protected readonly recentShown = signal(false);
  private hideTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ closeCircle });
  }

  ngAfterViewInit(): void {
    // Label and list arrive once the framework has drawn the field; the field works meanwhile.
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    // The framework names the inner text box in English; screen readers should hear the Polish placeholder.
    const input = await this.field().nativeElement.getInputElement();
    input.setAttribute('aria-label', this.placeholder());
    const key = this.recentKey();
    if (key) {
      this.recent.set(await this.recentKeywords.load(key));
    }
  }

  protected showRecent(shown: boolean): void {
    clearTimeout(this.hideTimer);
    // A tap on a keyword arrives after the field has lost the focus: the list waits for it.
    this.hideTimer = setTimeout(() => this.recentShown.set(shown), shown ? 0 : RECENT_HIDE_DELAY_MS);
  }

  protected chooseRecent(keyword: string): void {
    this.keyword.set(keyword);
    this.recentShown.set(false);
    this.emit(keyword);
  }

  protected async clearRecent(): Promise<void> {
    const key = this.recentKey();
    this.recent.set([]);
    if (key) {
      await this.recentKeywords.clear(key);
    }
  }

  /** Tells the screen, and remembers the keyword for the next time. */
  protected emit(keyword: string): void {
    // The list goes with the search, before the keyword joins it: shown now, it would push the results down.
    clearTimeout(this.hideTimer);
    this.recentShown.set(false);
    this.search.emit(keyword);
    const key = this.recentKey();
    if (key && keyword !== '') {
      // The search does not wait.
      void this.recentKeywords.remember(key, keyword).then((list) => this.recent.set(list));
    }
  }

  protected typed(text: string): void {
    const wasEmpty = this.keyword() === '';
    this.keyword.set(text);
    if (text === '' && !wasEmpty) {
      this.cleared.emit();
    }
  }

  /** The clear control: empties the field and leaves the cursor in it for the next word. */
  protected async clear(): Promise<void> {
    this.typed('');
    const input = await this.field().nativeElement.getInputElement();
    input.value = '';
    input.focus();
  }

  protected submit(event: Event): void {
    // The search key closes the phone's keyboard, as a submitted form would.
    (event.target as HTMLElement | null)?.blur?.();
    this.emit(this.keyword().trim());
  }
}
