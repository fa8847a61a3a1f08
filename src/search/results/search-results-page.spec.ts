/*
 * Runs the results screen together with the real edition search, while the database, overlay,
 * toasts and navigation are fakes. Those fakes write into one shared `events` list, so a test can
 * check the order of steps across services as well as the marks in the drawn document. A test
 * opens the screen, waits a short real time for it to settle, and empties `events` before a second
 * step whose own trace it wants to see.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent, LoadingController, ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locatorAt } from '../../content/locator';
import { PlatformInfo } from '../../platform/platform-info';
import { StatusBar } from '../../platform/status-bar';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { KeyValueStore, LocalStorageKeyValueStore } from '../../platform/key-value-store';
import { ScreenNavigator } from '../../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../../navigation/screen-registry';
import { SEARCH_FAILED_MESSAGE, SearchResultsPage } from './search-results-page';

/**
 * Holds "budynku" three times, the third inside a `title` attribute that becomes text only once
 * the notes are moved, and "Dach" once. The expected counts below rest on this.
 */
const ROWS =
  '<p><b>&sect; 1.</b> Ściana budynku.</p>' +
  '<p>Dach budynku<span title="<sup>1)</sup> Zmieniony dla budynku."><br><sup>1)</sup></span></p>';

/** The rows of `html` as the edition-wide search hands them over, with their places. */
function placed(html: string) {
  // Both paragraphs travel in a single row; an empty string stands for a search that found no
  // rows.
  return html
    ? [{ ...locatorAt(5, 1, 'NULL', { paragraph: '1' }), title: 'DZ I - Przepisy ogólne', html }]
    : [];
}

