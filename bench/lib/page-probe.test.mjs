// The probe's watch of the early contents in a real Chromium, on two pages shaped like a start: one whose
// first script paints a stand-in list that gives way to the real one, and one that paints nothing early.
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

describe('the probe at a start', () => {
  let folder;
  let server;
  let browser;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'bench-probe-'));
    writeFileSync(join(folder, 'early.html'), start({ early: true }));
    writeFileSync(join(folder, 'plain.html'), start({ early: false }));
    server = await serve(folder, 0);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  });

  after(async () => {
    await browser?.close();
    server?.closeAllConnections();
    server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The marks of `name`'s start once its list is shown, and whether the probe still watches anything. */
  async function started(name) {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: `http://127.0.0.1:${server.address().port}/`,
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(installProbe, {
        screens: {
          toc: 'ion-tab wt-chapter-index-page ion-item',
          earlyToc: '#early-contents .early-contents--line',
        },
        startWatching: ['toc', 'earlyToc'],
        watchUntil: { earlyToc: 'toc' },
      });
      await page.goto(`/${name}.html`);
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
      return await page.evaluate(() => ({
        marks: { ...window.__bench.marks },
        visible: { ...window.__bench.visible },
      }));
    } finally {
      await context.close();
    }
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
