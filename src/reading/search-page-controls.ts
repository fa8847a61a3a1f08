import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { HistoryNavComponent } from '../edition-switcher';
import type { SearchPageComponent } from './search-page-component';
import { ZoomButtonsComponent } from './zoom-buttons/zoom-buttons-component';

/**
 * The footer of a search-and-zoom screen: the zoom buttons and the hit navigation floating above
 * it, and the edition switcher in it while the screen shows a previous edition.
 */
@Component({
  selector: 'wt-search-page-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, HistoryNavComponent, ZoomButtonsComponent],
  templateUrl: './search-page-controls.html',
  styleUrl: './search-page-controls.scss',
})
export class SearchPageControlsComponent {
  readonly page = input.required<SearchPageComponent>();

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }
}
