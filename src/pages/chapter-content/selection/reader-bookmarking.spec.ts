/*
 * Drives the whole reader page through bookmarking, from a double tap to the record handed to the
 * store and the feedback drawn on screen. Before each test the page's services are replaced by
 * stubs and a new `saveParagraph` mock is made; `open` then creates the page, enters it and waits
 * for the chapter. `fixture` and `reader` belong to the page opened last, so `open` has to run
 * before anything taps, saves or queries the DOM. The tests act through the page's own methods or
 * DOM events and read the outcome from the mock's calls, the signals and the drawn classes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent, LoadingController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '../../../platform/platform-info';
import { StatusBar } from '../../../platform/status-bar';
import { DatabaseProvider } from '../../../providers/database/database-provider';
import { KeyValueStore, LocalStorageKeyValueStore } from '../../../platform/key-value-store';
import { SavedChapterDatabaseProvider } from '../../../bookmarks/saved-chapter-database-provider';
import type { NewSavedParagraph } from '../../../bookmarks/saved-paragraph';
import type { ScreenParams } from '../../../navigation/screen-params';
import { ScreenNavigator } from '../../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../../navigation/screen-registry';
import { ChapterContentPage } from '../chapter-content-page';
import { BOOKMARK_FEEDBACK_MS } from './bookmark-feedback';

/**
 * The second paragraph has no symbol of its own, and its italics make its markup differ from its
 * text content.
 */
const CHAPTER = '<p><b>&sect; 56.</b> 1. Okno.</p><p>2. Drzwi w <i>budynku</i>.</p><p>3. Schody.</p>';

/** A store answer that the test settles when it wants. */
function pendingSave() {
  // The promise runs its executor at once, so `settle` is assigned before the function returns;
  // the `!` tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const answer = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { answer, settle };
}

