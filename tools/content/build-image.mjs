#!/usr/bin/env node
// Turns the content script into the content image the app downloads: the database file made from it
// by the app's own build code (bundled from src/ with the esbuild that the Angular builder brings), run
// on the app's own SQLite engine, gzipped, with a description holding its checksum and the app version.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { DEFAULT_TARGET } from './marker.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const BUILD_CODE = join(ROOT, 'src', 'providers', 'database', 'content-image-build.ts');
// Inside node_modules, so that the bundle finds the packages it leaves out (the engine among them).
const BUNDLE_FOLDER = join(ROOT, 'node_modules', '.cache', 'wt-czytnik');

/** The image's file names, as the app asks for them under assets/data. */
export const IMAGE_FILE = 'content-image.db.gzip';
export const INFO_FILE = 'content-image.json';
export const DEFAULT_FOLDER = dirname(DEFAULT_TARGET);

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

let builder;

/** Drops the bundled build code, so that the next build bundles it afresh from the sources. */
export function forgetBuilder() {
  builder = undefined;
}

/**
 * The app's `buildContentDatabase`, bundled once per process (or after `forgetBuilder`), with the hash
 * of its code and the source files it was bundled from.
 */
export async function loadBuilder() {
  builder ??= (async () => {
    // The esbuild of the Angular builder, wherever the package manager has put it.
    const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'))(
      'esbuild',
    );
    const { outputFiles, metafile } = await esbuild.build({
      entryPoints: [BUILD_CODE],
      bundle: true,
      platform: 'node',
      format: 'esm',
      packages: 'external',
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    const code = outputFiles[0].text;
    const hash = sha256(code);
    mkdirSync(BUNDLE_FOLDER, { recursive: true });
    const file = join(BUNDLE_FOLDER, `content-image-build-${hash.slice(0, 16)}.mjs`);
    if (!existsSync(file)) writeFileSync(file, code);
    const module = await import(pathToFileURL(file).href);
    const sources = Object.keys(metafile.inputs).map((input) => resolve(ROOT, input));
    return { buildContentDatabase: module.buildContentDatabase, hash, sources };
  })();
  return builder;
}

/** The app's version, which the image is built for. */
export function appVersion() {
  return JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).version;
}

/**
 * Builds the image of the script at `script` into `folder` for the app version `version`; delivers its
 * description. A statement that SQLite rejects fails the build with the script's line and SQLite's reason.
 */
export async function buildImage({
  script = DEFAULT_TARGET,
  folder = DEFAULT_FOLDER,
  version = appVersion(),
} = {}) {
  const text = readFileSync(script, 'utf8');
  const { buildContentDatabase, hash } = await loadBuilder();
  let database;
  try {
    // The comparison of editions parses paragraphs as the app does, in a WHATWG-conformant parser.
    database = await buildContentDatabase(text, new JSDOM('').window.document);
  } catch (error) {
    const where = relative(process.cwd(), script) || script;
    throw new Error(
      typeof error?.line === 'number'
        ? `${where}:${error.line}: ${error.message}`
        : `${where}: ${error?.message ?? error}`,
      { cause: error },
    );
  }
  const packed = gzipSync(database, { level: 9 });
  const info = {
    version,
    sha256: sha256(packed),
    script: sha256(text),
    builder: hash,
    bytes: database.length,
  };
  mkdirSync(folder, { recursive: true });
  // The description goes last: an image without the matching description is never taken for current.
  writeAtomically(join(folder, IMAGE_FILE), packed);
  writeAtomically(join(folder, INFO_FILE), `${JSON.stringify(info, null, 2)}\n`);
  return info;
}

function writeAtomically(path, data) {
  const scratch = `${path}.${process.pid}.tmp`;
  writeFileSync(scratch, data);
  renameSync(scratch, path);
}

/**
 * Builds the image unless the one in `folder` was built from the same script, by the same build code,
 * for the same version; delivers what it did and a line to print.
 */
export async function ensureImage({
  script = DEFAULT_TARGET,
  folder = DEFAULT_FOLDER,
  version = appVersion(),
} = {}) {
  const shown = relative(process.cwd(), join(folder, IMAGE_FILE));
  const current = readInfo(folder);
  if (current && existsSync(join(folder, IMAGE_FILE))) {
    const { hash } = await loadBuilder();
    const same =
      current.version === version &&
      current.builder === hash &&
      current.script === sha256(readFileSync(script)) &&
      current.sha256 === sha256(readFileSync(join(folder, IMAGE_FILE)));
    if (same)
      return { action: 'current', info: current, message: `content: ${shown} is current; nothing to do.` };
  }
  const started = performance.now();
  const info = await buildImage({ script, folder, version });
  const size = (readFileSync(join(folder, IMAGE_FILE)).length / 1e6).toFixed(1);
  const ms = Math.round(performance.now() - started);
  return {
    action: 'built',
    info,
    message: `content: built ${shown} (${size} MB, ${(info.bytes / 1e6).toFixed(1)} MB unpacked) in ${ms} ms.`,
  };
}

function readInfo(folder) {
  try {
    return JSON.parse(readFileSync(join(folder, INFO_FILE), 'utf8'));
  } catch {
    return null;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const script = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_TARGET;
  const folder = process.argv[3] ? resolve(process.argv[3]) : DEFAULT_FOLDER;
  try {
    console.log((await ensureImage({ script, folder })).message);
  } catch (error) {
    console.error(`content: ${error.message}`);
    process.exitCode = 1;
  }
}
