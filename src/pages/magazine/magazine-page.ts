import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { MAGAZINE_ADDRESS } from '../shared/publisher-settings';
import { ExternalLinks } from '../../platform/external-links';
import { StatusBar } from '../../platform/status-bar';
import type { NoParams } from '../../navigation/screen-params';

/** The magazine picture; a tap opens the publisher's online magazine. */
@Component({
  selector: 'wt-magazine-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './magazine-page.html',
  styleUrl: './magazine-page.scss',
})
export class MagazinePage {
  readonly params = input<NoParams>({});
  protected readonly magazineAddress = MAGAZINE_ADDRESS;
  private readonly externalLinks = inject(ExternalLinks);
  private readonly statusBar = inject(StatusBar);

  ionViewDidEnter(): void {
    this.statusBar.styleLightContent();
  }

  openMagazine(event?: Event): void {
    // The link's own address is for assistive technology; opening goes through the platform.
    event?.preventDefault();
    this.externalLinks.openInBrowser(this.magazineAddress);
  }
}
