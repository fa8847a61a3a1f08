import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, model, output } from '@angular/core';
import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';
import { SearchFieldComponent } from './search-field-component';

/**
 * The header of a screen that searches its text: back and the title (the screen's own, with its
 * buttons at the end), and below them the search field. It is the screen's `ion-header` itself, so
 * that the framework's page transitions and the screens' rules still find its toolbars as its children.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[wtSearchHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The screens' own rules style the title bar and the field, as they did when it was their markup.
  encapsulation: ViewEncapsulation.None,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, SearchFieldComponent],
  templateUrl: './search-header-component.html',
})
export class SearchHeaderComponent {
  readonly placeholder = input.required<string>();
  /** Which field's recent keywords to keep and offer; none are kept without it. */
  readonly recentKey = input<string>();
  readonly keyword = model('');
  /** The text as typed, from the search key or the button. */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();
  /** The field was emptied: marks of a search go. */
  readonly cleared = output<void>();
  /** A tap on the title bar, the back button's included. */
  readonly titleBarTap = output<Event>();
}
