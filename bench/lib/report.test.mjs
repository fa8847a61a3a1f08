/*
 * Checks, on samples small enough to work by hand, how runs reduce to median, min and max, and how
 * a figure is judged by its ratio or, with an absolute target, by its own median.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { figureRow, summarise } from './report.mjs';

describe('summaries', () => {
  for (const [values, expected] of [
    [[3, 1, 2], { runs: 3, median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { runs: 4, median: 2.5, min: 1, max: 4 }],
    [[5, null, undefined, Number.NaN], { runs: 1, median: 5, min: 5, max: 5 }],
    [[], null],
  ]) {
    it(`summarises ${JSON.stringify(values)}`, () => assert.deepEqual(summarise(values), expected));
  }

  it('divides each run by its own limit, not the medians by each other', () => {
    const row = figureRow({ target: 1.3 }, [
      { value: 100, limit: 100 },
      { value: 300, limit: 100 },
      { value: 120, limit: 20 },
    ]);
    // The ratios are 1, 3 and 6, so the median is 3; dividing the medians, 120 by 100, would give
    // 1.2 and meet the target of 1.3.
    assert.deepEqual(row.ratio, { runs: 3, median: 3, min: 1, max: 6 });
    assert.equal(row.value.median, 120);
    assert.equal(row.limit.median, 100);
    assert.equal(row.met, false);
  });

  it("takes a transition's allowance off before dividing, and judges an absolute target on the figure", () => {
    const row = figureRow({ target: 1.5 }, [
      { value: 430, limit: 100, allowance: 280 },
      { value: 600, limit: 100, allowance: 280 },
    ]);
    // (430 - 280) / 100 is 1.5 and (600 - 280) / 100 is 3.2; the median of two is their mean.
    assert.deepEqual(row.ratio, { runs: 2, median: 2.35, min: 1.5, max: 3.2 });
    const taps = figureRow({ target: 200, absolute: true }, [{ value: 120 }, { value: 260 }, { value: 150 }]);
    assert.equal(taps.ratio, null);
    // The median, 150, decides, so one run of 260 does not miss the target.
    assert.equal(taps.met, true);
  });

  it('keeps a figure without its limit, with no ratio and the reason', () => {
    const row = figureRow({ target: 1.2 }, [{ value: 900, limit: null, error: 'sqlite3 missing' }]);
    assert.equal(row.value.median, 900);
    assert.equal(row.ratio, null);
    // Null rather than false: with no ratio, nothing was judged.
    assert.equal(row.met, null);
    assert.deepEqual(row.errors, ['sqlite3 missing']);
  });
});
