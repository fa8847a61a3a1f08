#!/usr/bin/env node
// Run before start, build and tests: makes sure a content script exists, writing the sample
// when there is none, and never touching a publisher's script.
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_TARGET, GENERATOR_VERSION, readSampleVersion } from './marker.mjs';

/**
 * @param {string} target path of the content script
 * @returns {Promise<{ action: 'written' | 'rewritten' | 'current' | 'newer' | 'publisher', message: string }>}
 */
export async function ensureContent(target = DEFAULT_TARGET) {
  const shown = relative(process.cwd(), target) || target;
  let found = null;
  if (existsSync(target)) {
    // only the marker line is read, so a start with the script in place costs next to nothing
    found = readSampleVersion(target);
    if (found === null) {
      return { action: 'publisher', message: `content: ${shown} is not a generated sample; kept as it is.` };
    }
    if (found === GENERATOR_VERSION) {
      return {
        action: 'current',
        message: `content: ${shown} is the current sample (generator v${found}); nothing to do.`,
      };
    }
    if (found > GENERATOR_VERSION) {
      return {
        action: 'newer',
        message: `content: ${shown} comes from a newer generator (v${found}); kept as it is.`,
      };
    }
  }
  const { generateContentScript, writeScript } = await import('./generate.mjs');
  const script = generateContentScript();
  writeScript(target, script);
  const size = (Buffer.byteLength(script) / 1e6).toFixed(1);
  return found === null
    ? {
        action: 'written',
        message: `content: wrote the sample to ${shown} (generator v${GENERATOR_VERSION}, ${size} MB).`,
      }
    : {
        action: 'rewritten',
        message: `content: replaced the v${found} sample at ${shown} (generator v${GENERATOR_VERSION}, ${size} MB).`,
      };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const target = process.argv[2] ? resolve(process.argv[2]) : DEFAULT_TARGET;
  const { message } = await ensureContent(target);
  console.log(message);
}
