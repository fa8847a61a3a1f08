import type { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { SHORT_KEYWORD_MESSAGE, editionSearchKeyword } from '../content/edition-keyword';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { SCREEN_REGISTRY, screenClass } from '../navigation/screen-registry';
import type { Log } from '../platform/log';
import { showToast } from '../platform/toast';
import { EditionSearch } from './edition-search';
import { ParagraphShortcut, type ShortcutOrigin } from './paragraph-shortcut';

/** The index a search was typed on. */
export interface IndexSearchOrigin extends ShortcutOrigin {
  /** The index's title, which the results screen heads its way back with. */
  readonly title: string;
}

/**
 * A keyword typed into an edition's index: "§ 56" opens the reader at that paragraph, a keyword too
 * short is told in a toast, and any other searches the whole edition, whose results open only when
 * there are hits. Loaded at the first search, so that the start does not wait for the search's code.
 */
export async function searchFromIndex(
  injector: Injector,
  keyword: string,
  origin: IndexSearchOrigin,
  log: Log,
): Promise<void> {
  if (await injector.get(ParagraphShortcut).follow(keyword, origin)) {
    return;
  }
  const cleaned = editionSearchKeyword(keyword);
  if (cleaned === null) {
    await showToast(injector.get(ToastController), SHORT_KEYWORD_MESSAGE);
    return;
  }
  const screens = injector.get(SCREEN_REGISTRY);
  // The results screen's code loads while the edition is searched, not after; if that fails, it loads when opened.
  screenClass(screens.SearchResultsPage).catch((error: unknown) => log.error('PRELOAD_FAILED:', error));
  // Decided here: a search without hits leaves the user on the index, with the count told.
  const found = await injector.get(EditionSearch).findOrTell(cleaned, origin.edition, log);
  if (found) {
    await injector.get(ScreenNavigator).push(origin.host, screens.SearchResultsPage, {
      keyword: cleaned,
      year: origin.edition,
      title: origin.title,
      history: origin.history,
      found,
    });
  }
}
