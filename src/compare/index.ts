import { lazyScreen } from '../navigation/screen-registry';
import type { CompareEditionsParams } from '../navigation/screen-params';

// Comparing one chapter in two editions: the screen, the reader's button, the loader and the provider.
export { CompareEditionsButton } from './compare-editions-button';

/** The comparison screen, loaded when it is first opened. */
export const COMPARE_EDITIONS_SCREEN = lazyScreen<CompareEditionsParams>(() =>
  import('./compare-editions-page').then((m) => m.CompareEditionsPage),
);
