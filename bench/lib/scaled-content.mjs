// `--scale=N`: the benchmark's build gets the sample content at N times its size (its content image, built
// as the app's build builds it), and an offline cache manifest that lists the new files' hashes (the service
// worker refuses files whose hash does not match).
import { join } from 'node:path';
import { buildImage } from '../../tools/content/build-image.mjs';
import { generateContentScript, writeScript } from '../../tools/content/generate.mjs';
import { DEFAULT_TARGET } from '../../tools/content/marker.mjs';
import { writeServiceWorkerManifest } from '../../tools/preload-boot.mjs';

/**
 * Puts the sample content at `scale` times its size into the built app in `folder`; delivers the path of
 * the script the app's content was built from (the app itself ships only its image).
 */
export async function scaleContent(folder, scale, workDir) {
  if (scale === 1) return DEFAULT_TARGET;
  const script = join(workDir, 'sql_content.sql');
  writeScript(script, generateContentScript({ scale }));
  await buildImage({ script, folder: join(folder, 'assets', 'data') });
  writeServiceWorkerManifest(folder);
  return script;
}
