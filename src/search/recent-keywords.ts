import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { KEYWORD_MAX_LENGTH } from '../content/field-limits';

/** How many keywords a field remembers. */
const RECENT_KEYWORDS_MAX = 10;

// Ten keywords of the longest kind, each character escaped, fit well within this.
const STORED_LIST_MAX_LENGTH = 64 * 1024;

/** The list after `keyword` was searched: it comes first, once, and the oldest beyond the limit go. */
export function rememberKeyword(list: readonly string[], keyword: string): string[] {
  const typed = keyword.trim();
  if (typed === '') {
    return [...list];
  }
  const same = typed.toLocaleLowerCase('pl');
  return [typed, ...list.filter((old) => old.toLocaleLowerCase('pl') !== same)].slice(0, RECENT_KEYWORDS_MAX);
}

/** A stored list as written by `RecentKeywords`; anything else reads as no list, and a keyword too long to search is left out. */
export function readKeywordList(stored: string | null): string[] {
  if (stored !== null && stored.length > STORED_LIST_MAX_LENGTH) {
    return [];
  }
  try {
    const value: unknown = JSON.parse(stored ?? '[]');
    return Array.isArray(value)
      ? value
          .filter(
            (item): item is string =>
              typeof item === 'string' && item.trim() !== '' && item.length <= KEYWORD_MAX_LENGTH,
          )
          .slice(0, RECENT_KEYWORDS_MAX)
      : [];
  } catch {
    return [];
  }
}

/** The keywords last searched in each search field, newest first, kept in the key-value store. */
@Injectable({ providedIn: 'root' })
export class RecentKeywords {
  private readonly store = inject(KeyValueStore);
  private readonly log = new Log('RecentKeywords');

  async load(field: string): Promise<string[]> {
    try {
      return readKeywordList(await this.store.get(storageKey(field)));
    } catch (error) {
      this.log.error('LOAD_FAILED', error);
      return [];
    }
  }

  async remember(field: string, keyword: string): Promise<string[]> {
    const list = rememberKeyword(await this.load(field), keyword);
    await this.save(field, list);
    return list;
  }

  async clear(field: string): Promise<void> {
    await this.save(field, []);
  }

  private async save(field: string, list: readonly string[]): Promise<void> {
    try {
      await (list.length > 0
        ? this.store.set(storageKey(field), JSON.stringify(list))
        : this.store.remove(storageKey(field)));
    } catch (error) {
      // A keyword not remembered costs the user nothing but a shortcut.
      this.log.error('SAVE_FAILED', error);
    }
  }
}

function storageKey(field: string): string {
  return `RECENT_KEYWORDS_${field}`;
}
