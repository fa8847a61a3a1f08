/*
 * Shows its template and switches the status bar to light content whenever Ionic reports that the
 * screen has been entered.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { StatusBar } from '../../platform/status-bar';
import type { NoParams } from '../../navigation/screen-params';

/** The publisher's picture. */
@Component({
  selector: 'wt-brevon-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './brevon-page.html',
  styleUrl: './brevon-page.scss',
})
export class BrevonPage {
  readonly params = input<NoParams>({});
  private readonly statusBar = inject(StatusBar);

  /**
   * Runs on each entry, also on a return, so a style set meanwhile by another screen is replaced.
   */
  ionViewDidEnter(): void {
    this.statusBar.styleLightContent();
  }
}
