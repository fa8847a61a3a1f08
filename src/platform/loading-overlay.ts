import type { LoadingOptions } from '@ionic/angular';

/** The screens' loading overlay: a spinner without text, which screen readers still announce by name. */
export const LOADING_OVERLAY: LoadingOptions = { htmlAttributes: { 'aria-label': 'Wczytywanie' } };
