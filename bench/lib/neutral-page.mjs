// The layout limits: the same HTML laid out in a page of its own, with none of the app's styles or code, in
// the same browser profile, viewport, fonts and width, and under the same CPU slow-down as the app's page.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const BENCH_FOLDER = '__bench';
export const NEUTRAL_PATH = `/${BENCH_FOLDER}/neutral.html`;

/** The neutral page: no style sheet, no style element, no script but the plain word diff. */
export const NEUTRAL_PAGE =
  '<!doctype html><html lang="pl"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>bench</title>' +
  '<script src="diff.min.js"></script></head><body></body></html>';

/** Puts the neutral page and the `diff` package's own browser build beside the served app. */
export function installNeutralPage(folder) {
  const target = join(folder, BENCH_FOLDER);
  mkdirSync(target, { recursive: true });
  writeFileSync(join(target, 'neutral.html'), NEUTRAL_PAGE);
  const diffDist = join(dirname(createRequire(import.meta.url).resolve('diff/package.json')), 'dist');
  cpSync(join(diffDist, 'diff.min.js'), join(target, 'diff.min.js'));
}

/**
 * What the neutral page is given to lay out: the HTML an element of the app shows and the box it is
 * shown in (width and font). Only computed values of the element cross over, never its classes' rules.
 * Runs in the app's page.
 */
export function neutralRequest(selector) {
  const shown = document.querySelector(selector);
  if (!shown) throw new Error(`nothing on screen matches ${selector}`);
  const style = getComputedStyle(shown);
  return {
    html: shown.innerHTML,
    width: shown.clientWidth,
    font: { family: style.fontFamily, size: style.fontSize, lineHeight: style.lineHeight },
    viewportHeight: innerHeight,
  };
}

/**
 * Runs in the neutral page: the milliseconds from assigning the HTML to a new element until the frame
 * after the one that laid it out and painted it has begun, as the app's figures end. With `screenful`,
 * only the blocks that fill one screen from the one holding `screenful.anchor` (first in the HTML) are
 * laid out; with `diff`, each of those blocks' older and newer text (without its `ins`, without its
 * `del`) is first diffed word by word by the `diff` package alone, inside the timing.
 */
export async function layOutNeutrally({ html, width, font, viewportHeight, screenful, diff }) {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const box = () => {
    const element = document.createElement('div');
    element.style.cssText =
      `width:${width}px;font-family:${font.family};font-size:${font.size};line-height:${font.lineHeight};` +
      'position:absolute;left:0;top:0';
    return element;
  };
  let shownHtml = html;
  let blocks = null;
  if (screenful) {
    // Which blocks fill the first screen is found by laying the whole out here first, untimed.
    const scratch = box();
    scratch.innerHTML = html;
    document.body.append(scratch);
    const children = [...scratch.children];
    const anchor = screenful.anchor ? scratch.querySelector(screenful.anchor) : null;
    let first = anchor ? children.findIndex((child) => child.contains(anchor)) : 0;
    if (first < 0) first = 0;
    const top = children[first]?.getBoundingClientRect().top ?? 0;
    const taken = [];
    for (const child of children.slice(first)) {
      taken.push(child);
      if (child.getBoundingClientRect().bottom - top >= viewportHeight) break;
    }
    shownHtml = taken.map((child) => child.outerHTML).join('');
    blocks = taken.length;
    scratch.remove();
  }
  let pairs = [];
  if (diff) {
    const side = (removed) => {
      const scratch = document.createElement('div');
      scratch.innerHTML = shownHtml;
      for (const element of scratch.querySelectorAll(removed)) element.remove();
      return [...scratch.children].map((child) => child.textContent);
    };
    const older = side('ins');
    const newer = side('del');
    pairs = older.map((text, i) => [text, newer[i]]);
  }
  await frame();
  const element = box();
  const started = performance.now();
  let changes = 0;
  for (const [older, newer] of pairs) changes += window.Diff.diffWords(older, newer).length;
  element.innerHTML = shownHtml;
  document.body.append(element);
  element.getBoundingClientRect();
  await frame();
  await frame();
  const ms = performance.now() - started;
  element.remove();
  return { ms, htmlBytes: new TextEncoder().encode(shownHtml).length, blocks, pairs: pairs.length, changes };
}

/**
 * The neutral limit of what `selector` shows in `appPage`, laid out in `neutralPage`. Each page is brought
 * to the front while it is timed: a page in the background gets about one frame a second.
 */
export async function neutralLimit(appPage, neutralPage, selector, options = {}) {
  const request = await appPage.evaluate(neutralRequest, selector);
  await neutralPage.bringToFront();
  try {
    return await neutralPage.evaluate(layOutNeutrally, { ...request, ...options });
  } finally {
    await appPage.bringToFront();
  }
}
