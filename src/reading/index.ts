// The reading surface the reader and the results share: hits to step through, zoom by buttons or
// pinch, notes that open and close, and the content moved in as parsed nodes.
export { showCentredToast } from './centred-toast';
export { openClass, scrolledOffsetTop } from './content-notes';
export { CONTENT_PARTS } from './content-slot';
export { FocusableScrollDirective } from './focusable-scroll';
export { bringIntoView, focusClass } from './hit-focus';
export { withoutNoteControls } from './keyboard-content';
export type { ParagraphCursorOptions, ParagraphStep } from './cursor-keys';
export { PinchZoom } from './pinch-zoom';
export { readingPlaceAt } from './reading-place';
export { whenRendered } from './rendering';
export { COUNT_TOAST_MS, SearchPageComponent } from './search-page-component';
export { SEARCH_PAGE_IMPORTS } from './search-page-imports';
export { ZOOM_STEP, ZoomState } from './zoom';
export { ZoomButtonsComponent } from './zoom-buttons/zoom-buttons-component';
export { ZoomPreference } from './zoom-preference';
export { afterTheNextFrame, scrollUntilSettled, topMiss } from './settled-scroll';
