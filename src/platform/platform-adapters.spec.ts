/*
 * Exercises the thin adapters between the app and the browser, mostly by handing each constructor
 * a fake in place of the window, storage or fetch function it would use. Where an adapter changes
 * the page, the test works on the real test document and looks at the elements left there. Many
 * cases pin down repetition: a second hide, restart step, prefetch or permission request must not
 * do the work again.
 */
import { describe, expect, it, vi } from 'vitest';
import { BuildAppInfo } from './app-info';
import { ReloadAppRestart } from './app-restart';
import { FetchDataFiles } from './data-files';
import { mailtoAddress, MailtoEmailComposer } from './email-composer';
import { WindowExternalLinks, type ExternalLinks } from './external-links';
import { LocalStorageKeyValueStore } from './key-value-store';
import { WebPageLifecycle } from './page-lifecycle';
import { ANDROID4_ROOT_CLASS, UserAgentPlatformInfo } from './platform-info';
import { SPLASH_ELEMENT_ID, WebSplashScreen } from './splash-screen';
import { STATUS_BAR_COLOURS, WebStatusBar } from './status-bar';
import { NavigatorStoragePersistence } from './storage-persistence';

/**
 * The first two agents name the same Android version and device and differ in the engine part, so
 * the version alone cannot tell the old web view from the newer one.
 */
const AGENTS = {
  android4WebView:
    'Mozilla/5.0 (Linux; U; Android 4.4.2; pl-pl; GT-I9195 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  android4Chrome:
    'Mozilla/5.0 (Linux; Android 4.4.2; GT-I9195 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/34.0.1847.114 Mobile Safari/537.36',
  android14:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

describe('platform identification', () => {
  // Columns: the agent's key, whether it is Android, and whether it is the Android 4 web view. `as
  // const` keeps the keys literal, so that AGENTS[agent] type-checks.
  it.each([
    ['android4WebView', true, true],
    ['android4Chrome', true, false],
    ['android14', true, false],
    ['iphone', false, false],
  ] as const)('%s: Android %s, Android 4 web view %s, and the root state follows', (agent, android, old) => {
    const platform = new UserAgentPlatformInfo(AGENTS[agent]);
    // A detached element stands for the root, so the class never reaches the shared test document.
    const root = document.createElement('div');
    platform.markRoot(root);
    expect([platform.isAndroid(), platform.isAndroid4WebView()]).toEqual([android, old]);
    expect(root.classList.contains(ANDROID4_ROOT_CLASS)).toBe(old);
  });
});

describe('e-mail composer', () => {
  // The '&' in the first subject has to become %26, or it would start a new parameter. That draft
  // has no body, so the address ends after the subject. The second shows letters encoded as UTF-8
  // bytes and the line break as %0A, while the '@' of the recipient stays as it is.
  it.each([
    [
      { to: 'aplikacja@brevon.example', subject: 'WT Czytnik: uwagi & pytania?' },
      'mailto:aplikacja@brevon.example?subject=WT%20Czytnik%3A%20uwagi%20%26%20pytania%3F',
    ],
    [
      { to: 'a@b.example', subject: 'Zażółć gęślą jaźń', body: 'Linia 1\nLinia 2' },
      'mailto:a@b.example?subject=Za%C5%BC%C3%B3%C5%82%C4%87%20g%C4%99%C5%9Bl%C4%85%20ja%C5%BA%C5%84&body=Linia%201%0ALinia%202',
    ],
  ])('writes the draft as a mailto address with the subject encoded', (draft, address) => {
    expect(mailtoAddress(draft)).toBe(address);
  });

  it('hands the address to the system and reports permission as given', async () => {
    // `satisfies` checks the fake against ExternalLinks yet keeps the mock types, so that its
    // calls can be inspected.
    const links = { navigate: vi.fn(), openInBrowser: vi.fn() } satisfies ExternalLinks;
    const composer = new MailtoEmailComposer(links);
    expect(await composer.hasPermission()).toBe(true);
    await composer.open({ to: 'a@b.example', subject: 'x y' });
    expect(links.navigate).toHaveBeenCalledWith('mailto:a@b.example?subject=x%20y');
  });
});

describe('status bar', () => {
  it('sets the theme colour and the iOS bar style for each text style', () => {
    const bar = new WebStatusBar(document);
    bar.styleDefault();
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      STATUS_BAR_COLOURS.default,
    );
    expect(
      document.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]')?.content,
    ).toBe('default');
    bar.styleLightContent();
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      STATUS_BAR_COLOURS.lightContent,
    );
    // After two style changes there is still one theme-color element: the bar must update the
    // existing one, not append another.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it('behind dark text follows the system into dark mode and back, while light text keeps its colour', () => {
    // An EventTarget with a `matches` flag is enough to play the system's colour scheme: the flag
    // gives the current state and a change event announces a new one.
    const scheme = Object.assign(new EventTarget(), { matches: true }) as unknown as MediaQueryList;
    const colour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
    const bar = new WebStatusBar(document, scheme);
    bar.styleDefault();
    expect(colour()).toBe(STATUS_BAR_COLOURS.defaultDark);
    // The flag is switched before the event goes out, because a plain Event carries no `matches`
    // of its own and the list is the place to read the new state. The cast is needed as `matches`
    // is read-only in the DOM types.
    (scheme as { matches: boolean }).matches = false;
    scheme.dispatchEvent(new Event('change'));
    expect(colour()).toBe(STATUS_BAR_COLOURS.default);
    bar.styleLightContent();
    // The system is dark again, but light text is in force now, so the change event must leave the
    // colour alone.
    (scheme as { matches: boolean }).matches = true;
    scheme.dispatchEvent(new Event('change'));
    expect(colour()).toBe(STATUS_BAR_COLOURS.lightContent);
  });
});

