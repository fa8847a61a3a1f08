// What the production build asks a phone to download: the initial scripts, and what the service worker caches.
import { readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ENTRY_SCRIPT = /<script\b[^>]*\btype=["']?module["']?[^>]*>/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']?modulepreload["']?[^>]*>/gi;
const ATTRIBUTE = (name) => new RegExp(`\\b${name}=["']?([^"'\\s>]+)`, 'i');
// Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT =
  /(?:^|[^\w$.])(?:import|export)\s*(?:(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;

/** Relative module specifiers that a script imports statically, in order of appearance. */
export function staticImports(source) {
  return [...source.matchAll(STATIC_IMPORT)].map((match) => match[1]);
}

/** Scripts that index.html starts or preloads as modules. */
export function entryScripts(indexHtml) {
  const found = [];
  for (const tag of indexHtml.match(ENTRY_SCRIPT) ?? []) found.push(ATTRIBUTE('src').exec(tag)?.[1]);
  for (const tag of indexHtml.match(MODULE_PRELOAD) ?? []) found.push(ATTRIBUTE('href').exec(tag)?.[1]);
  return found.filter((path) => path && !/^[a-z]+:/i.test(path));
}

/** Every script a first load needs before anything is imported lazily: the entries and their static imports. */
export function initialScripts(folder) {
  const seen = new Set();
  const pending = entryScripts(readFileSync(join(folder, 'index.html'), 'utf8')).map((path) =>
    posix.normalize(path.replace(/^\//, '')),
  );
  while (pending.length) {
    const path = pending.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    for (const specifier of staticImports(readFileSync(join(folder, path), 'utf8'))) {
      pending.push(posix.normalize(posix.join(posix.dirname(path), specifier)));
    }
  }
  return [...seen];
}

/** Raw, gzip (level 9) and brotli (quality 11) byte counts of the files, summed. */
export function compressedSize(folder, paths) {
  const total = { files: paths.length, raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const bytes = readFileSync(join(folder, path));
    total.raw += bytes.length;
    total.gzip += gzipSync(bytes, { level: 9 }).length;
    total.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }).length;
  }
  return total;
}

/** Bytes of every file the service worker's manifest lists, by kind; a listed file that is missing is an error. */
export function serviceWorkerCache(folder) {
  const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
  const urls = new Set((manifest.assetGroups ?? []).flatMap((group) => group.urls ?? []));
  const byKind = {};
  let total = 0;
  for (const url of urls) {
    const size = statSync(join(folder, decodeURIComponent(url).replace(/^\//, ''))).size;
    const kind = /\.sql$/.test(url) ? 'sql' : (/\.([a-z0-9]+)$/i.exec(url)?.[1] ?? 'other');
    byKind[kind] = (byKind[kind] ?? 0) + size;
    total += size;
  }
  return { files: urls.size, total, byKind };
}
