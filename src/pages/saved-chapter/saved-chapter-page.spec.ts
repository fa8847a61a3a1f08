/*
 * Renders SavedChapterPage in the TestBed and checks what it draws and which calls it makes to the
 * store and the navigator. Bookmarks and their availability go in through BehaviorSubjects that
 * the provided store exposes as signals, so a test changes the screen by emitting and rendering
 * again. Alerts are recorded as their options instead of being shown, and a test presses a button
 * by calling its handler. Subjects, spies and the alert list are rebuilt before each test, so no
 * published list or call count carries over.
 */
import { provideZonelessChangeDetection, signal, type WritableSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { BehaviorSubject } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY, type ScreenRegistry } from '../../navigation/screen-registry';
import {
  SavedChapterDatabaseProvider,
  type BookmarkAvailability,
} from '../../bookmarks/saved-chapter-database-provider';
import { BOOKMARKS_PER_PAGE, INSTRUCTION_TEXT, SavedChapterPage } from './saved-chapter-page';
import { BookmarkBackupActions } from '../../bookmarks/backup/bookmark-backup-actions';
import type { SavedParagraph } from '../../bookmarks/saved-paragraph';

/** The reader as the screen registry hands it out. */
class ChapterContentPage {}

interface AlertButton {
  readonly text: string;
  readonly role?: string;
  readonly handler?: (data?: unknown) => void;
}
/**
 * Just the parts of the alert options that the tests read; the page passes more, such as the
 * header and the CSS class.
 */
interface AlertOptions {
  readonly inputs?: readonly { readonly name: string; readonly type: string; readonly value: string }[];
  readonly buttons: readonly AlertButton[];
}

/**
 * The overrides are spread last, so a null or undefined given in them replaces the default. The
 * text follows the id, "Tekst 7." for 7, which lets a test tell entries apart by their quotation.
 */
function bookmark(id: number, fields: Partial<SavedParagraph> = {}): SavedParagraph {
  return {
    id,
    offset: 320,
    text: `Tekst ${id}.`,
    published_year: 6,
    article: '§ 56',
    title: 'Rozdział 2 - Pomieszczenia mieszkalne',
    rawHTML: null,
    chapter: '2',
    section: 3,
    ...fields,
  };
}

