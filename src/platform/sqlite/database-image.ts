/**
 * A database image: the bytes of a database file, gzipped, with the SHA-256 of the gzipped bytes
 * written down when it was made. It is unpacked while it downloads; its pages are used only once the
 * whole download is known to be the one the checksum names.
 */
export interface ReceivedImage {
  /** The bytes as they came, for the checksum. */
  readonly packed: readonly Uint8Array[];
  /** The database file, in the pieces it was unpacked in. */
  readonly pages: readonly Uint8Array[];
}

/** Downloads the image at `url` and unpacks it as it arrives; fails when it cannot be read or unpacked. */
export async function downloadImage(url: string, fetchFn: typeof fetch = fetch): Promise<ReceivedImage> {
  // Always the file the server has now: an older copy from the browser's cache belongs to an older build.
  const response = await fetchFn(url, { cache: 'no-cache' });
  if (!response.ok || !response.body) {
    throw new Error(`Cannot read ${url}: HTTP ${response.status}`);
  }
  return receiveImage(response.body, url);
}

/** Unpacks an image from its bytes as they arrive on `body`. */
export async function receiveImage(body: ReadableStream<Uint8Array>, name: string): Promise<ReceivedImage> {
  const [forChecksum, forUnpacking] = body.tee();
  const unpacking = forUnpacking.pipeThrough(
    new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
  );
  try {
    const [packed, pages] = await Promise.all([readAll(forChecksum), readAll(unpacking)]);
    return { packed, pages };
  } catch (error) {
    throw new Error(`Cannot unpack ${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A stream of the bytes `bytes`, as a download would deliver them. */
export function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const pieces: Uint8Array[] = [];
  const reader = stream.getReader();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    pieces.push(read.value);
  }
  return pieces;
}

/** Fails unless the image's bytes have the SHA-256 `sha256` (lower-case hex). */
export async function checkImage(image: ReceivedImage, sha256: string, name: string): Promise<void> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', joinPieces(image.packed)));
  const found = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  if (found !== sha256.toLowerCase()) {
    throw new Error(`${name} is not the file this version was built with: SHA-256 ${found}, not ${sha256}`);
  }
}

/** Pieces of bytes in one piece. */
export function joinPieces(pieces: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(pieces.reduce((size, piece) => size + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
