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
import { IonButton, IonSearchbar } from '@ionic/angular';

/** The search field with its "Szukaj" button; the field's search key and the button both search. */
@Component({
  selector: 'wt-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonButton],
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
    />
    <ion-button
      class="search-field--button"
      fill="outline"
      size="small"
      [disabled]="!keyword()"
      (click)="search.emit(keyword())"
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
    wt-search-field .search-field--input {
      flex: 1 1 auto;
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
  /**
   * The text as typed, from the search key or the button. The inner field's native "search"
   * event is stopped inside, so a `(search)` binding on this element hears only this output.
   */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();

  private readonly field = viewChild.required('field', { read: ElementRef<HTMLIonSearchbarElement> });

  async ngAfterViewInit(): Promise<void> {
    // The framework names the inner text box in English; screen readers should hear the Polish placeholder.
    const input = await this.field().nativeElement.getInputElement();
    input.setAttribute('aria-label', this.placeholder());
  }

  protected submit(event: Event): void {
    // The search key closes the phone's keyboard, as a submitted form would.
    (event.target as HTMLElement | null)?.blur?.();
    this.search.emit(this.keyword());
  }
}
