import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent, LoadingController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '../../platform/platform-info';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { KeyValueStore, LocalStorageKeyValueStore } from '../../platform/key-value-store';
import { SavedChapterDatabaseProvider } from '../../bookmarks/saved-chapter-database-provider';
import type { ScreenParams } from '../../navigation/screen-params';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { ChapterContentPage } from './chapter-content-page';

/**
 * Holds one case of each change the preparation makes: an entity, a `nobr` element and a footnote
 * kept in a `title` attribute.
 */
const CHAPTER =
  '<p><b>&sect; 4.</b> Tekst <nobr>2,5 m</nobr>' +
  '<span title="<sup>1)</sup> Zmieniony."><br><sup>1)</sup></span></p><p>Dalej.</p>';

/** A chapter query whose answer the test hands over when it wants. */
function pendingAnswer() {
  // A promise runs its executor synchronously, so `settle` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let settle!: { resolve: (html: string) => void; reject: (error: Error) => void };
  const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { answer, settle };
}

describe('ChapterContentPage', () => {
  let fixture: ComponentFixture<ChapterContentPage>;
  let reader: ChapterContentPage;
  let events: string[];
  let getChapterHTMLtext: ReturnType<typeof vi.fn>;
  let scrolls: [number | null | undefined, number | null | undefined][];

  const content = () => fixture.nativeElement.querySelector('.tooltipContent') as HTMLElement;
  // Waits on a real timer, so it must not be awaited while fake timers are installed: it would
  // hang until someone advanced them.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  // The parameters are set before the first change detection, so the screen never renders without
  // them. Opening does not call the entry hooks.
  function open(params: ScreenParams): void {
    fixture = TestBed.createComponent(ChapterContentPage);
    fixture.componentRef.setInput('params', params);
    reader = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    addIcons({ 'custom-bookmark': 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>' });
    events = [];
    scrolls = [];
    getChapterHTMLtext = vi.fn(async () => CHAPTER);
    // Scrolling is replaced on the prototype, which catches the content area of any reader created
    // later, and the requested points are kept in order.
    vi.spyOn(IonContent.prototype, 'scrollToPoint').mockImplementation(async (x, y) => {
      scrolls.push([x, y]);
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useFactory: () => new LocalStorageKeyValueStore(localStorage) },
        provideZonelessChangeDetection(),
        {
          provide: DatabaseProvider,
          useValue: { getChapterHTMLtext, paragraphNumbers: async () => new Set<string>() },
        },
        { provide: SavedChapterDatabaseProvider, useValue: {} },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void events.push('overlay shown'),
              // `push` returns the new length of the list, so the comparison records the event and
              // yields true in one expression.
              dismiss: async () => events.push('overlay dismissed') > 0,
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            // The message becomes part of the event, so an unexpected toast would make an exact
            // comparison of `events` fail.
            create: async ({ message }: { message: string }) => ({
              present: async () => void events.push(`toast ${message}`),
              onDidDismiss: async () => ({}),
            }),
          },
        },
        { provide: PlatformInfo, useValue: { isAndroid4WebView: () => false } },
        { provide: StatusBar, useValue: { styleDefault: () => events.push('dark status bar') } },
        { provide: ScreenNavigator, useValue: { push: async () => true, pop: async () => true } },
        { provide: SCREEN_REGISTRY, useValue: {} },
      ],
    });
  });

  afterEach(() => {
    // Puts back the prototype's `scrollToPoint` and a muted `console.error`, which would otherwise
    // leak into later tests.
    vi.restoreAllMocks();
  });

  describe('loading the chapter', () => {
    it('asks for the whole main chapter when the chapter is the text NULL, and shows it prepared', async () => {
      open({ year: 4, main_chapter: 1, chapter: 'NULL', title: 'DZ I' });
      reader.ionViewWillEnter();
      await settled();
      // `readerLocator` turns the text "NULL" into null, and it is null that reaches the query.
      expect(getChapterHTMLtext).toHaveBeenCalledWith(4, 1, null);
      // The `nobr` tags are gone with their text kept, and the footnote has moved from `title`
      // into an `em` inside the span, leaving the attribute empty.
      expect(content().innerHTML).toBe(
        '<p><b>§ 4.</b> Tekst 2,5 m<span title="" class="tooltip"><br><sup>1)</sup>' +
          '<em class="tooltip--text"><sup>1)</sup> Zmieniony.</em></span></p><p>Dalej.</p>',
      );
      // With no search made there are no hit marks, so the text for searches and bookmarks equals
      // the displayed one.
      expect(reader.chapterContent).toBe(reader.contentHTML);
      expect(events).toEqual(['overlay shown', 'overlay dismissed']);
    });

    it('dismisses its overlay on a failure and offers to try again, which loads the chapter', async () => {
      // Only the first query fails; the retry gets the default answer, `CHAPTER`.
      getChapterHTMLtext.mockRejectedValueOnce(new Error('no such table: przepis'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open({ year: 6, main_chapter: 2, chapter: '3' });
      reader.ionViewWillEnter();
      await settled();
      fixture.detectChanges();
      const failure = fixture.nativeElement.querySelector('.chapter--load-failed') as HTMLElement;
      expect(failure.textContent).toContain('Nie udało się wczytać rozdziału.');
      expect(events).toEqual(['overlay shown', 'overlay dismissed']);

      (failure.querySelector('ion-button') as HTMLElement).click();
      await settled();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.chapter--load-failed')).toBeNull();
      expect(content().textContent).toContain('Dalej.');
      expect(getChapterHTMLtext).toHaveBeenLastCalledWith(6, 2, '3');
    });

    it('an answer that comes after the reader has closed only dismisses the overlay', async () => {
      const { answer, settle } = pendingAnswer();
      getChapterHTMLtext.mockReturnValueOnce(answer);
      open({ year: 6, main_chapter: 1, chapter: 'NULL' });
      reader.ionViewWillEnter();
      await settled();
      // The order matters: the reader is destroyed while the query is still open, and the answer
      // arrives afterwards. The text must then stay empty, yet the overlay still has to be
      // dismissed, or it would remain on top of the next screen.
      fixture.destroy();
      settle.resolve(CHAPTER);
      await settled();
      expect(reader.chapterContent).toBe('');
      expect(events).toEqual(['overlay shown', 'overlay dismissed']);
    });
  });

  describe('entering', () => {
    it('scrolls to the offset once the chapter is shown, and again on every later entry', async () => {
      const { answer, settle } = pendingAnswer();
      getChapterHTMLtext.mockReturnValueOnce(answer);
      open({ year: 6, main_chapter: 1, chapter: 'NULL', offset: 640 });
      reader.ionViewWillEnter();
      // The screen has been entered before its text exists, so the scroll has to be held back
      // until the answer is shown.
      reader.ionViewDidEnter();
      await settled();
      // Before the chapter is there the text is too short to reach the offset.
      expect(scrolls).toEqual([]);
      settle.resolve(CHAPTER);
      await settled();
      expect(scrolls).toEqual([[0, 640]]);

      reader.ionViewWillEnter();
      reader.ionViewDidEnter();
      // Nothing is awaited since the second entry: the chapter is already there, so the scroll is
      // requested within the hook call itself. The query count below confirms that entering again
      // does not load again.
      expect(scrolls).toEqual([
        [0, 640],
        [0, 640],
      ]);
      expect(getChapterHTMLtext).toHaveBeenCalledTimes(1);
      expect(events.filter((event) => event === 'dark status bar')).toHaveLength(2);
    });

    it('does not scroll without an offset', async () => {
      // A missing offset is read as 0, so an explicit 0 cannot be told from none and neither asks
      // for a scroll.
      open({ year: 6, main_chapter: 1, chapter: 'NULL', offset: 0 });
      reader.ionViewWillEnter();
      reader.ionViewDidEnter();
      await settled();
      expect(scrolls).toEqual([]);
    });
  });

  describe('taps in the text', () => {
    // The click has to bubble so that listeners on the paragraph's ancestors receive it.
    const tap = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    beforeEach(async () => {
      open({ year: 6, main_chapter: 1, chapter: 'NULL' });
      reader.ionViewWillEnter();
      await settled();
      // Fake timers come last, because loading the chapter above waits on a real one.
      vi.useFakeTimers();
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('a second tap within 300 ms on another element hands that element on', () => {
      const doubleTaps = vi.spyOn(reader, 'dblClickHandler');
      const [first, second] = Array.from(content().querySelectorAll('p'));
      tap(first);
      vi.advanceTimersByTime(200);
      tap(second);
      expect(doubleTaps).toHaveBeenCalledTimes(1);
      // The two taps need not hit the same element; the one handed on is that of the second tap.
      expect(doubleTaps.mock.calls[0][0].element).toBe(second);

      // No time has passed since the pair above, so the count staying at 1 also shows that a
      // finished pair does not lend its last tap to a new one. This tap starts afresh, and the
      // next comes 301 ms later, just past the limit.
      tap(first);
      vi.advanceTimersByTime(301);
      tap(second);
      expect(doubleTaps).toHaveBeenCalledTimes(1);
    });
  });
});
