/*
 * Checks which source of the port wins in withPort, and that exactly one port argument results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withPort } from './serve-port.mjs';

test('the dev server takes its port from the command line, then PORT, else 4200', () => {
  const serve = ['serve', '--host', '127.0.0.1'];
  for (const [args, env, port] of [
    [serve, {}, ['--port', '4200']],
    [serve, { PORT: '4300' }, ['--port', '4300']],
    [serve, { PORT: ' ' }, ['--port', '4200']],
    [[...serve, '--port', '4400'], { PORT: '4300' }, ['--port', '4400']],
    [[...serve, '--port=4500'], {}, ['--port=4500']],
  ]) {
    // A blank PORT trims to nothing and falls back to 4200; slicing off the serve arguments leaves
    // the port part, in either spelling.
    const result = withPort(args, env);
    assert.deepEqual(result.slice(serve.length), port);
    assert.equal(result.filter((arg) => arg.startsWith('--port')).length, 1);
  }
});
