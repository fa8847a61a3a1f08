// Turns the runs' samples into the printed table and the JSON record.

/** Median, min and max of the numbers; the median of an even count is the mean of the middle two. */
export function summarise(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { runs: sorted.length, median, min: sorted[0], max: sorted.at(-1) };
}

/**
 * One row per figure: each run's figure, less the allowance measured with it (a screen transition's
 * nominal length), is divided by the limit measured in that same run, and the ratios are summarised as
 * they are, not recomputed from the medians. A figure with an absolute target has no limit.
 */
export function figureRow(definition, samples) {
  const complete = samples.filter((sample) => Number.isFinite(sample.value) && Number.isFinite(sample.limit));
  const ratios = complete.map((sample) => (sample.value - (sample.allowance ?? 0)) / sample.limit);
  const ratio = summarise(ratios);
  const value = summarise(samples.map((sample) => sample.value));
  const errors = [...new Set(samples.filter((sample) => sample.error).map((sample) => sample.error))];
  const judged = definition.absolute ? value : ratio;
  return {
    ...definition,
    value,
    visible: summarise(samples.map((sample) => sample.visible)),
    limit: summarise(samples.map((sample) => sample.limit)),
    allowance: summarise(samples.map((sample) => sample.allowance)),
    ratio,
    met: judged && definition.target != null ? judged.median <= definition.target : null,
    errors,
  };
}

const UNITS = {
  ms: (value) =>
    value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(value < 10 ? 1 : 0)} ms`,
  bytes: (value) => kiloBytes(value),
  frames: (value) => `${Number.isInteger(value) ? value : value.toFixed(1)} frames`,
};

export function kiloBytes(bytes) {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

function spread(summary, format) {
  if (!summary) return 'n/a';
  return summary.runs === 1
    ? format(summary.median)
    : `${format(summary.median)} (${format(summary.min)}–${format(summary.max)})`;
}

function verdict(row) {
  const judged = row.absolute ? row.value : row.ratio;
  if (row.target == null) return judged ? 'no target' : 'n/a';
  if (!judged) return 'n/a';
  const target = row.absolute ? UNITS[row.unit](row.target) : row.target;
  return row.met ? `ok ≤ ${target}` : `MISS > ${target}`;
}

/**
 * The table as text: one line per figure, median with (min–max) for the figure (at rest, and first
 * visible where it has one), its limit, the allowance taken off before dividing, and their ratio.
 */
export function formatTable(rows) {
  const header = [
    'figure',
    'measured (to at rest)',
    'median (min–max)',
    'first visible',
    'limit',
    'limit median (min–max)',
    'less',
    'ratio',
    'target',
  ];
  const lines = rows.map((row) => [
    row.name,
    row.span,
    spread(row.value, UNITS[row.unit]),
    row.visible ? UNITS[row.unit](row.visible.median) : '',
    row.limitName ?? '',
    row.limitName ? spread(row.limit, UNITS[row.limitUnit ?? row.unit]) : '',
    row.allowance?.median ? UNITS.ms(row.allowance.median) : '',
    spread(row.ratio, (value) => value.toFixed(2)),
    verdict(row),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const render = (cells) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]))
      .join(' | ')
      .trimEnd();
  return [render(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...lines.map(render)].join(
    '\n',
  );
}
