import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { citationOf, sectionAtStart } from '../content/citation';
import { editionTitle } from '../content/editions';
import { linkTo, quoteStart, sharedText } from '../content/share-link';
import { LaunchAddress } from '../platform/launch-address';
import { LinkSharing } from '../platform/link-sharing';
import { Log } from '../platform/log';
import { showToast } from '../platform/toast';

const LINK_COPIED_MESSAGE = 'Skopiowano link do schowka';
const SHARE_FAILED_MESSAGE =
  'Nie udało się udostępnić linku: ta przeglądarka nie pozwala na dostęp do schowka.';
const NOTHING_TO_LINK_MESSAGE = 'Do tego fragmentu nie da się utworzyć linku: nie należy do paragrafu.';

/** A quoted text as a bookmark or a selection knows it: its edition, its paragraph symbol and the text. */
export interface QuotedPlace {
  readonly edition: number;
  /** "§ 56", or an annex or introduction title, or none. */
  readonly article: string | null;
  readonly text: string;
}

/**
 * "Udostępnij": a link that opens the quoted paragraph for someone else, with its citation and the
 * quotation as its words ("WT 2022, § 56 ust. 1 — „…”"), handed to the share sheet, or copied.
 */
@Injectable({ providedIn: 'root' })
export class PlaceSharing {
  private readonly sharing = inject(LinkSharing);
  private readonly address = inject(LaunchAddress);
  private readonly toasts = inject(ToastController);
  private readonly log = new Log('PlaceSharing');

  /** Resolves true once the link was shared or copied. */
  async share(place: QuotedPlace): Promise<boolean> {
    const paragraph = /^§\s*(\d+[a-z]*)/i.exec(place.article?.trim() ?? '')?.[1]?.toLowerCase();
    if (!paragraph) {
      await showToast(this.toasts, NOTHING_TO_LINK_MESSAGE);
      return false;
    }
    const citation = citationOf(editionTitle(place.edition), place.article, place.text);
    const section = /^ust\. (\S+)$/.exec(sectionAtStart(place.text) ?? '')?.[1];
    const url = linkTo(this.address.appAddress(), {
      edition: place.edition,
      paragraph,
      ...(section ? { section } : {}),
      quote: quoteStart(place.text),
    });
    try {
      const outcome = await this.sharing.share({
        title: citation,
        text: sharedText(citation, quoteStart(place.text)),
        url,
      });
      if (outcome === 'copied') {
        await showToast(this.toasts, LINK_COPIED_MESSAGE);
      }
      return outcome !== 'cancelled';
    } catch (error) {
      this.log.error('SHARE_REFUSED', error);
      await showToast(this.toasts, SHARE_FAILED_MESSAGE);
      return false;
    }
  }
}
