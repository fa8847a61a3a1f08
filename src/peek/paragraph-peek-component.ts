import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { PlacedParagraph } from '../content/locator';
import { PARAGRAPH_LINK_ATTRIBUTE, PARAGRAPH_LINK_CLASS } from '../content/paragraph-links';
import { SafeHtmlPipe } from '../pipes/safe-html-pipe';
import { Log } from '../platform/log';
import { DatabaseProvider } from '../providers/database/database-provider';
import { FocusableScrollDirective } from '../reading';
import { type PeekedParagraph, peekedParagraph } from './peeked-paragraph';

/** What a peek hands back when the user chose "Otwórz" or "Historia": the paragraph to open at. */
export interface PeekChoice {
  readonly place: PlacedParagraph;
}

/**
 * A sheet over the reader showing the paragraph a reference leads to, in the same edition, with its
 * notes; a reference inside it replaces the paragraph shown, and the small arrow goes back.
 */
@Component({
  selector: 'wt-paragraph-peek',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    SafeHtmlPipe,
    FocusableScrollDirective,
  ],
  templateUrl: './paragraph-peek-component.html',
  styleUrl: './paragraph-peek-component.scss',
})
export class ParagraphPeekComponent implements OnInit {
  readonly edition = input.required<number>();
  readonly paragraph = input.required<string>();
  /** The paragraph already looked up by whoever opened the sheet, so that it shows with the sheet's first frame. */
  readonly opened = input<PeekedParagraph | null>(null);

  private readonly database = inject(DatabaseProvider);
  private readonly modals = inject(ModalController);
  private readonly log = new Log('ParagraphPeekComponent');
  /** The paragraphs followed so far; the last is on display. */
  protected readonly trail = signal<readonly PeekedParagraph[]>([]);
  protected readonly failed = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const opened = this.opened();
    if (opened) {
      this.trail.set([opened]);
    } else {
      void this.show(this.paragraph()); // the sheet shows the lookup and its failure
    }
  }

  protected shown(): PeekedParagraph | undefined {
    return this.trail().at(-1);
  }

  protected back(): void {
    this.trail.update((trail) => trail.slice(0, -1));
  }

  protected open(): void {
    const shown = this.shown();
    if (shown?.place) {
      void this.modals.dismiss({ place: shown.place } satisfies PeekChoice, 'open');
    }
  }

  /** "Historia § N": the paragraph shown, through every edition. */
  protected openHistory(): void {
    const shown = this.shown();
    if (shown?.place) {
      void this.modals.dismiss({ place: shown.place } satisfies PeekChoice, 'history');
    }
  }

  protected close(): void {
    void this.modals.dismiss(null, 'cancel'); // a tap waits for nothing
  }

  /** A reference inside the peek leads on, within the same sheet. */
  protected onContentTap(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest(`.${PARAGRAPH_LINK_CLASS}`) : null;
    const paragraph = link?.getAttribute(PARAGRAPH_LINK_ATTRIBUTE);
    if (paragraph) {
      void this.show(paragraph); // the sheet shows the lookup and its failure
    }
  }

  private async show(paragraph: string): Promise<void> {
    this.failed.set(false);
    try {
      const peeked = await peekedParagraph(this.database, this.edition(), paragraph);
      this.trail.update((trail) => [...trail, peeked]);
    } catch (error) {
      this.log.error('PEEK_FAILED', error);
      this.failed.set(true);
    }
  }
}
