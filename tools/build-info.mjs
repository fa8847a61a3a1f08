// Writes the app's name, version and build code from package.json into a module the app imports.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
const target = `${root}src/platform/build-info.ts`;
const text = `// Generated from package.json by tools/build-info.mjs; do not edit.
export const BUILD_INFO = {
  displayName: ${JSON.stringify(pkg.displayName)},
  version: ${JSON.stringify(pkg.version)},
  buildCode: ${Number(pkg.buildCode)},
} as const;
`;
if (!existsSync(target) || readFileSync(target, 'utf8') !== text) {
  writeFileSync(target, text);
}
