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

/**
 * Why an image could not be put in place: it could not be downloaded, what came is not the image
 * the build wrote, or it could not be written. The kind travels as the error's name, which is all
 * of an error that crosses from the worker besides its message.
 */
export type ImageFailure = 'download' | 'damaged' | 'write';

const FAILURE_NAMES: Readonly<Record<ImageFailure, string>> = {
  download: 'ImageDownloadError',
  damaged: 'ImageDamagedError',
  write: 'ImageWriteError',
};

export function imageError(failure: ImageFailure, message: string): Error {
  const error = new Error(message);
  error.name = FAILURE_NAMES[failure];
  return error;
}

/** The kind of an image failure, or none for any other error. */
export function imageFailureOf(error: unknown): ImageFailure | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return (Object.keys(FAILURE_NAMES) as ImageFailure[]).find((failure) => FAILURE_NAMES[failure] === name);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Downloads the image at `url` and unpacks it as it arrives; fails when it cannot be read or unpacked. */
export async function downloadImage(url: string, fetchFn: typeof fetch = fetch): Promise<ReceivedImage> {
  let response: Response;
  try {
    // Always the file the server has now: an older copy from the browser's cache belongs to an older build.
    response = await fetchFn(url, { cache: 'no-cache' });
  } catch (error) {
    throw imageError('download', `Cannot download ${url}: ${reasonOf(error)}`);
  }
  if (!response.ok || !response.body) {
    throw imageError('download', `Cannot read ${url}: HTTP ${response.status}`);
  }
  return receiveImage(response.body, url);
}

/** Unpacks an image from its bytes as they arrive on `body`. */
export async function receiveImage(body: ReadableStream<Uint8Array>, name: string): Promise<ReceivedImage> {
  const [forChecksum, forUnpacking] = body.tee();
  const unpacking = forUnpacking.pipeThrough(
    new DecompressionStream('gzip') as unknown as ReadableWritablePair<Uint8Array, Uint8Array>,
  );
  const [packed, pages] = await Promise.allSettled([readAll(forChecksum), readAll(unpacking)]);
  // The bytes themselves stopped coming: the download broke off; otherwise they are no gzip of a file.
  if (packed.status === 'rejected') {
    throw imageError('download', `Cannot download ${name}: ${reasonOf(packed.reason)}`);
  }
  if (pages.status === 'rejected') {
    throw imageError('damaged', `Cannot unpack ${name}: ${reasonOf(pages.reason)}`);
  }
  return { packed: packed.value, pages: pages.value };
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
    throw imageError(
      'damaged',
      `${name} is not the file this version was built with: SHA-256 ${found}, not ${sha256}`,
    );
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
