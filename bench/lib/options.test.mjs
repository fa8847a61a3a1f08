import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseOptions } from './options.mjs';

describe('bench options', () => {
  for (const [argv, expected] of [
    [[], { runs: 5, quick: false, build: true, profiles: ['disk', 'memory'], scale: 1, lighthouse: true }],
    [
      ['--quick'],
      { runs: 1, quick: true, build: true, profiles: ['disk', 'memory'], scale: 1, lighthouse: true },
    ],
    [
      ['--runs=3', '--no-build'],
      { runs: 3, quick: false, build: false, profiles: ['disk', 'memory'], scale: 1, lighthouse: true },
    ],
    [
      ['--profile=disk'],
      { runs: 5, quick: false, build: true, profiles: ['disk'], scale: 1, lighthouse: true },
    ],
    [
      ['--profile=memory', '--quick'],
      { runs: 1, quick: true, build: true, profiles: ['memory'], scale: 1, lighthouse: true },
    ],
    [
      ['--profile=memory', '--profile=both'],
      { runs: 5, quick: false, build: true, profiles: ['disk', 'memory'], scale: 1, lighthouse: true },
    ],
    [
      ['--scale=4', '--no-lighthouse'],
      { runs: 5, quick: false, build: true, profiles: ['disk', 'memory'], scale: 4, lighthouse: false },
    ],
  ]) {
    it(`reads ${JSON.stringify(argv)}`, () => assert.deepEqual(parseOptions(argv), expected));
  }

  for (const [argv, message] of [
    [['--runs=0'], /whole number/],
    [['--runs=2.5'], /whole number/],
    [['--runs='], /whole number/],
    [['--runs=3', '--quick'], /leave out --runs/],
    [['--profile=incognito'], /one of both, disk, memory/],
    // A space instead of "=" would otherwise quietly run both profiles.
    [['--profile', 'disk'], /unknown argument "--profile"/],
    [['--quick=yes'], /unknown argument/],
    [['--runs3'], /unknown argument/],
    [['--scale=0'], /whole number/],
    [['--scale=x'], /whole number/],
  ]) {
    it(`refuses ${JSON.stringify(argv)}`, () => assert.throws(() => parseOptions(argv), message));
  }
});
