// Where the browser keeps the app's files while it is timed. A phone keeps them on disk, so the on-disk
// profile is the one the targets are judged on; an off-the-record (incognito) context keeps the private file
// system in memory behind a much dearer fixed cost per read and write, and is timed beside it for comparison.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

export const PROFILES = {
  disk: {
    title: 'On-disk profile',
    about: 'a persistent Chromium profile in a new empty folder for each run, files on disk as on a phone',
    judged: true,
  },
  memory: {
    title: 'Off-the-record profile',
    about: 'a new incognito context for each run, the private file system held in memory',
    judged: false,
  },
};

/**
 * A source of empty browser profiles of one kind, all with the same browser flags and phone options.
 * `fresh()` delivers `{ context, close }`: a context with nothing stored yet, and what throws it away
 * with all it stored. `close()` ends what the source itself holds open.
 */
export async function profileSource(kind, { launchOptions, contextOptions, workDir }) {
  if (kind === 'memory') {
    const browser = await chromium.launch(launchOptions);
    return {
      version: browser.version(),
      async fresh() {
        const context = await browser.newContext(contextOptions);
        return { context, close: () => context.close() };
      },
      close: () => browser.close(),
    };
  }
  if (kind !== 'disk') throw new Error(`no browser profile of kind ${kind}`);
  const source = {
    version: null,
    // One browser per profile folder: a persistent context owns its folder until it is closed.
    async fresh() {
      const folder = mkdtempSync(join(workDir, 'profile-'));
      const discard = () => rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
      let context;
      try {
        context = await chromium.launchPersistentContext(folder, { ...launchOptions, ...contextOptions });
      } catch (error) {
        discard();
        throw error;
      }
      source.version ??= context.browser()?.version() ?? null;
      return {
        context,
        async close() {
          try {
            await context.close();
          } finally {
            discard();
          }
        },
      };
    },
    close: async () => {},
  };
  return source;
}
