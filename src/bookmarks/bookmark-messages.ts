import type { BookmarkAvailability } from './bookmark-availability';

/** What the bookmark store tells the user in its toasts. */
export const PARAGRAPH_SAVED_MESSAGE = 'Zakładka została zapisana!';
export const PARAGRAPH_REMOVED_MESSAGE = 'Zakładka została usunięta!';
export const SAVE_FAILED_MESSAGE = 'Nie udało się zapisać zakładki. Spróbuj ponownie.';
export const STORE_FULL_MESSAGE =
  'Można przechowywać najwyżej 10 000 zakładek. Usuń niektóre, by dodać nową.';
export const REMOVE_FAILED_MESSAGE = 'Nie udało się usunąć zakładki. Spróbuj ponownie.';
export const NOT_KEPT_MESSAGE = 'Na tym urządzeniu nie można zachować zakładek.';
export const OPEN_ELSEWHERE_MESSAGE = 'Zakładki są otwarte w innej karcie aplikacji.';
const NOTE_SAVED_MESSAGE = 'Notatka została zapisana.';
const NOTE_FAILED_MESSAGE = 'Nie udało się zapisać notatki. Spróbuj ponownie.';

/** Each kind of write: the log tag of its failure, and the toasts for done and failed. */
export const WRITES = {
  save: { tag: 'SAVE_FAILED', done: PARAGRAPH_SAVED_MESSAGE, failed: SAVE_FAILED_MESSAGE },
  remove: { tag: 'REMOVE_FAILED', done: PARAGRAPH_REMOVED_MESSAGE, failed: REMOVE_FAILED_MESSAGE },
  note: { tag: 'NOTE_FAILED', done: NOTE_SAVED_MESSAGE, failed: NOTE_FAILED_MESSAGE },
} as const;

/** A device that cannot keep the file, or another tab holding it, is said so; anything else as the write's own failure. */
export function failureMessage(availability: BookmarkAvailability, failed: string): string {
  return availability === 'not-kept'
    ? NOT_KEPT_MESSAGE
    : availability === 'open-elsewhere'
      ? OPEN_ELSEWHERE_MESSAGE
      : failed;
}
