// Renders the app icon drawings to the PNG sizes the manifest and home screens ask for.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../chromium-path.mjs';

/**
 * The address ends in a slash, which the path keeps, so file names can be appended to it directly.
 */
const icons = fileURLToPath(new URL('../../src/assets/icon/', import.meta.url));
const jobs = [
  ['app-icon.svg', 'icon-192.png', 192],
  ['app-icon.svg', 'icon-512.png', 512],
  ['app-icon-maskable.svg', 'icon-maskable-512.png', 512],
  ['app-icon.svg', 'icon-180.png', 180],
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [source, target, size] of jobs) {
  const svg = readFileSync(icons + source, 'utf8');
  await page.setViewportSize({ width: size, height: size });
  // Only the first `<svg ` gets the size, placed ahead of the tag's own attributes: an HTML parser
  // keeps the first of duplicate attributes, so the 192 wins over a width in the drawing.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  // Without omitBackground, the browser's default white would fill the transparent parts.
  await page.screenshot({
    path: icons + target,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  console.log(`${target} (${size}px)`);
}
await browser.close();
