import { START_TAB_INDEX, TABS_CONFIG } from '../navigation/tabs-config';
import type { EarlyContents } from '../pages/chapter-index/early-contents';
import { TAB_ICON_IMAGES } from '../pages/tabs/tab-icons';
import type { KeyValueStore } from '../platform/key-value-store';
import { readShownContents } from '../platform/shown-contents';
import { parseStoredJson } from '../platform/stored-json';

// The resume's key and version, and the keys of a shared link, as navigation/resume/resume-state.ts and
// content/share-link.ts name them: their modules would bring every check they make into the first script.
// The tests write the visits and links with those modules themselves, so the names cannot drift apart.
const RESUME_STATE_KEY = 'RESUME_STATE';
const RESUME_STATE_VERSION = 1;
const LINK_KEYS = ['wydanie', 'paragraf'];
const LINK_MAX_LENGTH = 1000;

/** Whether the app was opened by a link, one it can follow or not: it then lands where the link says. */
export function openedByLink(query: string): boolean {
  if (query.length > LINK_MAX_LENGTH) {
    return true;
  }
  const params = new URLSearchParams(query);
  return LINK_KEYS.some((key) => params.has(key));
}

/**
 * Whether the stored last visit, if any, brings the app back to the start tab's contents alone. Anything
 * else (another tab, a screen on top, a state this reading cannot follow) is taken as opening elsewhere:
 * then nothing is painted early, which is never wrong.
 */
export function resumesAtStartContents(storedState: string | null): boolean {
  if (storedState === null) {
    return true;
  }
  const state = parseStoredJson(storedState, Number.POSITIVE_INFINITY);
  if (state === undefined) {
    return false;
  }
  const { version, selectedTab, stacks } = (state ?? {}) as Record<string, unknown>;
  const stack = Array.isArray(stacks) ? (stacks[START_TAB_INDEX] as unknown) : undefined;
  if (version !== RESUME_STATE_VERSION || selectedTab !== START_TAB_INDEX || !Array.isArray(stack)) {
    return false;
  }
  const [root, ...above] = stack as Record<string, unknown>[];
  const tab = TABS_CONFIG[START_TAB_INDEX];
  // The resume leaves a stack alone only when it holds the tab's root exactly as the tab makes it.
  return (
    above.length === 0 &&
    root?.['screen'] === tab.component &&
    JSON.stringify(root['params']) === JSON.stringify(tab.rootParams ?? {}) &&
    !('place' in root)
  );
}

/**
 * Paints the start tab's contents as last shown, from the content of `version`, when the app will open
 * there: not when it was opened by a link (`query`) or comes back to another screen. Nothing is painted
 * when nothing was stored, as on a first start. Reports whether it painted.
 */
export async function paintEarlyContents(
  store: KeyValueStore,
  contents: EarlyContents,
  query: string,
  version: string,
): Promise<boolean> {
  const edition = TABS_CONFIG[START_TAB_INDEX].rootParams?.year;
  if (edition == null || openedByLink(query)) {
    return false;
  }
  const [shown, resume] = await Promise.all([
    readShownContents(store, edition, version),
    store.get(RESUME_STATE_KEY),
  ]);
  if (!shown || !resumesAtStartContents(resume)) {
    return false;
  }
  const tabs = TABS_CONFIG.map((tab, index) => {
    const selected = index === START_TAB_INDEX;
    const images = TAB_ICON_IMAGES[tab.icon];
    return { caption: tab.title, icon: selected ? images.on : images.off, selected };
  });
  contents.paint(edition, shown, tabs);
  return true;
}
