/*
 * Renders the switcher inside a small host page, with the navigator and the screen registry
 * replaced by fakes. The tests read the entries and their active mark from the DOM, then tap an
 * entry and inspect the arguments that reach the navigator.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditionNumberInput } from '../content/editions';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { SCREEN_REGISTRY, type ScreenRegistry } from '../navigation/screen-registry';
import { HistoryNavComponent } from './history-nav-component';

/**
 * Has no content because just its identity counts: the tap test expects this very class as the
 * target screen.
 */
@Component({ selector: 'wt-fake-index', template: '' })
class FakeIndexPage {}

@Component({
  imports: [HistoryNavComponent],
  template: `<wt-history-nav [activeChapter]="year()" />`,
})
class HostPage {
  readonly year = input<EditionNumberInput>();
}

describe('HistoryNavComponent', () => {
  const setRoot = vi.fn(async () => true);

  beforeEach(() => {
    // The mock is shared by the tests, so recorded calls are dropped before each one; its
    // implementation stays.
    setRoot.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenNavigator, useValue: { setRoot } },
        {
          provide: SCREEN_REGISTRY,
          useValue: { ChapterIndexPage: FakeIndexPage } as unknown as ScreenRegistry,
        },
      ],
    });
  });

  function render(year: EditionNumberInput) {
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentRef.setInput('year', year);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const activeLabels = (host: HTMLElement) =>
    [...host.querySelectorAll('.history--list > .history--item.active')].map((item) =>
      item.textContent?.trim(),
    );

  it('shows the five previous editions in order', () => {
    const labels = [...render(5).querySelectorAll('.history--item')].map((item) => item.textContent?.trim());
    expect(labels).toEqual(["WT'12", "WT'13", "WT'17", "WT'19", "WT'20"]);
  });

  // Editions are compared as trimmed text, so 5 and '5' mark the same entry. Edition 6 is not
  // among the five entries, and neither 'x' nor undefined matches one.
  it.each<[EditionNumberInput, string[]]>([
    [5, ["WT'20"]],
    ['5', ["WT'20"]],
    [1, ["WT'12"]],
    ['3', ["WT'17"]],
    [6, []],
    ['x', []],
    [undefined, []],
  ])('marks the entry of edition %j as active', (year, expected) => {
    expect(activeLabels(render(year))).toEqual(expected);
  });

  it("makes the tapped edition's table of contents the root of the tab", async () => {
    const host = render(5);
    // Index 1 is the second entry, WT'13, which is edition 2.
    host.querySelectorAll<HTMLButtonElement>('.history--button')[1].click();
    expect(setRoot).toHaveBeenCalledTimes(1);
    const [from, screen, params] = setRoot.mock.calls[0] as unknown as [HTMLElement, unknown, object];
    // The navigator gets the component's own host element, not the tapped button.
    expect(from.tagName.toLowerCase()).toBe('wt-history-nav');
    expect(screen).toBe(FakeIndexPage);
    expect(params).toEqual({ year: 2, history: true, title: 'WT 2013 ' });
  });
});
