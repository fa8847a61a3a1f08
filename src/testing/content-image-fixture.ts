import { joinPieces, streamOf } from '../platform/sqlite/database-image';
import { buildContentDatabase } from '../providers/database/content-image-build';
import { CONTENT_IMAGE_INFO_PATH, CONTENT_IMAGE_PATH } from '../providers/database/content-image';
import type { FixtureFile } from './data-files-from-map';
import { testDocument } from './node-document';

/** The gzipped bytes and their SHA-256, as the build packs an image. */
export async function packImage(database: Uint8Array): Promise<{ packed: Uint8Array; sha256: string }> {
  const stream = streamOf(database).pipeThrough(
    new CompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
  );
  const pieces: Uint8Array[] = [];
  for (const reader = stream.getReader(); ;) {
    const read = await reader.read();
    if (read.done) break;
    pieces.push(read.value);
  }
  const packed = joinPieces(pieces);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', packed));
  return { packed, sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') };
}

/**
 * The two files the build writes for `script`: the image and its description, which names the app
 * version `version()` as it is when read (the served files always belong to the running app).
 */
export async function contentImageFiles(
  script: string,
  version: () => string = () => '1.0.0',
): Promise<[string, FixtureFile][]> {
  const { packed, sha256 } = await packImage(await buildContentDatabase(script, testDocument()));
  return [
    [CONTENT_IMAGE_PATH, packed],
    [CONTENT_IMAGE_INFO_PATH, () => JSON.stringify({ version: version(), sha256 })],
  ];
}
