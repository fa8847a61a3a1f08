import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The built database worker's file name (its name carries a content hash). The comparison's word-diff
 * worker is named alike; the database worker is the one that installs the private file system's pool.
 */
export function databaseWorkerFile(): string {
  const folder = process.env['E2E_DIST'] ?? 'dist/wt-czytnik/browser';
  const file = readdirSync(folder)
    .filter((name) => /^worker-[A-Z0-9]+\.js$/.test(name))
    .find((name) => readFileSync(join(folder, name), 'utf8').includes('installOpfsSAHPoolVfs'));
  if (!file) {
    throw new Error('No database worker in dist/wt-czytnik/browser: run the production build first');
  }
  return file;
}

/**
 * Starts the app's database worker on a plain page of the app's origin and installs
 * `window.db(method, ...args)`, which speaks the worker's RPC wire format.
 */
export async function startDatabaseWorker(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate((file) => {
    const worker = new Worker(`/${file}`, { type: 'module' });
    let next = 0;
    const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
    worker.addEventListener('message', (event: MessageEvent) => {
      const { id, type, value } = event.data as {
        id: string;
        type: string;
        value: { isError?: boolean; value?: unknown };
      };
      const call = pending.get(id);
      if (!call) return;
      pending.delete(id);
      if (type === 'HANDLER' && value.isError) {
        call.reject(new Error((value.value as { message: string }).message));
      } else {
        call.resolve(value);
      }
    });
    (window as unknown as { db: unknown }).db = (method: string, ...args: unknown[]) =>
      new Promise((resolve, reject) => {
        const id = `call-${next++}`;
        pending.set(id, { resolve, reject });
        worker.postMessage({
          id,
          type: 'APPLY',
          path: [method],
          argumentList: args.map((value) => ({ type: 'RAW', value })),
        });
      });
  }, databaseWorkerFile());
}

/** Calls one method of the worker; a failure comes back as the error's message prefixed with "ERROR: ". */
export function callWorker(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, rest]) =>
      (window as unknown as { db: (m: string, ...a: unknown[]) => Promise<unknown> })
        .db(name as string, ...(rest as unknown[]))
        .catch((error: Error) => `ERROR: ${error.message}`),
    [method, args] as const,
  );
}

/** The app's own bookmark schema script. */
const BOOKMARK_SCHEMA = readFileSync('src/assets/data/saved-chapter-content.sql', 'utf8');

/** Stores a bookmark straight into the bookmark database, as an earlier use of the app would have. */
export async function seedBookmark(page: Page, fields: Record<string, string | number>): Promise<void> {
  await callWorker(page, 'importScript', 'save-chapter.db', BOOKMARK_SCHEMA);
  const columns = Object.keys(fields);
  await callWorker(
    page,
    'execute',
    'save-chapter.db',
    `INSERT INTO saved_paragraphs (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(fields),
  );
}

/** The texts of every stored bookmark, read straight from the bookmark database. */
export function storedBookmarkTexts(page: Page): Promise<unknown> {
  return callWorker(page, 'execute', 'save-chapter.db', 'SELECT text FROM saved_paragraphs', []);
}

const BOOKMARK_COLUMNS = [
  'offset',
  'text',
  'published_year',
  'article',
  'title',
  'rawHTML',
  'chapter',
  'section',
  'note',
  'created_at',
] as const;

/** Stores many bookmarks straight into the bookmark database in one statement, in the order given. */
export async function seedBookmarks(
  page: Page,
  rows: readonly Partial<Record<(typeof BOOKMARK_COLUMNS)[number], string | number | null>>[],
): Promise<void> {
  await callWorker(page, 'importScript', 'save-chapter.db', BOOKMARK_SCHEMA);
  for (const column of ['note', 'created_at']) {
    await callWorker(page, 'execute', 'save-chapter.db', `ALTER TABLE saved_paragraphs ADD ${column}`, []);
  }
  const picks = BOOKMARK_COLUMNS.map((column) => `value ->> '$.${column}'`).join(', ');
  const stored = await callWorker(
    page,
    'execute',
    'save-chapter.db',
    `INSERT INTO saved_paragraphs (${BOOKMARK_COLUMNS.join(', ')}) SELECT ${picks} FROM json_each(?) ORDER BY key`,
    [JSON.stringify(rows)],
  );
  if (typeof stored === 'string') {
    throw new Error(stored);
  }
}

/** Every stored bookmark but its id, oldest first, with the type each value is stored as. */
export function storedBookmarks(page: Page): Promise<unknown> {
  const typed = BOOKMARK_COLUMNS.map((column) => `${column}, typeof(${column}) AS ${column}_type`).join(', ');
  return callWorker(
    page,
    'execute',
    'save-chapter.db',
    `SELECT ${typed} FROM saved_paragraphs ORDER BY id`,
    [],
  );
}
