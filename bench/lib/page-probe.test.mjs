// The probe in a real Chromium: its watch of the early contents, on two pages shaped like a start (one whose
// first script paints a stand-in list that gives way to the real one, one that paints nothing early), and
// what it counts as shown of a text taller than the screen, scrolled under a header.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from '../../tools/chromium-path.mjs';
import { serve } from '../../tools/serve.mjs';
import { installProbe } from './page-probe.mjs';

const LIST_AFTER_MS = 300;
/** The reader pages below: scrolled so that the text's top is under the header, and covered besides. */
const SHAPES = { scrolled: { scrolled: 69, covered: false }, covered: { scrolled: 69, covered: true } };

/** A start: the real list comes after a while; `early` paints a stand-in at once and removes it then. */
const start = ({ early }) => `<!doctype html><html lang="pl"><head><meta charset="utf-8"></head><body>
${early ? '<div id="early-contents"><div class="early-contents--line">DZ I</div></div>' : ''}
<ion-tab><wt-chapter-index-page></wt-chapter-index-page></ion-tab>
<script type="module">
setTimeout(() => {
  document.getElementById('early-contents')?.remove();
  document.querySelector('wt-chapter-index-page').innerHTML = '<ion-item>DZ I</ion-item>';
}, ${LIST_AFTER_MS});
</script></body></html>`;

/**
 * `pages` (file name → HTML) served from a folder of their own, and a Chromium. `probed(name, probe, act)`
 * opens page `name` at a phone's size with the probe installed as `probe` says, lets `act(page)` do its
 * part, and resolves with the probe's marks and visible times. Each block of tests starts its own in `before`.
 */
function servedPages(pages) {
  const served = {};
  before(async () => {
    served.folder = mkdtempSync(join(tmpdir(), 'bench-probe-'));
    for (const [name, html] of Object.entries(pages)) writeFileSync(join(served.folder, name), html);
    served.server = await serve(served.folder, 0);
    served.browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });
  after(async () => {
    await served.browser?.close();
    served.server?.closeAllConnections();
    served.server?.close();
    rmSync(served.folder, { recursive: true, force: true });
  });
  return {
    async probed(name, probe, act) {
      const context = await served.browser.newContext({
        ...devices['Pixel 7'],
        baseURL: `http://127.0.0.1:${served.server.address().port}/`,
      });
      try {
        const page = await context.newPage();
        await page.addInitScript(installProbe, probe);
        await page.goto(`/${name}.html`);
        await act(page);
        return await page.evaluate(() => ({
          marks: { ...window.__bench.marks },
          visible: { ...window.__bench.visible },
        }));
      } finally {
        await context.close();
      }
    },
  };
}

describe('the probe at a start', () => {
  const pages = servedPages({
    'early.html': start({ early: true }),
    'plain.html': start({ early: false }),
  });

  /** The marks of `name`'s start once its list is shown, and whether the probe still watches anything. */
  function started(name) {
    const probe = {
      screens: {
        toc: 'ion-tab wt-chapter-index-page ion-item',
        earlyToc: '#early-contents .early-contents--line',
      },
      startWatching: ['toc', 'earlyToc'],
      watchUntil: { earlyToc: 'toc' },
    };
    return pages.probed(name, probe, async (page) => {
      await page.waitForFunction(() => 'toc' in window.__bench.marks);
      // Early lines that come only now, and two frames more: a watch still running would have seen them.
      await page.evaluate(() => {
        if (!document.getElementById('early-contents')) {
          document.body.insertAdjacentHTML(
            'afterbegin',
            '<div id="early-contents"><div class="early-contents--line">DZ I</div></div>',
          );
        }
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    });
  }

  it('times the early lines beside the real list, which alone ends the start', async () => {
    const { marks, visible } = await started('early');
    assert.ok(marks.earlyToc < LIST_AFTER_MS, `early lines shown at ${marks.earlyToc} ms`);
    assert.ok(visible.earlyToc <= marks.earlyToc);
    assert.ok(marks.toc >= LIST_AFTER_MS, `the list shown at ${marks.toc} ms`);
  });

  it('stops looking for early lines once the list is shown', async () => {
    const { marks, visible } = await started('plain');
    assert.ok(marks.toc >= LIST_AFTER_MS);
    assert.equal(marks.earlyToc, undefined);
    assert.equal(visible.earlyToc, undefined);
  });
});

/**
 * A reader: an opaque header over the top of a scrolling area; a tap puts in a text many screens tall and
 * scrolls it by `scrolled` pixels. `covered` lays an opaque sheet over the whole text as well.
 */
const reader = ({ scrolled, covered }) => `<!doctype html><html lang="pl"><head><meta charset="utf-8">
<style>
  body { margin: 0; }
  header { position: fixed; inset: 0 0 auto; height: 112px; background: #fff; z-index: 1; }
  main { position: fixed; inset: 0; overflow-y: auto; }
  .text { padding-top: 112px; }
  .text p { margin: 0; height: 400px; }
  .sheet { position: fixed; inset: 0; background: #fff; z-index: 2; }
</style></head><body>
<header><input placeholder="Szukaj"></header>
<main></main>
${covered ? '<div class="sheet"></div>' : ''}
<script type="module">
addEventListener('click', () => {
  const main = document.querySelector('main');
  main.innerHTML = '<div class="text">' + '<p>budynku</p>'.repeat(40) + '</div>';
  main.scrollTo(0, ${scrolled});
});
</script></body></html>`;

describe('the probe on a text taller than the screen', () => {
  const pages = servedPages(
    Object.fromEntries(Object.entries(SHAPES).map(([name, shape]) => [`${name}.html`, reader(shape)])),
  );

  /** The probe's marks and visible times for the text, a few frames after a tap scrolled it. */
  function judged(name) {
    return pages.probed(name, { screens: { text: 'main .text' } }, async (page) => {
      await page.evaluate(() => window.__bench.arm('text'));
      await page.locator('body').click({ position: { x: 200, y: 600 }, force: true });
      // The probe judges once a frame; a dozen frames after the scroll it has judged the still text.
      await page.evaluate(
        () =>
          new Promise((done) => {
            let frames = 12;
            const tick = () => (--frames ? requestAnimationFrame(tick) : done());
            requestAnimationFrame(tick);
          }),
      );
    });
  }

  it('counts it shown at rest when its first line is under the header and the rest is on screen', async () => {
    const { marks, visible } = await judged('scrolled');
    assert.ok(marks.textTap > 0);
    assert.ok(visible.text >= 0, 'seen at all');
    assert.ok(visible.text > marks.textTap, 'seen after the tap');
    assert.ok(marks.text >= visible.text, `at rest at ${marks.text} ms`);
  });

  it('never counts it shown while an opaque sheet covers all of it', async () => {
    const { marks, visible } = await judged('covered');
    assert.ok(marks.textTap > 0);
    assert.equal(visible.text, undefined);
    assert.equal(marks.text, undefined);
  });
});
