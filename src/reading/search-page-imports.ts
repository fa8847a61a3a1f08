import { IonBackButton, IonButtons, IonContent, IonFooter, IonTitle, IonToolbar } from '@ionic/angular';
import { CollapsingHeaderDirective } from './collapsing-header';
import { KeyboardContentDirective } from './keyboard-content';
import { SearchPageControlsComponent } from './search-page-controls';

/**
 * What the template of every search-and-zoom screen is built from: the toolbar parts, the header's
 * sliding away on a phone on its side while the text is scrolled down, the content area with the
 * markup and its keyboard reading, and the footer with the controls. The header itself is the
 * search's (`ion-header wtSearchHeader`), so the framework's own header must not match it too.
 */
export const SEARCH_PAGE_IMPORTS = [
  CollapsingHeaderDirective,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonFooter,
  SearchPageControlsComponent,
  KeyboardContentDirective,
] as const;
