import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { generateMessage } from '../../bookmarks/bookmark-label';
import { SavedChapterDatabaseProvider } from '../../bookmarks/saved-chapter-database-provider';
import { NOTE_MAX_LENGTH, type SavedParagraph } from '../../bookmarks/saved-paragraph';
import { Log } from '../../platform/log';

/**
 * A bookmark's own note, added or edited in a dialog: plain text of up to 2 000 characters. Text typed
 * and neither saved nor cancelled (the dialog closed by back) comes back the next time it opens.
 * Made in the screen's injection context.
 */
export class BookmarkNoteEditor {
  private readonly store = inject(SavedChapterDatabaseProvider);
  private readonly alertController = inject(AlertController);
  private readonly log = new Log('SavedChapterPage');
  private readonly drafts = new Map<number, string>();

  async open(bookmark: SavedParagraph): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'saved-chapter-note-editor',
      header: bookmark.note ? 'Edytuj notatkę' : 'Dodaj notatkę',
      subHeader: generateMessage(bookmark),
      inputs: [
        {
          name: 'note',
          type: 'textarea',
          value: this.drafts.get(bookmark.id) ?? bookmark.note ?? '',
          placeholder: 'Dlaczego ten fragment jest ważny?',
          attributes: { maxlength: NOTE_MAX_LENGTH, 'aria-label': 'Notatka' },
        },
      ],
      buttons: [
        { text: 'Anuluj', role: 'cancel' },
        {
          text: 'Zapisz',
          handler: (data: { note?: string }) => void this.save(bookmark.id, data.note ?? ''),
        },
      ],
    });
    await alert.present();
    const typed = alert.querySelector('textarea');
    const { role } = await alert.onWillDismiss();
    this.drafts.delete(bookmark.id);
    if (role === 'backdrop' && typed && typed.value !== (bookmark.note ?? '')) {
      this.drafts.set(bookmark.id, typed.value);
    }
  }

  /** The store tells the user how it went; a failure only needs to go to the log here. */
  async save(paragraphId: number, note: string): Promise<void> {
    try {
      await this.store.saveNote(paragraphId, note);
    } catch (error) {
      this.log.error('NOTE_FAILED', error);
    }
  }
}
