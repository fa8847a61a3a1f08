/*
 * Loads one served build four times in a single Chromium profile and prints, for each load, when
 * the first table-of-contents entry appeared and when the collected console lines came. The loads
 * run in turn, so what one leaves in the profile's storage is there for the next.
 */
import { chromium, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { serve } from '../tools/serve.mjs';
const server = await serve('/tmp/x19/instr/browser', 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const dir = mkdtempSync('/tmp/x19/prof-');
const ctx = await chromium.launchPersistentContext(dir, { executablePath: '/usr/bin/chromium', ...devices['Pixel 7'], locale: 'pl-PL', args: ['--disable-gpu'] });
async function load(label) {
  const page = await ctx.newPage();
  const lines = [];
  page.on('console', (m) => { const t = m.text(); if (t.startsWith('TIMING') || /QUERY|SHOULD_UPDATE|FROM_SERVICE|DB_INIT/.test(t)) lines.push([t, Date.now()]); });
  page.on('worker', (w) => w.on('console', (m) => lines.push([m.text(), Date.now()])));
  const t0 = Date.now();
  await page.goto(url);
  await page.locator('wt-chapter-index-page ion-item').first().waitFor({ timeout: 60000 });
  const tToc = Date.now();
  const nav = await page.evaluate(() => performance.timeOrigin);
  await page.waitForTimeout(1500);
  console.log(`--- ${label}: toc at ${tToc - nav} ms after timeOrigin`);
  // A line ending in its own 13-digit epoch stamp is placed by it: with nav at 1700000000000,
  // "TIMING open 1700000000250" prints "open 250". Others show their arrival time, marked ~.
  for (const [t, at] of lines) { const m = /TIMING (.*) (\d{13})$/.exec(t); console.log(m ? `${m[1]} ${Number(m[2]) - nav}` : `${t.slice(0, 70)} ~${at - nav}`); }
  await page.close();
}
await load('first');
await new Promise((r) => setTimeout(r, 3000));
await load('reopen-1');
await load('warm-2');
await load('warm-3');
await ctx.close(); server.close();
