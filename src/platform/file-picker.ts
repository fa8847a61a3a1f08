/** A file the user picked: its name and size, and its bytes read on demand, whole or as they come. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  text(): Promise<string>;
  stream(): ReadableStream<Uint8Array>;
}

/** Lets the user pick one file to open; resolves with none when the picker is closed without a choice. */
export abstract class FilePicker {
  /** `accept` lists the file types offered, as the HTML attribute does: ".json,application/json". */
  abstract pick(accept: string): Promise<PickedFile | null>;
}

export class WebFilePicker extends FilePicker {
  constructor(private readonly doc: Document = document) {
    super();
  }

  pick(accept: string): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.item(0) ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}
