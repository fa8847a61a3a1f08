import { lazyScreen } from '../navigation/screen-registry';
import type { CompareEditionsParams } from '../navigation/screen-params';
import type { EditionChangesParams, ParagraphHistoryParams } from '../navigation/edition-history-params';

// Comparing editions: one chapter in two of them, one paragraph through all, one edition's changes.
export { CompareEditionsButton } from './compare-editions-button';

/** The comparison screen, loaded when it is first opened. */
export const COMPARE_EDITIONS_SCREEN = lazyScreen<CompareEditionsParams>(() =>
  import('./compare-editions-page').then((m) => m.CompareEditionsPage),
);

/** One paragraph through every edition, loaded when it is first opened. */
export const PARAGRAPH_HISTORY_SCREEN = lazyScreen<ParagraphHistoryParams>(() =>
  import('./history/paragraph-history-page').then((m) => m.ParagraphHistoryPage),
);

/** What changed in one edition, loaded when it is first opened. */
export const EDITION_CHANGES_SCREEN = lazyScreen<EditionChangesParams>(() =>
  import('./changes/edition-changes-page').then((m) => m.EditionChangesPage),
);
