import { lazyScreen } from '../navigation/screen-registry';
import type { SearchResultsParams } from '../navigation/screen-params';

// Searching an edition or a sub-index, the "§ 56" way in, recent keywords and the results screen.
export { EditionSearch } from './edition-search';
export { ParagraphShortcut } from './paragraph-shortcut';
export { SearchFieldComponent } from './search-field-component';
export { SearchHeaderComponent } from './search-header-component';

/** The results screen, loaded when it is first opened. */
export const SEARCH_RESULTS_SCREEN = lazyScreen<SearchResultsParams>(() =>
  import('./results/search-results-page').then((m) => m.SearchResultsPage),
);

/** The index's search, loaded at the first search (or ahead, once the index is idle) so that the start does not wait for it. */
export const loadIndexSearch = (): Promise<typeof import('./index-search')> => import('./index-search');
