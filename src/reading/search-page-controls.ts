import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { HistoryNavComponent } from '../edition-switcher';
import type { HitPosition } from './hit-navigation';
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
  /** Where the hit navigation stands; its signals are read as the row is drawn. */
  readonly hits = input.required<HitPosition>();
  /** The zoom factor, 1–4. */
  readonly scale = input.required<number>();
  /** The edition shown, which the edition switcher marks. */
  readonly edition = input.required<number>();
  /** A previous edition is browsed: the switcher shows, and the floating controls stand above it. */
  readonly history = input(false);
  readonly prev = output();
  readonly next = output();
  readonly zoomIn = output();
  readonly zoomOut = output();

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }
}
