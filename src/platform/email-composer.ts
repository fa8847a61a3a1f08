import { ExternalLinks } from './external-links';

export interface EmailDraft {
  readonly to: string;
  readonly subject: string;
  readonly body?: string;
}

export abstract class EmailComposer {
  abstract hasPermission(): Promise<boolean>;
  abstract open(draft: EmailDraft): Promise<void>;
}

/** Builds the mailto: address of a draft; the address part is kept, subject and body are encoded. */
export function mailtoAddress(draft: EmailDraft): string {
  const query = [`subject=${encodeURIComponent(draft.subject)}`];
  if (draft.body) {
    query.push(`body=${encodeURIComponent(draft.body)}`);
  }
  return `mailto:${draft.to}?${query.join('&')}`;
}

export class MailtoEmailComposer extends EmailComposer {
  constructor(private readonly links: ExternalLinks) {
    super();
  }

  // A browser always has some handler for mailto:, so permission is never refused here.
  async hasPermission(): Promise<boolean> {
    return true;
  }

  async open(draft: EmailDraft): Promise<void> {
    this.links.navigate(mailtoAddress(draft));
  }
}
