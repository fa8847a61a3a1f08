import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';

/** A content image as the build writes it: the gzipped database file and its description. */
export interface ContentImage {
  readonly packed: Buffer;
  readonly info: string;
}

const FOLDER = 'src/assets/data';
const IMAGE = 'content-image.db.gzip';
const INFO = 'content-image.json';

/** The image the build made of the sample content. */
export function builtContentImage(): ContentImage {
  return { packed: readFileSync(join(FOLDER, IMAGE)), info: readFileSync(join(FOLDER, INFO), 'utf8') };
}

/** The image the build makes of `script`, by the build's own command. */
export function contentImageOf(script: string): ContentImage {
  const folder = mkdtempSync(join(tmpdir(), 'wt-image-'));
  try {
    writeFileSync(join(folder, 'sql_content.sql'), script);
    execFileSync(
      process.execPath,
      ['tools/content/build-image.mjs', join(folder, 'sql_content.sql'), folder],
      {
        stdio: 'pipe',
      },
    );
    return { packed: readFileSync(join(folder, IMAGE)), info: readFileSync(join(folder, INFO), 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The same image with one byte of its gzip header's time stamp changed: it unpacks, but its checksum is off. */
export function tampered(image: ContentImage): ContentImage {
  const packed = Buffer.from(image.packed);
  packed[4] ^= 0xff;
  return { ...image, packed };
}

/** Serves the image that `image()` gives at the moment of each request, in place of the built one. */
export async function routeContentImage(context: BrowserContext, image: () => ContentImage): Promise<void> {
  await context.route(`**/assets/data/${IMAGE}`, (route) =>
    route.fulfill({ body: image().packed, contentType: 'application/gzip' }),
  );
  await context.route(`**/assets/data/${INFO}`, (route) =>
    route.fulfill({ body: image().info, contentType: 'application/json' }),
  );
}

/** Every request for the image finds nothing. */
export async function failContentImage(context: BrowserContext): Promise<void> {
  await context.route(`**/assets/data/${IMAGE}`, (route) => route.fulfill({ status: 404, body: '' }));
}

/** Lets requests for the image reach the server again. */
export async function unrouteContentImage(context: BrowserContext): Promise<void> {
  await context.unroute(`**/assets/data/${IMAGE}`);
}
