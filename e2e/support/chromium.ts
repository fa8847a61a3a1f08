// The one lookup, shared with the plain-JavaScript tools.
export { chromiumPath } from './chromium-path.mjs';
