import { ChangeDetectionStrategy, Component, inject, type Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonApp } from '@ionic/angular';
import { TabsPage } from '../pages/tabs/tabs-page';
import { SplashScreen } from '../platform/splash-screen';
import { Platform } from '@ionic/angular';

@Component({
  selector: 'wt-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, NgComponentOutlet],
  template: `<ion-app><ng-container *ngComponentOutlet="rootPage" /></ion-app>`,
})
export class MyApp {
  protected readonly rootPage: Type<unknown> = TabsPage;
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreen);

  constructor() {
    void this.platform.ready().then(() => this.splashScreen.hide());
  }
}
