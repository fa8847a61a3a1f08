#!/usr/bin/env node
// `npm start`: runs the command it is given (the dev server) and, while it runs, builds the content image
// again whenever the content script, the app's version or the code the image is built with changes, so the
// served image always matches the script. The dev server serves the new file as soon as it is written.
import { spawn } from 'node:child_process';
import { watchFile } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureImage, forgetBuilder, loadBuilder } from './build-image.mjs';
import { DEFAULT_TARGET } from './marker.mjs';
import { withPort } from './serve-port.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const POLL_MS = 1000;

let building = Promise.resolve();
const watched = new Set();

function watch(path) {
  if (watched.has(path)) return;
  watched.add(path);
  watchFile(path, { interval: POLL_MS }, (now, before) => {
    if (now.mtimeMs !== before.mtimeMs) rebuild();
  });
}

function rebuild() {
  building = building.then(async () => {
    forgetBuilder();
    try {
      console.log((await ensureImage()).message);
    } catch (error) {
      // The dev server goes on with the last good image; the next change tries again.
      console.error(`content: ${error.message}`);
    }
    for (const source of (await loadBuilder()).sources) watch(source);
  });
}

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: serve-with-image.mjs <command> [arguments]');
  process.exit(2);
}
for (const path of [DEFAULT_TARGET, join(ROOT, 'package.json')]) watch(path);
rebuild();
const server = spawn(command, withPort(args), { stdio: 'inherit', shell: process.platform === 'win32' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