describe('bookmarking in the reader', () => {
  let fixture: ComponentFixture<ChapterContentPage>;
  let reader: ChapterContentPage;
  let saveParagraph: ReturnType<typeof vi.fn<(paragraph: NewSavedParagraph) => Promise<void>>>;

  const root = () => fixture.nativeElement as HTMLElement;
  // Queried anew at each call, so the list holds the elements drawn at that moment.
  const paragraphs = () => Array.from(root().querySelectorAll('.tooltipContent > p'));
  const selectedCount = () => root().querySelectorAll('.selection-wrapper').length;
  // Waits on a real timer. Under fake timers it would hang unless the clock was advanced, so a
  // test that needs them switches over after `open`.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
  // Hands the page a finished double tap, so no clicks and no 300 ms window are involved.
  const doubleTap = (element: Element, pageX = 40, pageY = 300) =>
    reader.dblClickHandler({ element, pageX, pageY });
  /** The feedback on screen, once the reader has drawn its latest state. */
  const feedbackShown = () => {
    // The signals may have changed since the last drawing; without this pass the queries could
    // read outdated DOM.
    fixture.detectChanges();
    return {
      button: root().querySelector('.bookmark-button.button-save-paragraph-white') !== null,
      hint: root().querySelector('.bookmark-bubble:not(.bookmark-bubble-hidden)') !== null,
    };
  };

  async function open(params: ScreenParams = {}): Promise<void> {
    fixture = TestBed.createComponent(ChapterContentPage);
    // The test's own `params` are spread last, so they override these defaults. They are set
    // before the first change detection, which already draws from them.
    fixture.componentRef.setInput('params', {
      year: 6,
      main_chapter: 3,
      chapter: '2',
      title: 'Rozdział 2',
      ...params,
    });
    reader = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet hosts the page here, so its entering hook is called by hand.
    reader.ionViewWillEnter();
    await settled();
  }

  beforeEach(() => {
    addIcons({ 'custom-bookmark': 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>' });
    // Unless a test queues another answer, the store accepts every bookmark.
    saveParagraph = vi.fn(async () => undefined);
    // This detached div never scrolls, so the reader's scroll position stays at 0, which is the
    // offset expected in the saved record.
    vi.spyOn(IonContent.prototype, 'getScrollElement').mockResolvedValue(document.createElement('div'));
    vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useFactory: () => new LocalStorageKeyValueStore(localStorage) },
        provideZonelessChangeDetection(),
        {
          provide: DatabaseProvider,
          useValue: {
            getChapterHTMLtext: async () => CHAPTER,
            paragraphNumbers: async () => new Set<string>(),
          },
        },
        { provide: SavedChapterDatabaseProvider, useValue: { saveParagraph } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: ToastController, useValue: {} },
        { provide: PlatformInfo, useValue: { isAndroid4WebView: () => false } },
        { provide: StatusBar, useValue: { styleDefault: () => undefined } },
        { provide: ScreenNavigator, useValue: { push: async () => true, pop: async () => true } },
        { provide: SCREEN_REGISTRY, useValue: {} },
      ],
    });
  });

  // Runs after a failed test too, so fake timers and the spies on `IonContent.prototype` do not
  // leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('saves a run grown downwards with the lower paragraph’s symbol, and clears it before the store answers', async () => {
    await open();
    const [first, second] = paragraphs();
    doubleTap(first);
    doubleTap(second, 400, 500);
    const { answer, settle } = pendingSave();
    saveParagraph.mockReturnValueOnce(answer);

    // Not awaited yet: the store's answer is still pending, so the three expectations below see
    // the screen between the clearing and the acknowledgement.
    const saving = reader.saveParagraph();
    expect(selectedCount()).toBe(0);
    expect(reader.isShowAddParagraphBubble()).toBe(false);
    expect(feedbackShown()).toEqual({ button: false, hint: false });
    settle.resolve();
    await saving;

    // The text joins both paragraphs with one space, while `rawHTML` and `offset` stay those of
    // the first tap. The symbol is looked up from the second paragraph, which holds none, and
    // still comes out as § 56 from the paragraph above.
    expect(saveParagraph).toHaveBeenCalledWith({
      offset: 0,
      text: '§ 56. 1. Okno. 2. Drzwi w budynku.',
      rawHTML: '<b>§ 56.</b> 1. Okno.',
      published_year: 6,
      article: '§ 56',
      chapter: '2',
      section: 3,
      title: 'Rozdział 2',
    });
    expect(feedbackShown()).toEqual({ button: true, hint: true });
  });

  it('gives no saved-feedback when the store could not store the bookmark', async () => {
    await open();
    doubleTap(paragraphs()[2]);
    // `save` catches this rejection, so the awaited call below resolves normally and merely skips
    // the feedback.
    saveParagraph.mockRejectedValueOnce(new Error('disk I/O error'));

    await reader.saveParagraph();

    // The selection is gone, and with it the offer to save it.
    expect(reader.isShowAddParagraphBubble()).toBe(false);
    expect(selectedCount()).toBe(0);
    expect(feedbackShown()).toEqual({ button: false, hint: false });
  });

  it('marks a reopened bookmark’s paragraph once the chapter is displayed, italics and all', async () => {
    // Compared without white space and against text content, "2.Drzwiwbudynku." matches the second
    // paragraph although `<i>` splits it in the markup.
    await open({ savedChapterText: '2. Drzwi w budynku.' });

    expect(paragraphs().map((p) => p.classList.contains('selection-wrapper'))).toEqual([false, true, false]);
    // Marked only: a reopened bookmark is not offered for saving again.
    expect(reader.isShowAddParagraphBubble()).toBe(false);
  });

  it('lets the keyboard open a note once the focus is in the text, and saves the text’s own markup', async () => {
    // The note starts out in the `title` attribute; the page turns it into the `tooltip` span and
    // `em` that the last expectation spells out.
    const noted = '<p><b>§ 57.</b> Okna<span title="<sup>1)</sup> Zmieniony."><sup>1)</sup></span>.</p>';
    // Has to come before `open`, because providers can no longer be overridden once the first
    // component has been created.
    TestBed.overrideProvider(DatabaseProvider, {
      useValue: { getChapterHTMLtext: async () => noted, paragraphNumbers: async () => new Set<string>() },
    });
    await open();
    const number = root().querySelector<HTMLElement>('.tooltip > sup')!;
    // The number gets its button role only when the focus enters the text, so it must be missing
    // here for the check after `focusin` to mean anything.
    expect(number.hasAttribute('role')).toBe(false);

    root()
      .querySelector('ion-content')!
      .dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(number.getAttribute('role')).toBe('button');
    number.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(number.parentElement!.classList.contains('open')).toBe(true);
    // The `open` class is there right after the key press, but `aria-expanded` is read only after
    // a wait, as it may follow later.
    await settled();
    expect(number.getAttribute('aria-expanded')).toBe('true');

    doubleTap(paragraphs()[0]);
    await reader.saveParagraph();
    // `role` and `aria-expanded` are stripped from the stored markup. The `open` class stays,
    // since the note was open when the paragraph was tapped.
    expect(saveParagraph.mock.calls[0][0].rawHTML).toBe(
      '<b>§ 57.</b> Okna<span title="" class="tooltip open"><sup>1)</sup>' +
        '<em class="tooltip--text"><sup>1)</sup> Zmieniony.</em></span>.',
    );
  });

  it('lets the feedback timers run out after the reader is gone without touching it', async () => {
    await open();
    // Switched on only now, because `open` waits on a real timer; the feedback timers started by
    // the save below then run on the fake clock.
    vi.useFakeTimers();
    doubleTap(paragraphs()[0]);
    await reader.saveParagraph();
    expect(reader.isSavingParagraph()).toBe(true);
    fixture.destroy();

    vi.advanceTimersByTime(BOOKMARK_FEEDBACK_MS * 2);

    expect(vi.getTimerCount()).toBe(0);
    // Still true although twice the feedback time has passed: a timer that had reached the
    // destroyed reader would have set it to false.
    expect(reader.isSavingParagraph()).toBe(true);
  });
});
