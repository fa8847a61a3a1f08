import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CollapsingHeaderDirective } from './collapsing-header';
import { KeyboardContentDirective } from './keyboard-content';
import { SearchPageControlsComponent } from './search-page-controls';

/**
 * What the template of every search-and-zoom screen is built from: the header with its back button,
 * sliding away on a phone on its side while the text is scrolled down (the screen adds its search field), the content area with the markup and its keyboard reading, and the footer with the controls.
 */
export const SEARCH_PAGE_IMPORTS = [
  IonHeader,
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
