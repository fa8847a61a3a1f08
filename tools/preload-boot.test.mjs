/*
 * Builds a tiny app in a temporary folder, runs preloadBoot on it, then checks the rewritten
 * index.html and the new offline cache manifest. The files are real because preloadBoot reads the
 * chunks from disk and starts the ngsw-config tool as a separate process. That tool and its
 * ngsw-config.json are found from the working folder, so the test must run from the folder that
 * holds both.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { preloadBoot } from './preload-boot.mjs';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1" fill="#1b3a5c"/></svg>\n';

/** A built app of three scripts: the first one, which the build preloads a chunk for, and the framework it loads. */
function builtApp() {
  const folder = mkdtempSync(join(tmpdir(), 'preload-boot-'));
  mkdirSync(join(folder, 'assets', 'icon'), { recursive: true });
  writeFileSync(join(folder, 'assets', 'icon', 'app-icon.svg'), SVG);
  writeFileSync(join(folder, 'main.js'), 'import "./shared.js"; import("./boot.js");');
  writeFileSync(join(folder, 'shared.js'), 'export const x = 1;');
  // shared.js is imported here again but must not get a second tag; framework.js is reached only
  // through this file, which exercises the walk along static imports.
  writeFileSync(join(folder, 'boot.js'), 'import { x } from "./shared.js"; import "./framework.js";');
  writeFileSync(join(folder, 'framework.js'), 'export {};');
  writeFileSync(
    join(folder, 'index.html'),
    `<html><head><title>t</title></head><body>
    <div id="splash" aria-hidden="true">
      <img src="assets/icon/app-icon.svg" alt="" />
    </div><script src="main.js" type="module"></script><link rel="modulepreload" href="shared.js"></body></html>`,
  );
  return folder;
}

test('puts the first script in the head with one preload per chunk, and the splash image in the page', () => {
  const folder = builtApp();
  try {
    preloadBoot(folder);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    assert.match(head, /<script src="main.js" type="module"><\/script>/);
    // Searches the whole page, not just the head, so a preload tag left behind in the body would
    // show up as an extra entry.
    const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"( fetchpriority="low")?>/g)];
    // The build's own preload keeps its priority; what the first script loads later waits behind it.
    assert.deepEqual(
      preloads.map((match) => [match[1], Boolean(match[2])]),
      [
        ['shared.js', false],
        ['boot.js', true],
        ['framework.js', true],
      ],
    );
    const src = /<div id="splash"[^>]*>\s*<img src="([^"]+)"/.exec(html)?.[1];
    // The image is trimmed before it is encoded, so the final newline of SVG is not expected back.
    assert.equal(decodeURIComponent(src.replace('data:image/svg+xml,', '')), SVG.trim());
    assert.ok(readFileSync(join(folder, 'ngsw.json'), 'utf8').includes('"hashTable"'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
