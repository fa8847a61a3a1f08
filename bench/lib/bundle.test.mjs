/*
 * Checks how a build's initial scripts are found: first the two text scanners alone, on literal
 * strings, then the walk that joins them, on a small build written to a temporary folder.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { entryScripts, initialScripts, staticImports } from './bundle.mjs';

describe('initial scripts of a build', () => {
  it('counts static imports and re-exports, never dynamic ones', () => {
    const minified =
      'import{a as b}from"./chunk-A.js";import"./chunk-B.js";export*from"./chunk-C.js";' +
      'const x=()=>import("./chunk-LAZY.js");export{y}from"./chunk-D.js";import*as z from"./chunk-E.js";';
    assert.deepEqual(staticImports(minified), [
      './chunk-A.js',
      './chunk-B.js',
      './chunk-C.js',
      './chunk-D.js',
      './chunk-E.js',
    ]);
  });

  it('starts from the module entry and its preloads, and leaves other links alone', () => {
    const html =
      '<link rel="stylesheet" href="styles.css"><link rel="modulepreload" href="chunk-P.js">' +
      '<link rel="icon" href="icon.svg"><script src="main.js" type="module"></script><script src="https://x/y.js" type="module"></script>';
    // Scripts come before preloads whatever their order in the page, so main.js leads although its
    // tag is later; the https address is dropped for its scheme.
    assert.deepEqual(entryScripts(html), ['main.js', 'chunk-P.js']);
  });

  it('follows static imports through the chunks once each, and stops at a lazy chunk', () => {
    const folder = mkdtempSync(join(tmpdir(), 'bundle-test-'));
    writeFileSync(join(folder, 'index.html'), '<script src="main.js" type="module"></script>');
    writeFileSync(join(folder, 'main.js'), 'import"./a.js";import"./b.js";import("./lazy.js")');
    writeFileSync(join(folder, 'a.js'), 'import"./b.js";');
    // a.js and b.js import each other, so the walk ends only because paths already seen are
    // skipped.
    writeFileSync(join(folder, 'b.js'), 'import"./a.js";');
    // Entering lazy.js would make the walk throw, as never.js does not exist.
    writeFileSync(join(folder, 'lazy.js'), 'import"./never.js";');
    assert.deepEqual(initialScripts(folder), ['main.js', 'a.js', 'b.js']);
  });
});