describe('small adapters', () => {
  it('the splash screen is the start-up element, removed once', () => {
    document.body.insertAdjacentHTML('beforeend', `<div id="${SPLASH_ELEMENT_ID}"></div>`);
    const splash = new WebSplashScreen(document);
    splash.hide();
    // By this call the element is already gone; hiding again must do nothing and not throw.
    splash.hide();
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
  });

  it('the page counts as hidden when it is put away or its visibility turns hidden, not when it shows', () => {
    const hidden = vi.fn();
    const stop = new WebPageLifecycle(window).onHidden(hidden);
    // Spies on the getter, since visibilityState cannot be assigned; the adapter reads it afresh
    // at each visibilitychange.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(hidden).not.toHaveBeenCalled();
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // One call comes from visibilitychange and one from pagehide. The adapter does not merge them,
    // so a listener may run twice for a single closing of the page and must bear that.
    expect(hidden).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('pagehide'));
    expect(hidden).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });

  it('a restart that a history step cancels is made once more, and only once', () => {
    // An EventTarget with a reload mock covers all that the restart uses: addEventListener and
    // location.reload.
    const page = Object.assign(new EventTarget(), { location: { reload: vi.fn() } });
    new ReloadAppRestart(page).restart();
    expect(page.location.reload).toHaveBeenCalledTimes(1);
    // The first popstate triggers the second reload. The listener was registered with `once`, so
    // the next popstate finds none and the count stays at 2.
    page.dispatchEvent(new Event('popstate'));
    page.dispatchEvent(new Event('popstate'));
    expect(page.location.reload).toHaveBeenCalledTimes(2);
  });

  it('the key-value store keeps keys exactly as named', async () => {
    // The storage is shared by the tests of this document, and the first read below counts on the
    // key being absent.
    localStorage.clear();
    const store = new LocalStorageKeyValueStore(localStorage);
    expect(await store.get('DATABASE_VERSION')).toBeNull();
    await store.set('DATABASE_VERSION', '1.3.0');
    expect(localStorage.getItem('DATABASE_VERSION')).toBe('1.3.0');
    await store.remove('DATABASE_VERSION');
    expect(await store.get('DATABASE_VERSION')).toBeNull();
  });

  // fetch resolves for a 404 as well, so without the adapter's check of response.ok the text
  // 'nope' would be returned as if it were the file.
  it('data files: a missing file is an error with its address, not an empty text', async () => {
    const files = new FetchDataFiles(
      async (url) =>
        new Response(url === 'assets/data/a.sql' ? 'SELECT 1;' : 'nope', {
          status: url === 'assets/data/a.sql' ? 200 : 404,
        }),
    );
    expect(await files.readText('assets/data/a.sql')).toBe('SELECT 1;');
    await expect(files.readText('assets/data/b.sql')).rejects.toThrow('assets/data/b.sql: HTTP 404');
  });

  it('a file fetched ahead goes to its first reader, failure and all; later reads fetch afresh', async () => {
    // One answer for each expected download, in order: the prefetch uses up the 503, the later
    // read gets 'SELECT 2;'. A third download would find the list empty.
    const answers = [new Response('', { status: 503 }), new Response('SELECT 2;')];
    const fetched: string[] = [];
    const files = new FetchDataFiles(async (url) => (fetched.push(String(url)), answers.shift()!));
    files.prefetch('assets/data/a.sql');
    files.prefetch('assets/data/a.sql');
    // The second prefetch finds the path already held and starts nothing. The list can be checked
    // without waiting, because the adapter calls fetch before its first await.
    expect(fetched).toEqual(['assets/data/a.sql']);
    // This read takes the held promise along with its failure and removes it from the map, so the
    // next read downloads again instead of repeating the 503.
    await expect(files.readText('assets/data/a.sql')).rejects.toThrow('HTTP 503');
    expect(await files.readText('assets/data/a.sql')).toBe('SELECT 2;');
    expect(fetched).toEqual(['assets/data/a.sql', 'assets/data/a.sql']);
  });

  it('web addresses open in a new tab without a link back to the app', () => {
    const open = vi.fn();
    new WindowExternalLinks({ open } as unknown as Window).openInBrowser('https://brevon.example/magazyn');
    // 'noopener' leaves window.opener null in the new tab, so the opened page gets no handle on
    // the app's window.
    expect(open).toHaveBeenCalledWith('https://brevon.example/magazyn', '_blank', 'noopener');
  });

  it('app information comes from the build', async () => {
    const info = new BuildAppInfo();
    expect(await info.getAppName()).toBe('WT Czytnik');
    // The pattern has no end anchor, so a suffix after the three numbers is accepted.
    expect(await info.getVersionNumber()).toMatch(/^\d+\.\d+\.\d+/);
    expect(typeof (await info.getVersionCode())).toBe('number');
  });

  // Columns: what the browser says is already persisted, what it answers when asked, and how many
  // times it may be asked. Storage that is persisted already needs no request, hence 0.
  it.each([
    ['already persisted', true, true, 0],
    ['granted on asking', false, true, 1],
    ['refused', false, false, 1],
  ])(
    'persistent storage %s: asks at most once and reports the answer',
    async (_case, persisted, granted, asks) => {
      const storage = { persisted: vi.fn(async () => persisted), persist: vi.fn(async () => granted) };
      const persistence = new NavigatorStoragePersistence(storage as unknown as StorageManager);
      expect(await persistence.requestPersistence()).toBe(granted);
      // The same instance is asked twice on purpose: even a refusal must be given again without
      // another call to persist.
      expect(await persistence.requestPersistence()).toBe(granted);
      expect(storage.persist).toHaveBeenCalledTimes(asks);
    },
  );
});
