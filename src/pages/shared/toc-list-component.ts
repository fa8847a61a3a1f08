import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, cloudOfflineOutline } from 'ionicons/icons';
import type { TocItem } from '../../providers/database/toc-item';

/** The lines of a table of contents, or, after a failed query, a message with another try. */
@Component({
  selector: 'wt-toc-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Titles arrive as markup; their spans are styled from here.
  encapsulation: ViewEncapsulation.None,
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton],
  templateUrl: './toc-list-component.html',
  styleUrl: './toc-list-component.scss',
})
export class TocListComponent {
  readonly items = input.required<readonly TocItem[]>();
  readonly failed = input(false);
  readonly open = output<TocItem>();
  readonly retry = output<void>();

  constructor() {
    addIcons({ chevronForward, cloudOfflineOutline });
  }
}
