import { imageError } from '../../platform/sqlite/database-image';

// The content as the build delivers it: a ready database file made from the content script (see
// `buildContentDatabase`), gzipped, and a small description of it. Plain values, so that the page's
// first script can start the download before the framework has loaded.

/**
 * The gzipped database file. Not named ".gz": servers (the dev server among them, and many static
 * hosts) send such files with a Content-Encoding, and the browser would unpack it before the checksum.
 */
export const CONTENT_IMAGE_PATH = 'assets/data/content-image.db.gzip';
/** What the build wrote about the image: `ContentImageInfo`, as JSON. */
export const CONTENT_IMAGE_INFO_PATH = 'assets/data/content-image.json';

/** The description of an image that the build writes beside it. */
export interface ContentImageInfo {
  /** The version of the app the image was built for. */
  readonly version: string;
  /** SHA-256 of the gzipped file, in lower-case hex. */
  readonly sha256: string;
}

/**
 * The image's description, once it says the image belongs to `appVersion`; an image of another
 * build is never imported, since its texts may not be the ones this version shows.
 */
export function readContentImageInfo(text: string, appVersion: string): ContentImageInfo {
  let info: Partial<Record<keyof ContentImageInfo, unknown>>;
  try {
    info = JSON.parse(text) as typeof info;
  } catch {
    throw new Error(`${CONTENT_IMAGE_INFO_PATH} is not JSON`);
  }
  if (typeof info?.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(info.sha256)) {
    throw new Error(`${CONTENT_IMAGE_INFO_PATH} names no SHA-256`);
  }
  if (info.version !== appVersion) {
    throw new Error(`The content image was built for version ${String(info.version)}, not for ${appVersion}`);
  }
  return { version: info.version, sha256: info.sha256 };
}

/** The description once it has come: one that does not come failed to download, one that is wrong is damaged. */
export async function receiveContentImageInfo(
  text: Promise<string>,
  appVersion: Promise<string>,
): Promise<ContentImageInfo> {
  const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
  const [received, version] = await Promise.all([
    text.catch((error: unknown) => {
      throw imageError('download', reasonOf(error));
    }),
    appVersion,
  ]);
  try {
    return readContentImageInfo(received, version);
  } catch (error) {
    throw imageError('damaged', reasonOf(error));
  }
}
