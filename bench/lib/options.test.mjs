import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseOptions } from './options.mjs';

describe('bench options', () => {
  for (const [argv, expected] of [
    [[], { runs: 5, quick: false, build: true, profiles: ['disk', 'memory'] }],
    [['--quick'], { runs: 1, quick: true, build: true, profiles: ['disk', 'memory'] }],
    [['--runs=3', '--no-build'], { runs: 3, quick: false, build: false, profiles: ['disk', 'memory'] }],
    [['--profile=disk'], { runs: 5, quick: false, build: true, profiles: ['disk'] }],
    [['--profile=memory', '--quick'], { runs: 1, quick: true, build: true, profiles: ['memory'] }],
    [
      ['--profile=memory', '--profile=both'],
      { runs: 5, quick: false, build: true, profiles: ['disk', 'memory'] },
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
  ]) {
    it(`refuses ${JSON.stringify(argv)}`, () => assert.throws(() => parseOptions(argv), message));
  }
});
