/*
 * Draws the footer controls inside a small host component and checks what reaches the page: the
 * classes of the zoom column and the hit row, the edition marked in the switcher, and the outputs
 * the buttons emit. The host feeds the controls from signals and a real `HitNavigation`, and
 * writes the name of each output into `pressed`. The tests change the host's state first and then
 * await `draw`, because the assertions read the rendered DOM.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { SCREEN_REGISTRY } from '../navigation/screen-registry';
import { HitNavigation } from './hit-navigation';
import { SearchPageControlsComponent } from './search-page-controls';

@Component({
  selector: 'wt-test-controls-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchPageControlsComponent],
  template: `<wt-search-page-controls
    [hits]="hits"
    [scale]="scale()"
    [edition]="4"
    [history]="history()"
    (prev)="pressed.push('prev')"
    (next)="pressed.push('next')"
    (zoomIn)="pressed.push('zoomIn')"
    (zoomOut)="pressed.push('zoomOut')"
  />`,
})
class ControlsHost {
  /**
   * There is no text behind the hits: both content getters give undefined, so what the row shows
   * comes from `newSearch` and `focusHit` alone.
   */
  readonly hits = new HitNavigation({
    contentElement: () => undefined,
    contentArea: () => undefined,
    announce: async () => undefined,
    gone: () => false,
  });
  readonly scale = signal(1);
  readonly history = signal(false);
  readonly pressed: string[] = [];
}

describe('SearchPageControlsComponent', () => {
  let fixture: ComponentFixture<ControlsHost>;
  let host: ControlsHost;

  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const classesOf = (selector: string) => Array.from(find(selector)?.classList ?? []).sort();
  // Runs change detection and waits until the fixture is stable; a DOM read before that could
  // still show the previous signal values.
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ScreenNavigator, useValue: {} },
        { provide: SCREEN_REGISTRY, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(ControlsHost);
    host = fixture.componentInstance;
    await draw();
  });

  // The last two columns are sorted class lists, as `classesOf` returns them; null means the hit
  // row is absent. One hit already gives the zoom column its result class but no row, since there
  // is nothing to step through.
  it.each([
    ['the current edition without hits', false, 0, ['zoom--navigation'], null],
    [
      'the current edition with one hit',
      false,
      1,
      ['zoom--navigation', 'zoom--navigation-result-search'],
      null,
    ],
    [
      'a previous edition with hits to step through',
      true,
      3,
      ['zoom--navigation', 'zoom--navigation-history', 'zoom--navigation-result-search'],
      ['search--navigation', 'search--navigation-history'],
    ],
  ])(
    'on %s the zoom column and the hit row stand where they clear the rest',
    async (_case, history, count, zoom, row) => {
      host.history.set(history);
      host.hits.newSearch(count);
      await draw();
      expect(classesOf('.zoom--navigation')).toEqual(zoom);
      // The `&&` keeps null for an absent row, which `classesOf` alone would turn into an empty
      // list.
      expect(find('.search--navigation') && classesOf('.search--navigation')).toEqual(row);
      // The host's edition is fixed at 4, whose switcher item reads WT'19; with `history` off no
      // item is active.
      expect(find('wt-history-nav .history--item.active')?.textContent?.trim() ?? null).toBe(
        history ? "WT'19" : null,
      );
    },
  );

  it('tells which button was pressed and changes nothing itself', async () => {
    host.hits.newSearch(3);
    host.hits.focusHit(2);
    // A factor of 2 lies strictly between 1 and 4, so both zoom buttons are on.
    host.scale.set(2);
    await draw();
    for (const selector of ['.search--prev', '.search--next', '.zoom--in', '.zoom--out']) {
      find(selector)?.dispatchEvent(new MouseEvent('click'));
    }
    expect(host.pressed).toEqual(['prev', 'next', 'zoomIn', 'zoomOut']);
    expect(find('.search--position')?.textContent).toBe('2 / 3');
  });
});
