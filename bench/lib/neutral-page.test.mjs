// The bench's own yardsticks, in a real Chromium on a page made to look like the reader: the neutral page
// takes none of the page's styles, a slower app moves the app's figure and never its limit, and the app's
// milestones are read from its User Timing marks, not from its log lines.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from '../../tools/chromium-path.mjs';
import { serve } from '../../tools/serve.mjs';
import { NEUTRAL_PATH, installNeutralPage, neutralLimit, neutralRequest } from './neutral-page.mjs';
import { openNeutralPage, timedTap } from './scenarios.mjs';
import { installProbe } from './page-probe.mjs';

/**
 * One heading and forty equal paragraphs, so 41 blocks in all. JSON.stringify puts this string
 * into an inline module script without escaping a closing script tag, so such a tag in this text
 * would cut the script short.
 */
const CHAPTER =
  '<h2>Rozdział 3</h2>' + '<p>§ 12. Budynek <b>wysoki</b> sytuuje się na działce.</p>'.repeat(40);
/**
 * Milliseconds the slow page blocks its main thread inside the click handler. The thresholds for
 * the slowed tap are derived from it, so page and assertions change together.
 */
const SPIN_MS = 600;

/** A page shaped like the reader: a tap draws the chapter; `slow` spins first, `marks` says "query done". */
const fakeReader = ({ slow, marks }) => `<!doctype html><html lang="pl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  .tooltipContent { font: 17px/1.6 serif; padding: 0 12px; }
  .tooltipContent p { text-shadow: 0 0 3px #999; margin: 2em 0; }
</style></head><body>
<ion-tab><wt-chapter-content-page><div class="tooltipContent"></div></wt-chapter-content-page></ion-tab>
<button id="open">Otwórz</button>
<script type="module">
document.getElementById('open').addEventListener('click', () => {
  const until = performance.now() + ${slow ? SPIN_MS : 0};
  while (performance.now() < until);
  console.info('DatabaseProvider', 'QUERY:', 'SELECT');
  ${marks ? "performance.mark('wt:query');" : ''}
  document.querySelector('.tooltipContent').innerHTML = ${JSON.stringify(CHAPTER)};
});
</script></body></html>`;

describe('the bench yardsticks', () => {
  let folder;
  let server;
  let browser;
  let context;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'bench-yardsticks-'));
    installNeutralPage(folder);
    writeFileSync(join(folder, 'fast.html'), fakeReader({ slow: false, marks: true }));
    writeFileSync(join(folder, 'slow.html'), fakeReader({ slow: true, marks: true }));
    // Writes the same QUERY line to the console as the other two but sets no mark, which separates
    // reading marks from reading logs.
    writeFileSync(join(folder, 'logs-only.html'), fakeReader({ slow: false, marks: false }));
    server = await serve(folder, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    // Created after the server listens, because port 0 lets the system pick a free port and the
    // base URL needs the real one.
    context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: `http://127.0.0.1:${server.address().port}/`,
    });
  });

  // Optional chaining lets the cleanup go on when setup stopped before the browser or server
  // existed. Connections are dropped explicitly because closing a server otherwise waits for
  // active ones to end.
  after(async () => {
    await browser?.close();
    server?.closeAllConnections();
    server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The reader-like page `name`, its chapter opened by a timed tap, and that chapter's neutral limit. */
  async function openChapter(name) {
    const page = await context.newPage();
    // Must come before the navigation, since init scripts run only in documents loaded afterwards.
    // The container is in the page from the start but empty; `:has(> *)` keeps it from matching
    // until the tap fills it.
    await page.addInitScript(installProbe, {
      screens: { chapter: 'ion-tab wt-chapter-content-page .tooltipContent:has(> *)' },
    });
    await page.goto(`/${name}.html`);
    const neutral = await openNeutralPage(page);
    try {
      // The tap comes first because it fills the container that the later calls read. neutralLimit
      // takes its own request from the page, so `request` is a separate reading, returned for
      // comparison.
      const tapped = await timedTap(page, 'chapter', page.locator('#open'));
      const selector = 'wt-chapter-content-page .tooltipContent';
      return {
        tapped,
        request: await page.evaluate(neutralRequest, selector),
        limit: await neutralLimit(page, neutral, selector),
      };
    } finally {
      await neutral.close();
      await page.close();
    }
  }

  it("lays the HTML out with none of the app's styles", async () => {
    const page = await context.newPage();
    try {
      await page.goto(NEUTRAL_PATH);
      // One of two otherwise equal paragraphs gets the class that carries the reader's font. If
      // that rule reached this page, their computed fonts would differ and `sameAsPlain` would be
      // false.
      const found = await page.evaluate(() => {
        const styled = document.createElement('p');
        const plain = document.createElement('p');
        styled.className = 'tooltipContent';
        document.body.append(styled, plain);
        const shadow = (element) => getComputedStyle(element).textShadow;
        return {
          sheets: document.styleSheets.length,
          styleElements: document.querySelectorAll('style, link[rel="stylesheet"]').length,
          scripts: [...document.scripts].map((script) => script.getAttribute('src')),
          sameAsPlain:
            shadow(styled) === shadow(plain) &&
            getComputedStyle(styled).font === getComputedStyle(plain).font,
        };
      });
      assert.deepEqual(found, { sheets: 0, styleElements: 0, scripts: ['diff.min.js'], sameAsPlain: true });
    } finally {
      await page.close();
    }
  });

  it("moves the app's figure when the app is slower, and never what the limit is given", async () => {
    const fast = await openChapter('fast');
    const slow = await openChapter('slow');
    assert.ok(slow.tapped.ms >= SPIN_MS, `the slowed tap took ${slow.tapped.ms} ms`);
    // Half the spin, 300 ms, leaves room for uneven frames: 650 against 60 ms passes, 650 against
    // 400 ms does not.
    assert.ok(slow.tapped.ms - fast.tapped.ms >= SPIN_MS / 2, `${slow.tapped.ms} vs ${fast.tapped.ms} ms`);
    // Compares what the limit is computed from (HTML, width, font, viewport height), not its
    // milliseconds, which vary from run to run even for equal input.
    assert.deepEqual(slow.request, fast.request);
    assert.ok(Number.isFinite(fast.limit.ms) && fast.limit.htmlBytes > 0);
    // The null check is needed because `null <= ms` is true in JavaScript, so a missing figure
    // would pass the comparison alone.
    assert.ok(fast.tapped.visibleMs != null && fast.tapped.visibleMs <= fast.tapped.ms);
  });

  it('reads when the query delivered from the mark the app set, never from its log line', async () => {
    const marked = await openChapter('fast');
    const logged = await openChapter('logs-only');
    assert.ok(marked.tapped.queryMs != null && marked.tapped.queryMs <= marked.tapped.ms);
    // Strict equality: the missing mark has to come out as null, not as undefined or 0.
    assert.equal(logged.tapped.queryMs, null);
  });
});
