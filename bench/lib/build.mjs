// A private production build for the benchmark: other work in the same tree may rebuild dist/ at any time.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { preloadBoot } from '../../tools/preload-boot.mjs';

const DIST = join('dist', 'wt-czytnik', 'browser');

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status})`);
  }
  return result.stdout;
}

/** Builds the production app (sample content written first when missing) into `workDir`; delivers its folder. */
export function buildApp(workDir) {
  run('npm', ['run', '--silent', 'prepare-content']);
  const outputPath = join(workDir, 'build');
  run(join('node_modules', '.bin', 'ng'), [
    'build',
    '--configuration',
    'production',
    '--output-path',
    outputPath,
  ]);
  // What `npm run build` does after `ng build`.
  preloadBoot(join(outputPath, 'browser'));
  return join(outputPath, 'browser');
}

/** A copy of the existing dist/ build (`--no-build`), or of another built app (`--app`), in `workDir`. */
export function copyExistingBuild(workDir, folder = DIST) {
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`no build in ${folder}: run \`npm run build\`, or name a built app's folder`);
  }
  const copy = join(workDir, 'app');
  cpSync(folder, copy, { recursive: true });
  return copy;
}
