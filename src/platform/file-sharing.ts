/** A file the app hands to the user: its name, type and text. */
export interface OutgoingFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** How a file left the app: through the system's share sheet, as a download, or not at all. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file to the user: to another app where the device can share files, as a download otherwise. */
export abstract class FileSharing {
  abstract share(file: OutgoingFile): Promise<ShareOutcome>;
}

export class WebFileSharing extends FileSharing {
  constructor(
    private readonly nav: Pick<Navigator, 'canShare' | 'share'> | undefined = navigator,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async share(outgoing: OutgoingFile): Promise<ShareOutcome> {
    const file = new File([outgoing.text], outgoing.name, { type: outgoing.type });
    const data = { files: [file], title: outgoing.name };
    if (typeof this.nav?.canShare === 'function' && this.nav.canShare(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the share sheet; anything else falls back to a download.
        if (error instanceof DOMException && error.name === 'AbortError') {
          return 'cancelled';
        }
      }
    }
    this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    const address = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
