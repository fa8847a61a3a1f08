/*
 * Checks how TabRoots fills the root of each tab, using empty classes as screens and comparing
 * them by identity. The fake registry mixes classes that are at hand with lazy ones, so a root is
 * either set in the constructor or stays undefined until `load` or `loadAll` has fetched it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScreenRegistry, type ScreenType, lazyScreen } from '../../navigation/screen-registry';
import { Log } from '../../platform/log';
import { TabRoots } from './tab-roots';

class IndexScreen {}
class InformationScreen {}
class MagazineScreen {}
class PublisherScreen {}

const screen = (type: object) => type as ScreenType<never>;

/** A registry whose index is at hand, the magazine loads apart once and the publisher's screen fails once. */
function registry(): ScreenRegistry {
  // Counted per registry, so each test begins with a publisher's screen that has yet to fail: the
  // first load throws, the second gives the class.
  let publisherAttempts = 0;
  return {
    ChapterIndexPage: screen(IndexScreen),
    InformationPage: screen(InformationScreen),
    MagazinePage: lazyScreen(async () => screen(MagazineScreen)),
    BrevonPage: lazyScreen(async () => {
      publisherAttempts++;
      if (publisherAttempts === 1) {
        throw new Error('chunk failed to load');
      }
      return screen(PublisherScreen);
    }),
  } as unknown as ScreenRegistry;
}

describe("the tabs' roots", () => {
  it('has every root at hand from the start, and the ones that load apart once they have loaded', async () => {
    const roots = new TabRoots(registry(), new Log('TabsPage'));
    expect(roots.tabs.map((tab) => [tab.id, tab.title])).toEqual([
      ['tab-0', 'Informacje'],
      ['tab-1', 'WT Aktualne'],
      ['tab-2', 'WT Poprzednie'],
      ['tab-3', 'Magazyn'],
      ['tab-4', 'Brevon'],
    ]);
    expect(roots.tabs.map((tab) => tab.root())).toEqual([
      InformationScreen,
      IndexScreen,
      IndexScreen,
      undefined,
      undefined,
    ]);
    // Configured parameters arrive wrapped in `params`; a tab without them gets an empty object,
    // so its root keeps its own default.
    expect(roots.tabs[1].rootParams).toEqual({ params: { year: 6, title: 'WT 2022' } });
    expect(roots.tabs[0].rootParams).toEqual({});
    await roots.load(3);
    expect(roots.tabs[3].root()).toBe(MagazineScreen);
  });

  it('leaves a tab whose root failed to load empty, with the reason logged, until it is asked again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const roots = new TabRoots(registry(), new Log('TabsPage'));
    // Resolves despite the failure, since `load` catches and logs it for each tab, and the
    // magazine still gets its root.
    await roots.loadAll();
    expect(roots.tabs[3].root()).toBe(MagazineScreen);
    expect(roots.tabs[4].root()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('TabsPage', 'TAB_ROOT_FAILED', expect.any(Error));
    // Tries again because the root is still undefined; a tab that already has its root would
    // return early.
    await roots.load(4);
    expect(roots.tabs[4].root()).toBe(PublisherScreen);
    error.mockRestore();
  });
});
