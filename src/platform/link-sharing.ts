import type { Clipboard } from './clipboard';

/** A link handed to another app or person: its title, the words beside it and the address. */
export interface OutgoingLink {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** How a link left the app: through the system's share sheet, onto the clipboard, or not at all. */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Shares a link where the device can, and puts it on the clipboard where it cannot. */
export abstract class LinkSharing {
  /** Rejects only when neither the share sheet nor the clipboard took the link. */
  abstract share(link: OutgoingLink): Promise<LinkShareOutcome>;
}

export class WebLinkSharing extends LinkSharing {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: Partial<Pick<Navigator, 'canShare' | 'share'>> | undefined = navigator,
  ) {
    super();
  }

  async share(link: OutgoingLink): Promise<LinkShareOutcome> {
    const data = { title: link.title, text: link.text, url: link.url };
    const canShare = typeof this.nav?.canShare !== 'function' || this.nav.canShare(data);
    if (typeof this.nav?.share === 'function' && canShare) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the share sheet; a sheet that failed leaves the clipboard to take the link.
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
      }
    }
    await this.clipboard.writeText(`${link.text}\n${link.url}`);
    return 'copied';
  }
}