describe('SavedChapterPage', () => {
  let fixture: ComponentFixture<SavedChapterPage>;
  let published: BehaviorSubject<readonly SavedParagraph[]>;
  let availability: BehaviorSubject<BookmarkAvailability>;
  let removeParagraph: ReturnType<typeof vi.fn>;
  let saveNote: ReturnType<typeof vi.fn>;
  let retry: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let importProgress: WritableSignal<number | null>;

  const root = () => fixture.nativeElement as HTMLElement;
  const entries = () => Array.from(root().querySelectorAll('.saved-chapter-item'));
  const texts = (selector: string) => Array.from(root().querySelectorAll(selector)).map((e) => e.textContent);
  // Emits first and then detects changes, so the new list is what gets drawn. Passing an empty
  // list also serves to redraw after only the availability has changed.
  const render = async (list: readonly SavedParagraph[]) => {
    published.next(list);
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeAll(() => {
    // The tab shell registers these for the app; here they only need to resolve without a fetch.
    const blank = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
    addIcons({ 'custom-info': blank, 'custom-bookmark': blank });
  });

  beforeEach(async () => {
    published = new BehaviorSubject<readonly SavedParagraph[]>([]);
    availability = new BehaviorSubject<BookmarkAvailability>('ready');
    removeParagraph = vi.fn(async () => undefined);
    saveNote = vi.fn(async () => undefined);
    retry = vi.fn(async () => undefined);
    // Resolves to true because goToParagraph passes the navigator's Promise<boolean> on to its
    // caller.
    push = vi.fn(async () => true);
    // A signal, so that a test can move the import on while the page is already drawn.
    importProgress = signal<number | null>(null);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: SavedChapterDatabaseProvider,
          // A factory, because toSignal needs an injection context, which Angular provides while
          // it runs the factory. requireSync throws unless a value arrives on subscription; a
          // BehaviorSubject emits its current one at once.
          useFactory: () => ({
            savedParagraphs: toSignal(published, { requireSync: true }),
            availability: toSignal(availability, { requireSync: true }),
            removeParagraph,
            saveNote,
            retry,
          }),
        },
        { provide: BookmarkBackupActions, useValue: { importProgress } },
        { provide: ScreenNavigator, useValue: { push } },
        { provide: SCREEN_REGISTRY, useValue: { ChapterContentPage } as unknown as ScreenRegistry },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options in call order, so alerts[0] is the first dialog a test opened.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              // An alert that stays open: the test presses its buttons itself.
              return Object.assign(document.createElement('ion-alert'), {
                present: async () => undefined,
                // Never settles, so the note editor stays at its wait for the dismissal and does
                // not touch its drafts. The element is a real one because the editor also calls
                // querySelector on it; having no children, it yields null there.
                onWillDismiss: () => new Promise(() => undefined),
              });
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(SavedChapterPage);
    // Brings each test to a drawn, settled screen with no bookmarks and the availability "ready".
    await render([]);
  });

  it.each([
    ['loading', 'Wczytywanie zakładek…'],
    ['open-elsewhere', 'Zakładki są otwarte w innej karcie'],
    ['not-kept', 'nie pozwala zachować zakładek'],
    ['failed', 'Nie udało się wczytać zakładek'],
  ] as const)(
    'while the list is %s, says so instead of showing an empty list and the instruction',
    async (state, message) => {
      // Emitted before render, whose change detection then draws the new state together with the
      // empty list.
      availability.next(state);
      await render([]);
      expect(root().querySelector('.saved-chapter-unavailable')?.textContent).toContain(message);
      expect(root().querySelector('.saved-chapter')).toBeNull();
      expect(root().querySelector('.instruction-wrapper')).toBeNull();
    },
  );

  it('draws a page of entries at a time, the next one as the end of the list comes near', async () => {
    // With 30 entries a page this makes 65 bookmarks, with ids running down from 1000 to 936.
    await render(Array.from({ length: BOOKMARKS_PER_PAGE * 2 + 5 }, (_, n) => bookmark(1000 - n)));
    expect(entries()).toHaveLength(BOOKMARKS_PER_PAGE);
    const more = root().querySelector('ion-infinite-scroll') as HTMLElement & {
      complete?: () => Promise<void>;
    };
    // showMore calls complete() on the event's target, so the element needs the method before the
    // event is dispatched.
    const complete = vi.fn(async () => undefined);
    more.complete = complete;
    // The count shown goes 30, 60, 90; the slice ends at the last bookmark, so the second step
    // draws 65 entries, not 90.
    for (const shown of [BOOKMARKS_PER_PAGE * 2, BOOKMARKS_PER_PAGE * 2 + 5]) {
      more.dispatchEvent(new CustomEvent('ionInfinite'));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(entries()).toHaveLength(shown);
    }
    expect(complete).toHaveBeenCalledTimes(2);
    // At 60 of 65 allShown is still false; at 90 it is true, and the scroll is expected to stop
    // asking for more.
    expect((more as { disabled?: boolean }).disabled).toBe(true);
    // Drawing some seventy entries in the test's document takes a while on a busy machine.
  }, 30_000);

  it('shows how far an import has got, and keeps a second import from starting meanwhile', async () => {
    importProgress.set(0.25);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root().querySelector('.saved-chapter-importing--text')?.textContent?.trim()).toBe(
      'Importowanie zakładek… 25%',
    );
    // Looked up again on each call, so that the second check does not rest on an element from
    // before the redraw.
    const importButton = () =>
      Array.from(root().querySelectorAll('.saved-chapter-backup ion-button')).find((button) =>
        button.textContent?.includes('Importuj'),
      ) as HTMLElement & { disabled?: boolean };
    expect(importButton().disabled).toBe(true);
    importProgress.set(null);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root().querySelector('.saved-chapter-importing--text')).toBeNull();
    expect(importButton().disabled).toBe(false);
  });

  it('labels each entry with the edition title and the place, in the published order', async () => {
    // The third bookmark has section 0 and neither chapter nor article, so its label is down to
    // the edition title and the closing colon.
    await render([
      bookmark(3),
      bookmark(2, { published_year: 1, section: 1, chapter: null, article: '§ 4' }),
      bookmark(1, { section: 0, chapter: null, article: null }),
    ]);

    expect(texts('.saved-chapter-label')).toEqual([
      'WT 2022: Dział 3, Rozdział 2, § 56:',
      'WT 2012 : Dział 1, § 4:',
      'WT 2022: :',
    ]);
  });

  it('quotes the saved markup through the sanitiser, and the plain text where there is none', async () => {
    // Keeps Angular's development warning out of the test output and records it for the check at
    // the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first text, "inny", does not contain the markup's text, so quotationParts returns the
    // markup alone. An empty and an undefined rawHTML are both falsy and fall back to the text.
    await render([
      bookmark(3, { rawHTML: '<b class="x">§ 56.</b> Okno<img src="x" onerror="alert(1)">', text: 'inny' }),
      bookmark(2, { rawHTML: '', text: 'Tekst <i>dwa</i>.' }),
      bookmark(1, { rawHTML: undefined, text: 'Tekst jeden.' }),
    ]);
    const quotations = root().querySelectorAll('.saved-chapter-quotation');

    expect(quotations[0].querySelector('b.x')?.textContent).toBe('§ 56.');
    expect(quotations[0].querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The tags turn up in textContent, which shows that they were drawn as characters and not
    // parsed as elements.
    expect(quotations[1].textContent).toBe('Tekst <i>dwa</i>.');
    expect(quotations[2].textContent).toBe('Tekst jeden.');
    // The sanitiser says it took the handler away.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^WARNING: sanitizing HTML stripped some content/),
    );
    warn.mockRestore();
  });

  // The limit is INSTRUCTION_MAX_BOOKMARKS, 1: one bookmark still shows the instruction, the
  // second hides it.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('with %i bookmarks shows the instruction: %s', async (count, shown) => {
    await render(Array.from({ length: count }, (_, index) => bookmark(index + 1)));

    expect(entries()).toHaveLength(count);
    expect(texts('.instruction-wrapper--text').map((text) => text?.trim())).toEqual(
      shown ? [INSTRUCTION_TEXT] : [],
    );
  });

  it('removes an entry as soon as the store publishes the list without it', async () => {
    await render([bookmark(2), bookmark(1)]);
    await render([bookmark(1)]);

    expect(texts('.saved-chapter-quotation')).toEqual(['Tekst 1.']);
  });

  it('asks before deleting, without opening the entry; "Tak" deletes by id and a failure stays quiet', async () => {
    await render([bookmark(7)]);
    root().querySelector<HTMLElement>('.saved-chapter-delete')?.click();
    await fixture.whenStable();

    // onDeleteTap stops the event from bubbling, so a tap on the cross does not also reach a
    // handler further out that opens the entry.
    expect(push).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(removeParagraph).not.toHaveBeenCalled();

    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call; later calls would resolve again.
    removeParagraph.mockRejectedValueOnce(new Error('database is locked'));
    alerts[0].buttons.find((button) => button.text === 'Tak')?.handler?.();
    // The button's handler drops the promise of removeParagraph, so there is nothing to await; the
    // check is repeated until the rejection has reached the log.
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith('SavedChapterPage', 'REMOVE_FAILED', expect.any(Error)),
    );
    expect(removeParagraph).toHaveBeenCalledWith(7);
    errors.mockRestore();
  });

  it.each([
    ['the current edition without the switcher', 6, {}],
    ['a previous edition with the switcher', 4, { history: true }],
  ])('opens a bookmark of %s, at its offset and with its text to mark', async (_case, year, extra) => {
    await render([bookmark(5, { published_year: year, chapter: null, section: 1 })]);
    root().querySelector<HTMLElement>('.saved-chapter-open')?.click();

    // No wait is needed after the click, since goToParagraph calls push synchronously. The
    // bookmark's section 1 arrives as main_chapter, its text as savedChapterText, and only edition
    // 4 adds history.
    expect(push).toHaveBeenCalledWith(expect.any(HTMLElement), ChapterContentPage, {
      year,
      chapter: null,
      title: 'Rozdział 2 - Pomieszczenia mieszkalne',
      offset: 320,
      savedChapterText: 'Tekst 5.',
      main_chapter: 1,
      ...extra,
    });
  });

  it('offers to try again when the list could not be read, and does so on a tap', async () => {
    availability.next('failed');
    await render([]);
    const button = Array.from(root().querySelectorAll('ion-button')).find(
      (element) => element.textContent?.trim() === 'Spróbuj ponownie',
    );
    (button as HTMLElement | undefined)?.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows a note under its quotation as text, never as markup', async () => {
    // Only the first of the two bookmarks has a note, so a single note element is expected.
    await render([bookmark(2, { note: 'Sprawdzić <b>"okno"</b>\ndruga linia' }), bookmark(1)]);
    const notes = root().querySelectorAll('.saved-chapter-note');
    expect(Array.from(notes).map((note) => note.textContent)).toEqual([
      'Sprawdzić <b>"okno"</b>\ndruga linia',
    ]);
    expect(notes[0].querySelector('b')).toBeNull();
    expect(notes[0].previousElementSibling?.classList).toContain('saved-chapter-quotation');
  });

  it('edits a note in an alert without opening the entry; "Zapisz" stores the text, "Anuluj" nothing', async () => {
    await render([bookmark(4, { note: 'stara' })]);
    root().querySelector<HTMLElement>('.saved-chapter-edit-note')?.click();
    await fixture.whenStable();

    expect(push).not.toHaveBeenCalled();
    const [alert] = alerts;
    expect(alert.inputs).toMatchObject([{ name: 'note', type: 'textarea', value: 'stara' }]);
    expect(alert.buttons.map((button) => button.text)).toEqual(['Anuluj', 'Zapisz']);
    // Without a handler, pressing "Anuluj" has no way to reach saveNote.
    expect(alert.buttons[0].handler).toBeUndefined();
    // The handler reaches saveNote before its first await, so the call can be checked at once. The
    // quotation marks must arrive unchanged.
    alert.buttons[1].handler?.({ note: 'nowa "notatka"' });
    expect(saveNote).toHaveBeenCalledWith(4, 'nowa "notatka"');
  });
});
