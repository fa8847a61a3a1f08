// Renders the SVG masters of posters.mjs into the shipped pictures, with Chromium.
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../chromium-path.mjs';
import { writeFileSync } from 'node:fs';
import * as posters from './posters.mjs';

// Pictures go to the app's assets unless another folder is given; the SVG masters are kept beside this script.
const out = process.argv[2] ?? fileURLToPath(new URL('../../src/assets/imgs', import.meta.url));
const masters = fileURLToPath(new URL('.', import.meta.url));
const jobs = [
  ['info-page-port.jpg', posters.infoPortrait, 1080, 1440],
  ['info-page-land.jpg', posters.infoLandscape, 1600, 1000],
  ['mag-page-port.jpg', posters.magPortrait, 1080, 1920],
  ['mag-page-land.jpg', posters.magLandscape, 1920, 1080],
  ['mag-group.png', posters.magGroup, 1000, 980],
  ['brevon-page-port.png', posters.brevonPortrait, 1080, 1440],
  ['brevon-page-land.png', posters.brevonLandscape, 1600, 1000],
];
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [name, draw, width, height] of jobs) {
  const source = draw();
  writeFileSync(`${masters}${name.replace(/\.\w+$/, '.svg')}`, source);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${source}</body></html>`,
  );
  const type = name.endsWith('.jpg') ? 'jpeg' : 'png';
  await page.screenshot({
    path: `${out}/${name}`,
    type,
    ...(type === 'jpeg' ? { quality: 84 } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  });
}
await browser.close();
