import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseOptions } from './options.mjs';

describe('bench options', () => {
  for (const [argv, expected] of [
    [
      [],
      {
        runs: 5,
        quick: false,
        build: true,
        profiles: ['disk', 'memory'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--quick'],
      {
        runs: 1,
        quick: true,
        build: true,
        profiles: ['disk', 'memory'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--runs=3', '--no-build'],
      {
        runs: 3,
        quick: false,
        build: false,
        profiles: ['disk', 'memory'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--profile=disk'],
      {
        runs: 5,
        quick: false,
        build: true,
        profiles: ['disk'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--profile=memory', '--quick'],
      {
        runs: 1,
        quick: true,
        build: true,
        profiles: ['memory'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--profile=memory', '--profile=both'],
      {
        runs: 5,
        quick: false,
        build: true,
        profiles: ['disk', 'memory'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--cpu=4', '--profile=disk'],
      {
        runs: 5,
        quick: false,
        build: true,
        profiles: ['disk'],
        scale: 1,
        cpuRates: [4],
        lighthouse: true,
        app: null,
      },
    ],
    [
      ['--app=/tmp/old/browser', '--quick'],
      {
        runs: 1,
        quick: true,
        build: true,
        profiles: ['disk', 'memory'],
        scale: 1,
        cpuRates: [1, 4],
        lighthouse: true,
        app: '/tmp/old/browser',
      },
    ],
    [
      ['--scale=4', '--no-lighthouse'],
      {
        runs: 5,
        quick: false,
        build: true,
        profiles: ['disk', 'memory'],
        scale: 4,
        cpuRates: [1, 4],
        lighthouse: false,
        app: null,
      },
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
    [['--cpu=0'], /whole number/],
    [['--app=/x', '--no-build'], /leave out --no-build/],
    [['--app='], /unknown argument/],
    [['--cpu=1.5'], /whole number/],
  ]) {
    it(`refuses ${JSON.stringify(argv)}`, () => assert.throws(() => parseOptions(argv), message));
  }
});