describe('SearchResultsPage', () => {
  let fixture: ComponentFixture<SearchResultsPage>;
  let results: SearchResultsPage;
  let events: string[];
  // Answers the database query, not the page's method of the same name. A one-time answer set by a
  // test replaces the default body, so that query leaves no "query" entry in `events`.
  let searchChapter: ReturnType<typeof vi.fn<(keyword: string, year: number) => Promise<string>>>;
  let pop: ReturnType<typeof vi.fn>;

  const content = () => fixture.nativeElement.querySelector('.tooltipContent') as HTMLElement;
  // Real time, not fake timers: promises, the content watcher and drawing all get their turn. It
  // can be short because the fake toasts are gone at once, whatever duration they were given.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

  async function open(keyword: string): Promise<void> {
    fixture = TestBed.createComponent(SearchResultsPage);
    // Without `found` in the params the screen has to make the search itself.
    fixture.componentRef.setInput('params', { keyword, year: 5, title: 'WT 2020' });
    results = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand, since no navigation outlet is there to announce that the screen is coming
    // in.
    results.ionViewWillEnter();
    await settled();
  }

  beforeEach(() => {
    events = [];
    searchChapter = vi.fn(async (keyword: string, year: number) => {
      events.push(`query ${keyword} ${year}`);
      return ROWS;
    });
    // Goes through the mock, so a test that changes its answer or makes it fail changes the whole
    // edition search.
    const searchEdition = async (keyword: string, year: number) => placed(await searchChapter(keyword, year));
    pop = vi.fn(async () => {
      events.push('pop');
      return true;
    });
    vi.spyOn(IonContent.prototype, 'scrollToPoint').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useFactory: () => new LocalStorageKeyValueStore(localStorage) },
        provideZonelessChangeDetection(),
        {
          provide: DatabaseProvider,
          useValue: { searchEdition, paragraphNumbers: async () => new Set<string>() },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void events.push('overlay shown'),
              // `push` gives the new length, so the comparison records the event and yields true
              // in one expression.
              dismiss: async () => events.push('overlay dismissed') > 0,
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async ({ message, duration }: { message: string; duration: number }) => ({
              present: async () => void events.push(`toast ${message} (${duration} ms)`),
              // Resolves immediately, so code that waits for a toast to go does not wait out its
              // duration.
              onDidDismiss: async () => ({}),
            }),
          },
        },
        { provide: PlatformInfo, useValue: { isAndroid4WebView: () => false } },
        { provide: StatusBar, useValue: { styleDefault: () => undefined } },
        { provide: ScreenNavigator, useValue: { pop } },
        { provide: SCREEN_REGISTRY, useValue: {} },
      ],
    });
  });

  afterEach(() => {
    // Also puts back `scrollToPoint` on the shared prototype, which would otherwise stay replaced
    // after this suite.
    vi.restoreAllMocks();
  });

  it('searches in order: overlay, query, marks with the first hit focused, overlay gone, then the count', async () => {
    await open('budynku');
    // The overlay is asked to appear before the search starts, so the order of these two is fixed.
    expect(events.slice(0, 2)).toEqual(['overlay shown', 'query budynku 5']);
    // The position toast and the overlay's going race each other; the count comes after both.
    expect(new Set(events.slice(2, 4))).toEqual(new Set(['toast 1 / 3 (300 ms)', 'overlay dismissed']));
    expect(events.slice(4)).toEqual(['toast Znaleziono wystąpień: 3 (2500 ms)']);
    expect(Array.from(content().querySelectorAll('.highlighted'), (mark) => mark.id)).toEqual([
      'result-1',
      'result-2',
      'result-3',
    ]);
    // The third hit is in the note's text, which the conversion moved into the document.
    expect(content().querySelector('#result-3')?.closest('.tooltip--text')).not.toBeNull();
    expect(Array.from(content().querySelectorAll('.focus'), (mark) => mark.id)).toEqual(['result-1']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes itself once the zero count has been told', async () => {
    // No rows give a count of 0, so the search returns null after its toast; with nothing shown
    // yet, the screen pops itself.
    searchChapter.mockResolvedValueOnce('');
    await open('qqq');
    expect(events.slice(-2)).toEqual(['toast Znaleziono wystąpień: 0 (2500 ms)', 'pop']);
  });

  it('logs a failed close under its own tag', async () => {
    searchChapter.mockResolvedValueOnce('');
    // The close is not awaited by the search, so its rejection has to be caught and logged by the
    // page itself.
    pop.mockRejectedValueOnce(new Error('navigation stack needs at least one root page'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('qqq');
    expect(errors).toHaveBeenCalledWith('SearchResultPage', expect.any(Error));
  });

  it('on a failed query dismisses its overlay, says so, and goes back', async () => {
    searchChapter.mockRejectedValueOnce(new Error('no such table: przepis'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('budynku');
    // No "query" entry, as the rejection replaced the recording body. The overlay goes in a
    // `finally`, hence before the message is told.
    expect(events).toEqual([
      'overlay shown',
      'overlay dismissed',
      `toast ${SEARCH_FAILED_MESSAGE} (2500 ms)`,
      'pop',
    ]);
  });

  it('a search from its own field without hits keeps the rows shown and stays; clearing the field unmarks them', async () => {
    await open('budynku');
    searchChapter.mockResolvedValueOnce('');
    events.length = 0;
    // Rows are already on display from the first search, so a null result neither closes the
    // screen nor touches the three marks.
    await results.searchChapter('qqq');
    expect(searchChapter).toHaveBeenLastCalledWith('qqq', 5);
    expect(events).toEqual(['overlay shown', 'overlay dismissed', 'toast Znaleziono wystąpień: 0 (2500 ms)']);
    expect(pop).not.toHaveBeenCalled();
    expect(content().querySelectorAll('.highlighted')).toHaveLength(3);

    // Unmarks the nodes in place and sets the hit count to 0, without another query.
    results.clearMarks();
    fixture.detectChanges();
    await settled();
    expect(content().querySelectorAll('.highlighted')).toHaveLength(0);
    expect(content().textContent).toContain('Dach budynku');
    expect(results.resultCount()).toBe(0);
  });

  it('shows the search it was opened with, without asking again', async () => {
    fixture = TestBed.createComponent(SearchResultsPage);
    // A plain object rather than an `EditionResults`, so the page takes the path that parses
    // `contentHTML` instead of moving nodes in.
    const found = { contentHTML: '<p><strong class="highlighted" id="result-1">Dach</strong></p>', count: 1 };
    fixture.componentRef.setInput('params', {
      keyword: 'Dach',
      year: 5,
      found: { ...found, unmarkedHTML: '<p>Dach</p>' },
    });
    results = fixture.componentInstance;
    fixture.detectChanges();
    results.ionViewWillEnter();
    await settled();
    expect(searchChapter).not.toHaveBeenCalled();
    expect(results.resultCount()).toBe(1);
    expect(events).toContain('toast Znaleziono wystąpień: 1 (2500 ms)');
    expect(Array.from(content().querySelectorAll('.focus'), (mark) => mark.id)).toEqual(['result-1']);
  });

  it('a new search from its own field starts again at hit 1; an empty field searches nothing', async () => {
    await open('budynku');
    // Opening focused hit 1, so two steps lead to 3, the last one.
    results.next();
    results.next();
    expect(results.currentResultIndex()).toBe(3);

    events.length = 0;
    await results.searchChapter('Dach');
    // Back from 3 to 1: each search shown resets the hit navigation, and "Dach" has a single hit.
    expect(results.currentResultIndex()).toBe(1);
    expect(results.resultCount()).toBe(1);
    expect(Array.from(content().querySelectorAll('.focus'), (mark) => mark.id)).toEqual(['result-1']);

    events.length = 0;
    // Returns before the shortcut and the overlay, so nothing is recorded. The mark stays too,
    // since removing marks is the work of `clearMarks`.
    await results.searchChapter('');
    expect(events).toEqual([]);
    expect(content().querySelectorAll('.highlighted')).toHaveLength(1);
  });
});
