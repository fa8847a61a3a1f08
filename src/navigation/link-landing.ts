import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { editionTitle, isCurrentEdition } from '../content/editions';
import { readLink } from '../content/share-link';
import {
  type ScreenRef,
  type ScreenRegistry,
  type ScreenType,
  SCREEN_REGISTRY,
  screenClass,
} from './screen-registry';
import { type ChapterContentParams, type ChapterIndexParams, readerParams } from './screen-params';
import { LaunchAddress } from '../platform/launch-address';
import { Log } from '../platform/log';
import { showToast } from '../platform/toast';
import { DatabaseProvider } from '../providers/database/database-provider';
import { missingParagraphMessage } from '../content/paragraph-reference';

/** The current edition's tab and the previous editions' tab, in the tab bar's order. */
const CURRENT_TAB = 1;
const PREVIOUS_TAB = 2;

/** What the landing needs of the shell: a tab's stack. */
export interface LandingShell {
  stackOf(tab: number): Pick<HTMLIonNavElement, 'setPages'> | undefined;
}

/**
 * Opens the app at the place a shared link names, once, in place of resuming: the edition's tab
 * shows that edition's contents with the reader on top, at the paragraph. A link that names nothing
 * the app has opens the contents with a toast saying what was not found. The link is then taken off
 * the address, so that a reload resumes as usual.
 */
@Injectable({ providedIn: 'root' })
export class LinkLanding {
  private readonly address = inject(LaunchAddress);
  private readonly database = inject(DatabaseProvider);
  private readonly screens: ScreenRegistry = inject(SCREEN_REGISTRY);
  private readonly toasts = inject(ToastController);
  private readonly log = new Log('LinkLanding');

  /** The tab to select when the app was opened by a link (followed or not); none when it was not. */
  async follow(shell: LandingShell): Promise<{ readonly tab: number } | undefined> {
    const request = readLink(this.address.query());
    if (request.kind === 'none') {
      return undefined;
    }
    this.address.clear();
    if (request.kind === 'bad') {
      await this.tell(request.message);
      return { tab: CURRENT_TAB };
    }
    const { edition, paragraph, quote } = request.place;
    const tab = isCurrentEdition(edition) ? CURRENT_TAB : PREVIOUS_TAB;
    try {
      const found = await this.database.findParagraph(edition, paragraph);
      const index: ChapterIndexParams = {
        year: edition,
        title: editionTitle(edition),
        ...(tab === PREVIOUS_TAB ? { history: true } : {}),
      };
      const pages: { component: ScreenType<unknown>; componentProps: { params: ChapterContentParams } }[] = [
        {
          component: await this.screen(this.screens.ChapterIndexPage),
          componentProps: { params: index },
        },
      ];
      if (found) {
        // The quote is not a bookmark's: the reader lands on its element in the paragraph, and marks nothing else.
        const reader: ChapterContentParams = {
          ...readerParams({ ...found, paragraph, quote: '' }, found.title, tab === PREVIOUS_TAB),
          ...(quote ? { quote } : {}),
        };
        pages.push({
          component: await this.screen(this.screens.ChapterContentPage),
          componentProps: { params: reader },
        });
      }
      await shell.stackOf(tab)?.setPages(pages, { animated: false });
      if (!found) {
        await this.tell(missingParagraphMessage(paragraph, edition));
      }
    } catch (error) {
      // The start-up says itself when the content could not be built; the contents stay as they are.
      this.log.error('LINK_LANDING_FAILED', error);
    }
    return { tab };
  }

  private screen(screen: unknown): Promise<ScreenType<unknown>> {
    return screenClass(screen as unknown as ScreenRef<unknown>);
  }

  private tell(message: string): Promise<void> {
    return showToast(this.toasts, message, 4000);
  }
}
