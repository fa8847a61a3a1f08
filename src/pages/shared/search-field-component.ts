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
import { IonButton, IonSearchbar } from '@ionic/angular';
import { RecentKeywords } from './recent-keywords';
import { RecentKeywordsComponent } from './recent-keywords-component';

/** How long the recent keywords stay after the field has lost the focus, for a tap on one to land. */
const RECENT_HIDE_DELAY_MS = 300;

/** The search field with its "Szukaj" button; the field's search key and the button both search. */
@Component({
  selector: 'wt-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonButton, RecentKeywordsComponent],
  template: `
    <ion-searchbar
      #field
      class="search-field--input"
      [placeholder]="placeholder()"
      [attr.aria-label]="placeholder()"
      [value]="keyword()"
      showClearButton="never"
      enterkeyhint="search"
      inputmode="search"
      (ionInput)="keyword.set($event.detail.value ?? '')"
      (keydown.enter)="submit($event)"
      (search)="$event.stopPropagation()"
      (ionFocus)="showRecent(true)"
      (ionBlur)="showRecent(false)"
    />
    <ion-button
      class="search-field--button"
      fill="outline"
      size="small"
      [disabled]="!keyword()"
      (click)="emit(keyword())"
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
  styles: `
    wt-search-field {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      padding: 0 12px 8px;
    }
    wt-search-field .search-field--input {
      flex: 1 1 0;
      min-width: 0;
      padding: 0;
      height: 40px;
      --border-radius: 10px;
      --box-shadow: none;
      --background: #e9edf1;
      --placeholder-color: #6b7480;
      --placeholder-opacity: 1;
      --icon-color: #6b7480;
    }
    wt-search-field .search-field--input .searchbar-input-container {
      height: 40px;
    }
    wt-search-field .search-field--input .searchbar-input {
      height: 40px;
      padding-inline-start: 38px;
      padding-inline-end: 10px;
      font-size: 15px;
      line-height: 40px;
    }
    wt-search-field .search-field--input .searchbar-search-icon {
      left: 10px;
      top: 10px;
      width: 20px;
      height: 20px;
    }
    wt-search-field .search-field--button {
      flex: 0 0 auto;
      height: 40px;
      margin: 0;
      --border-radius: 10px;
      --border-width: 1.5px;
      --padding-start: 14px;
      --padding-end: 14px;
      font-size: 14px;
      font-weight: 700;
      text-transform: none;
      letter-spacing: 0;
    }
  `,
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

  private readonly field = viewChild.required('field', { read: ElementRef<HTMLIonSearchbarElement> });
  private readonly recentKeywords = inject(RecentKeywords);
  protected readonly recent = signal<readonly string[]>([]);
  protected readonly recentShown = signal(false);
  private hideTimer?: ReturnType<typeof setTimeout>;

  async ngAfterViewInit(): Promise<void> {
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
    this.search.emit(keyword);
    const key = this.recentKey();
    if (key && keyword.trim() !== '') {
      void this.recentKeywords.remember(key, keyword).then((list) => this.recent.set(list));
    }
  }

  protected submit(event: Event): void {
    // The search key closes the phone's keyboard, as a submitted form would.
    (event.target as HTMLElement | null)?.blur?.();
    this.emit(this.keyword());
  }
}
