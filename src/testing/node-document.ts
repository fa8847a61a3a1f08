import { JSDOM } from 'jsdom';

/** A document to parse in: the page's own under jsdom, a fresh jsdom one in plain Node. */
export function testDocument(): Document {
  return globalThis.document ?? new JSDOM('').window.document;
}
