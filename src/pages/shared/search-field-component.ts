import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon, IonSearchbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/**
 * The search field with its clear control and its "Szukaj" button; the field's search key and the
 * button both search. What is searched for has no outer spaces: a phone's keyboard adds one after
 * every word.
 */
@Component({
  selector: 'wt-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonButton, IonIcon],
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
      (click)="search.emit(keyword().trim())"
    >
      Szukaj
    </ion-button>
  `,
  // The field's inner input belongs to the framework's scoped markup; reach it from here.
  encapsulation: ViewEncapsulation.None,
  styles: `
    wt-search-field {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 12px 8px;
    }
    wt-search-field .search-field--box {
      position: relative;
      flex: 1 1 auto;
      min-width: 0;
    }
    wt-search-field .search-field--clear {
      position: absolute;
      top: 0;
      right: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 10px;
      background: transparent;
      color: #4a525c;
      font-size: 22px;
      cursor: pointer;
    }
    wt-search-field .search-field--clear:focus-visible {
      outline: 2px solid #1b3a5c;
      outline-offset: -2px;
    }
    wt-search-field .search-field--input {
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
      padding-inline-end: 40px;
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
  /**
   * The text as typed, from the search key or the button. The inner field's native "search"
   * event is stopped inside, so a `(search)` binding on this element hears only this output.
   */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();

  /** The field was emptied, by its clear control or by deleting its text: marks of a search go. */
  readonly cleared = output<void>();

  private readonly field = viewChild.required('field', { read: ElementRef<HTMLIonSearchbarElement> });

  constructor() {
    addIcons({ closeCircle });
  }

  async ngAfterViewInit(): Promise<void> {
    // The framework names the inner text box in English; screen readers should hear the Polish placeholder.
    const input = await this.field().nativeElement.getInputElement();
    input.setAttribute('aria-label', this.placeholder());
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
    this.search.emit(this.keyword().trim());
  }
}
