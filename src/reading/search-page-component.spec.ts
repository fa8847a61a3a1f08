/*
 * Drives the search page base class through a small subclass whose template holds a content
 * element and the shared controls. The zoom and navigation tests call the page's methods, render,
 * and read the buttons back from the DOM, so they cover the signals' way into the controls too.
 * The content watcher stays off until a test calls `runContentObserver`, which lets the other
 * groups put in markup without side effects. A stubbed toast controller records what the user
 * would be told.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from '../platform/platform-info';
import { SearchPageComponent } from './search-page-component';
import { SearchPageControlsComponent } from './search-page-controls';

@Component({
  selector: 'wt-test-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchPageControlsComponent],
  template: `<div #tooltipContent class="tooltipContent"></div>
    <wt-search-page-controls
      [hits]="hits"
      [scale]="zoom.factor()"
      [edition]="year()"
      [history]="history()"
      (prev)="prev()"
      (next)="next()"
      (zoomIn)="zoomIn()"
      (zoomOut)="zoomOut()"
    />`,
})
class TestSearchPage extends SearchPageComponent {
  // The tests start the content watcher themselves, where they need it.
  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method
  override ngAfterViewInit(): void {
    // No watcher, no pinch.
  }

  /**
   * Overridden as empty so that showing the page starts no loading.
   */
  protected override onFirstShown(): void {
    // Nothing to load in these tests.
  }

  /** The hits as the subclasses reach them: a search counts them, a landing focuses one. */
  readonly hitsOfScreen = this.hits;
}

/** Three hits: the first in running text, the second directly in a note's text, the third in a note's number. */
const THREE_HITS =
  '<p>Pierwszy <strong class="highlighted" id="result-1">dom</strong>.' +
  '<span title="" class="tooltip"><sup>1)</sup><em class="tooltip--text">Nota o ' +
  '<strong class="highlighted" id="result-2">dom</strong>u</em></span>' +
  '<span title="" class="tooltip open"><sup>2)</sup><em class="tooltip--text"><sup>' +
  '<strong class="highlighted" id="result-3">dom</strong></sup> dalej</em></span></p>';

