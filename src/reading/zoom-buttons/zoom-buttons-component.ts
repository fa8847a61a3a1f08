/*
 * Turns a zoom factor given from outside into two buttons and reports their presses, holding no
 * factor of its own. The owner answers `zoomIn` or `zoomOut` by changing `scale`, which then
 * decides anew which button is disabled.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle } from 'ionicons/icons';
import { canZoomIn, canZoomOut } from '../zoom';

/** The two round zoom buttons, "Powiększ" and "Pomniejsz", each off at its end of the scale. */
@Component({
  selector: 'wt-zoom-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="zoom--in"
      shape="round"
      aria-label="Powiększ"
      [disabled]="!zoomInOn()"
      (click)="zoomIn.emit()"
    >
      <ion-icon slot="icon-only" name="add-circle" aria-hidden="true" />
    </ion-button>
    <ion-button
      class="zoom--out"
      shape="round"
      aria-label="Pomniejsz"
      [disabled]="!zoomOutOn()"
      (click)="zoomOut.emit()"
    >
      <ion-icon slot="icon-only" name="remove-circle" aria-hidden="true" />
    </ion-button>
  `,
  styleUrl: './zoom-buttons-component.scss',
})
export class ZoomButtonsComponent {
  readonly scale = input.required<number>();
  readonly zoomIn = output();
  readonly zoomOut = output();
  /**
   * The bounds are compared strictly: at 3.8 both buttons are on, at 4 only zooming out is.
   */
  protected readonly zoomInOn = computed(() => canZoomIn(this.scale()));
  protected readonly zoomOutOn = computed(() => canZoomOut(this.scale()));

  constructor() {
    // The template asks for its icons by name, so they have to be registered first; `addCircle` is
    // found as `add-circle`.
    addIcons({ addCircle, removeCircle });
  }
}
