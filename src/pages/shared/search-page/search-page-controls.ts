import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, arrowForward, removeCircle } from 'ionicons/icons';
import { HistoryNavComponent } from '../history-nav/history-nav-component';
import type { SearchPageComponent } from './search-page-component';
import { MAX_SCALE, MIN_SCALE } from './zoom';

/**
 * The footer of a search-and-zoom screen: the zoom buttons and the hit navigation floating above
 * it, and the edition switcher in it while the screen shows a previous edition.
 */
@Component({
  selector: 'wt-search-page-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, HistoryNavComponent],
  templateUrl: './search-page-controls.html',
  styleUrl: './search-page-controls.scss',
})
export class SearchPageControlsComponent {
  readonly page = input.required<SearchPageComponent>();
  protected readonly maxScale = MAX_SCALE;
  protected readonly minScale = MIN_SCALE;

  constructor() {
    addIcons({ addCircle, removeCircle, arrowBack, arrowForward });
  }
}