describe('SearchPageComponent', () => {
  let fixture: ComponentFixture<TestSearchPage>;
  let page: TestSearchPage;
  let toasts: { message: string; duration: number; position: string }[];

  const content = () => fixture.nativeElement.querySelector('.tooltipContent') as HTMLElement;
  const button = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // A button that is not drawn gives false here, not an error.
  const isDisabled = (selector: string) =>
    (button(selector) as HTMLIonButtonElement | null)?.disabled === true;
  // Needed after each change of state before the buttons are read, since the controls show the new
  // values once change detection has run.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ToastController,
          useValue: {
            // Records the options at creation, before `present`, so an entry in `toasts` means a
            // toast was made; the returned object has just the methods needed to show it and wait
            // for its end.
            create: async (options: { message: string; duration: number; position: string }) => {
              toasts.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
        { provide: PlatformInfo, useValue: { isAndroid4WebView: () => false } },
      ],
    });
    fixture = TestBed.createComponent(TestSearchPage);
    page = fixture.componentInstance;
    await render();
  });

  afterEach(() => {
    // One zoom test switches to fake timers; without this a failure there would leave later tests
    // waiting on a `setTimeout` that does not fire.
    vi.useRealTimers();
  });

  describe('zoom', () => {
    it('takes six presses from 1 to 4 and six back, disabling each button at its end', async () => {
      const seen: number[] = [];
      // Six presses of 0.5 cover the range exactly: 1 + 6 × 0.5 = 4.
      for (let press = 0; press < 6; press++) {
        expect(isDisabled('.zoom--in')).toBe(false);
        page.zoomIn();
        // Read before rendering, because the factor changes in the press itself and not with the
        // drawing.
        seen.push(page.currentScale);
        await render();
      }
      expect(seen).toEqual([1.5, 2, 2.5, 3, 3.5, 4]);
      expect(isDisabled('.zoom--in')).toBe(true);
      // Calling the method goes past the disabled button, so this shows that the factor itself is
      // held at 4 instead of reaching 4.5.
      page.zoomIn();
      expect(page.currentScale).toBe(4);

      seen.length = 0;
      for (let press = 0; press < 6; press++) {
        page.zoomOut();
        seen.push(page.currentScale);
        await render();
      }
      expect(seen).toEqual([3.5, 3, 2.5, 2, 1.5, 1]);
      expect(isDisabled('.zoom--out')).toBe(true);
      expect(isDisabled('.zoom--in')).toBe(false);
    });

    it('keeps the step state for 300 ms after the first of quick presses, never longer', () => {
      vi.useFakeTimers();
      page.zoomIn();
      vi.advanceTimersByTime(200);
      // This press comes at 200 ms and must not restart the wait: the state ends at 200 + 100 =
      // 300 ms, where a restarted wait would last until 500 ms.
      page.zoomIn();
      expect(page.translateOn()).toBe(true);
      vi.advanceTimersByTime(100);
      expect(page.translateOn()).toBe(false);
    });

    it.each([
      ['a value inside the range', 2.25, 2.25],
      ['a pinch that would reach 0.7', 0.7, 1],
      ['a value above the range', 4.5, 4],
      ['not a number', Number.NaN, 2],
      ['a text', '3' as unknown as number, 2],
    ])('setting the factor to %s', (_case, requested, expected) => {
      // Starting from 2 tells the outcomes apart: a value out of range lands on 1 or 4, while an
      // ignored one leaves 2 standing.
      page.currentScale = 2;
      page.currentScale = requested;
      expect(page.currentScale).toBe(expected);
    });
  });

  describe('hit navigation', () => {
    // The count is passed separately from the markup, so a test can announce fewer hits than the
    // content has marks.
    const showHits = async (html: string, count: number) => {
      content().innerHTML = html;
      page.hitsOfScreen.newSearch(count);
      await render();
    };

    it('is hidden with one hit', async () => {
      // Three marks are in the content, yet the navigation stays away because the announced count
      // is 1.
      await showHits(THREE_HITS, 1);
      expect(button('.search--navigation')).toBeNull();
    });

    it('steps from the first hit to the last, with "previous" and "next" disabled at the ends', async () => {
      await showHits(THREE_HITS, 3);
      page.highlightFocus();
      expect(isDisabled('.search--prev')).toBe(true);
      expect(isDisabled('.search--next')).toBe(false);

      page.next();
      await render();
      expect(page.currentResultIndex()).toBe(2);
      expect(isDisabled('.search--prev')).toBe(false);
      expect(isDisabled('.search--next')).toBe(false);

      page.next();
      await render();
      expect(isDisabled('.search--next')).toBe(true);
      // Collecting every focused mark, instead of checking the third alone, also proves that the
      // earlier hits lost the class.
      expect(Array.from(content().querySelectorAll('.focus'), (mark) => mark.id)).toEqual(['result-3']);

      // Two steps without a render between them must both count: 3 to 2 to 1.
      page.prev();
      page.prev();
      await render();
      expect(page.currentResultIndex()).toBe(1);
      expect(isDisabled('.search--prev')).toBe(true);
      expect(Array.from(content().querySelectorAll('.focus'), (mark) => mark.id)).toEqual(['result-1']);
    });
  });

  describe('focusAndHighlight', () => {
    // The watcher is not running here, so the notes stay as the markup has them, the second one
    // open, until `focusHit` is called.
    beforeEach(() => {
      content().innerHTML = THREE_HITS;
      page.hitsOfScreen.newSearch(3);
    });

    // The text joins the marker's number and its note, so the first note reads `1)` + `Nota o ` +
    // `dom` + `u`.
    const openNotes = () =>
      Array.from(content().querySelectorAll('.tooltip.open'), (note) => note.textContent);

    it('opens the note whose text holds the hit, closes the others and tells the position', async () => {
      page.hitsOfScreen.focusHit(2);
      // The second note began open, so its absence from the list is what shows that the others
      // were closed.
      expect(openNotes()).toEqual(['1)Nota o domu']);
      expect(content().querySelector('#result-2')?.classList.contains('focus')).toBe(true);
      // The toast is created asynchronously, after `focusHit` has returned.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0]).toMatchObject({ message: '2 / 3', duration: 300, position: 'middle' });
    });

    it('leaves a note shut when the hit sits one level deeper, in the note’s own number', () => {
      page.hitsOfScreen.focusHit(3);
      // The third hit's parent is the superscript, not the note's text element, so its note is not
      // opened; having begun open, it is closed like the rest.
      expect(openNotes()).toEqual([]);
    });

    it('does nothing when the current number names no hit', async () => {
      page.hitsOfScreen.focusHit(7);
      // The list equals the starting state: a number without a mark must not even close the open
      // note.
      expect(openNotes()).toEqual(['2)dom dalej']);
      // Gives a toast made in a microtask the chance to appear before its absence is checked.
      await Promise.resolve();
      expect(toasts).toEqual([]);
    });
  });

  describe('content watcher', () => {
    const replaceContent = async (html: string) => {
      content().innerHTML = html;
      // Mutation records are delivered after the current task's microtasks.
      await new Promise((resolve) => setTimeout(resolve));
    };
    // The click must bubble, since tests tap the superscript inside a marker and expect the marker
    // to respond.
    const tap = (element: Element | null) =>
      element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    it('makes every marker of new content toggle its note, and a tap on the note close it', async () => {
      // Has to come before the content is replaced, because a mutation observer reports just the
      // changes made after it starts.
      page.runContentObserver();
      const onContent = vi.fn();
      // Counts the clicks that get as far as the content: the tap on the number arrives, the tap
      // on the note does not, which makes one.
      content().addEventListener('click', onContent);
      await replaceContent(
        '<p><span title="" class="tooltip"><sup>1)</sup><em class="tooltip--text"><sup>1)</sup> Nota</em></span></p>',
      );
      const marker = content().querySelector('span');
      tap(marker?.querySelector(':scope > sup') ?? null);
      expect(marker?.classList.contains('open')).toBe(true);
      tap(marker?.querySelector('em') ?? null);
      expect(marker?.classList.contains('open')).toBe(false);
      // The note's tap goes no further than the note.
      expect(onContent).toHaveBeenCalledTimes(1);
    });

    it('gives a marker its handlers once, however many changes follow', async () => {
      page.runContentObserver();
      // This marker has a title but no `tooltip` class, and its tap must toggle the note all the
      // same.
      await replaceContent('<p><span title="x"><sup>1)</sup></span></p>');
      // A second change makes the watcher run over content it has already handled.
      content().appendChild(document.createElement('p'));
      await new Promise((resolve) => setTimeout(resolve));
      const marker = content().querySelector('span');
      tap(marker);
      // Toggling handlers attached twice would open and shut the note in a single tap, leaving
      // `open` off.
      expect(marker?.classList.contains('open')).toBe(true);
    });

    it('focuses the current hit once new content with hits is in', async () => {
      page.runContentObserver();
      // The count is set before the content arrives, so the hits are known when the watcher
      // reacts; the test itself makes no call to focus one.
      page.hitsOfScreen.newSearch(3);
      await replaceContent(THREE_HITS);
      expect(content().querySelector('#result-1')?.classList.contains('focus')).toBe(true);
      expect(toasts.map((toast) => toast.message)).toEqual(['1 / 3']);
    });

    it('leaves the focus where it is when more of the same content goes in after it', async () => {
      page.runContentObserver();
      page.hitsOfScreen.newSearch(3);
      await replaceContent(THREE_HITS);
      // Moves off the first hit, so that a watcher focusing afresh would show up as a changed
      // focus or an extra toast.
      page.hitsOfScreen.next();
      const more = document.createElement('p');
      more.innerHTML = '<span title="x"><sup>1)</sup></span>';
      // Appends without removing anything, so the marks already in the content stay the same
      // elements.
      content().append(more);
      await new Promise((resolve) => setTimeout(resolve));
      // An opening note proves that the watcher did handle the added paragraph, so the unchanged
      // focus is not merely the result of it having done nothing.
      tap(more.querySelector('span'));
      expect({
        focused: Array.from(content().querySelectorAll('.focus'), (mark) => mark.id),
        told: toasts.map((toast) => toast.message),
        noteOpens: more.querySelector('span')?.classList.contains('open'),
      }).toEqual({ focused: ['result-2'], told: ['1 / 3', '2 / 3'], noteOpens: true });
    });
  });
});
