/*
 * Checks the bench's argument parser from two tables, one of accepted command lines and one of
 * refused ones, with a separate test generated per row. Accepted rows are laid over a shared set
 * of defaults, so each also proves that the options it leaves out keep their values.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseOptions } from './options.mjs';

/** What a run without arguments does; each case below names only what its arguments change. */
const DEFAULTS = {
  runs: 5,
  quick: false,
  build: true,
  profiles: ['disk', 'memory'],
  scale: 1,
  cpuRates: [1, 4],
  lighthouse: true,
  app: null,
};

// Repeated options are allowed and the last wins: `--profile=memory` followed by `--profile=both`
// ends at the defaults again.
describe('bench options', () => {
  for (const [argv, changed] of [
    [[], {}],
    [['--quick'], { runs: 1, quick: true }],
    [['--runs=3', '--no-build'], { runs: 3, build: false }],
    [['--profile=disk'], { profiles: ['disk'] }],
    [['--profile=memory', '--quick'], { runs: 1, quick: true, profiles: ['memory'] }],
    [['--profile=memory', '--profile=both'], {}],
    [['--cpu=4', '--profile=disk'], { profiles: ['disk'], cpuRates: [4] }],
    [['--app=/tmp/old/browser', '--quick'], { runs: 1, quick: true, app: '/tmp/old/browser' }],
    [['--scale=4', '--no-lighthouse'], { scale: 4, lighthouse: false }],
  ]) {
    it(`reads ${JSON.stringify(argv)}`, () =>
      assert.deepEqual(parseOptions(argv), { ...DEFAULTS, ...changed }));
  }

  // Patterns match part of the error message. An empty `--runs=` reaches the number check, while
  // an empty `--app=` is falsy, matches no branch and ends as an unknown argument.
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
    [['--cpu=0'], /whole number/],
    [['--app=/x', '--no-build'], /leave out --no-build/],
    [['--app='], /unknown argument/],
    [['--cpu=1.5'], /whole number/],
  ]) {
    it(`refuses ${JSON.stringify(argv)}`, () => assert.throws(() => parseOptions(argv), message));
  }
});
