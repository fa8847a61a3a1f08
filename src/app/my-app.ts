import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, inject, type Type } from '@angular/core';
import { IonApp } from '@ionic/angular';
import { SavedChapterDatabaseProvider } from '../bookmarks/saved-chapter-database-provider';
import { TabsPage } from '../pages/tabs/tabs-page';
import { PlatformInfo } from '../platform/platform-info';
import { StoragePersistence } from '../platform/storage-persistence';
import { StartupSequence } from './startup-sequence';

/** The application root: shows the tab shell at once and runs the start-up chain behind it. */
@Component({
  selector: 'wt-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, NgComponentOutlet],
  template: `<ion-app><ng-container *ngComponentOutlet="rootPage" /></ion-app>`,
})
export class MyApp {
  protected readonly rootPage: Type<unknown> = TabsPage;
  private readonly startup = inject(StartupSequence);

  constructor() {
    inject(PlatformInfo).markRoot(inject(ElementRef<HTMLElement>).nativeElement);
    void inject(StoragePersistence).requestPersistence(); // the answer changes nothing the app does
    // The bookmark store sets itself up as soon as it exists; have it ready before the first screen asks.
    inject(SavedChapterDatabaseProvider);
    void this.startup.run(); // the chain reports its own outcome
  }
}
