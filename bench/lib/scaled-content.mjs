// `--scale=N`: the benchmark's build gets the sample content at N times its size, and an offline cache
// manifest that lists the new file's hash (the service worker refuses files whose hash does not match).
import { join } from 'node:path';
import { generateContentScript, writeScript } from '../../tools/content/generate.mjs';
import { writeServiceWorkerManifest } from '../../tools/preload-boot.mjs';

/** Puts the sample content at `scale` times its size into the built app in `folder`. */
export function scaleContent(folder, scale) {
  if (scale === 1) return;
  writeScript(join(folder, 'assets', 'data', 'sql_content.sql'), generateContentScript({ scale }));
  writeServiceWorkerManifest(folder);
}
