#!/usr/bin/env node
// Run after `ng build`: the page's first script is small and loads the framework itself, with a
// dynamic import the build cannot see as initial. This puts that first script in index.html's head
// and has the browser fetch the framework's chunks beside it (modulepreload), instead of after it
// has run. The splash image goes into index.html itself: it is the first visit's largest paint, which then
// waits for no download beside those chunks. Last, the offline cache manifest is written again, since
// index.html has changed.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIST = join('dist', 'wt-czytnik', 'browser');
const ENTRY = /<script src="([^"]+)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="([^"]+)">/g;
const SPLASH_IMAGE = /(<div id="splash"[^>]*>\s*<img\b[^>]*?\bsrc=")([^":]+\.svg)(")/;
const DYNAMIC_IMPORT = /\bimport\(\s*["'](\.{1,2}\/[^"']+)["']\s*\)/g;
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g;

/** Scripts to fetch with `entry`: what it imports dynamically at its top, and everything those import statically. */
export function chunksToPreload(folder, entry) {
  const read = (path) => readFileSync(join(folder, path), 'utf8');
  const resolveFrom = (from, specifier) => posix.normalize(posix.join(posix.dirname(from), specifier));
  const pending = [...read(entry).matchAll(DYNAMIC_IMPORT)].map((match) => resolveFrom(entry, match[1]));
  const seen = new Set();
  while (pending.length) {
    const path = pending.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    for (const match of read(path).matchAll(STATIC_IMPORT)) pending.push(resolveFrom(path, match[1]));
  }
  return [...seen];
}

/** Rewrites `folder`'s index.html as described above, then its offline cache manifest. */
export function preloadBoot(folder) {
  const indexPath = join(folder, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entry = ENTRY.exec(html);
  if (!entry) throw new Error(`${indexPath} has no module script to start from`);
  // The first script's own imports, which the build preloads, stay as they are; one tag for each chunk.
  const preloads = new Map([...html.matchAll(PRELOAD)].map((match) => [match[1], match[0]]));
  for (const chunk of chunksToPreload(folder, entry[1])) {
    if (!preloads.has(chunk)) {
      preloads.set(chunk, `<link rel="modulepreload" href="${chunk}" fetchpriority="low">`);
    }
  }
  const tags = `${entry[0]}${[...preloads.values()].join('')}`;
  const body = inlineSplashImage(folder, html.replace(PRELOAD, '').replace(entry[0], ''));
  writeFileSync(indexPath, body.replace('</head>', `${tags}\n  </head>`));
  writeServiceWorkerManifest(folder);
}

/** `html` with the splash's SVG image, a file of `folder`, written into its `src` as a data address. */
export function inlineSplashImage(folder, html) {
  const splash = SPLASH_IMAGE.exec(html);
  if (!splash) return html;
  const svg = readFileSync(join(folder, splash[2]), 'utf8').trim();
  return html.replace(splash[0], `${splash[1]}data:image/svg+xml,${encodeURIComponent(svg)}${splash[3]}`);
}

/** Writes the offline cache manifest of the built app in `folder` afresh, with the hashes of its files as they are. */
export function writeServiceWorkerManifest(folder) {
  // The tool takes the folder relative to the working folder.
  const result = spawnSync(
    process.execPath,
    [
      join('node_modules', '@angular', 'service-worker', 'ngsw-config.js'),
      relative(process.cwd(), resolve(folder)),
      'ngsw-config.json',
      '/',
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`ngsw-config failed: ${result.stderr || result.stdout}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  preloadBoot(process.argv[2] ?? DIST);
}
