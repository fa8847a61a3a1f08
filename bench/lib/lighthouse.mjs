// Lighthouse's performance audit of the production build (mobile form factor, default throttling), served
// gzipped as a static host would and, for comparison, uncompressed.
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath } from '../../tools/chromium-path.mjs';
import { serve } from '../../tools/serve.mjs';

const METRICS = {
  'first-contentful-paint': 'first paint',
  'largest-contentful-paint': 'largest paint',
  'total-blocking-time': 'total blocking time',
  'cumulative-layout-shift': 'layout shift',
  'speed-index': 'speed index',
};

// The app marks the frame after its table-of-contents lines were drawn; the audit lists the page's marks.
const TOC_PAINTED_MARK = 'wt:toc-painted';

/** What the largest paint was of: the element's label and a little of its markup. */
export function largestPaintElement(lhr) {
  const find = (value) => {
    if (!value || typeof value !== 'object') return null;
    if (value.type === 'node') return value;
    for (const inner of Object.values(value)) {
      const found = find(inner);
      if (found) return found;
    }
    return null;
  };
  const audit = lhr.audits['largest-contentful-paint-element'];
  const node = find(audit?.details);
  if (node) return `${node.nodeLabel ?? '?'} (${(node.snippet ?? '').slice(0, 80)})`;
  // The audit can fail by itself (the largest paint was of an element gone by the end, the splash).
  return audit?.errorMessage ? `not found (${audit.errorMessage.split('\n')[0].slice(0, 100)})` : null;
}

/** When the page marked `name`, in ms after navigation, as the audit observed it; null when it did not. */
export function userTiming(lhr, name) {
  const item = lhr.audits['user-timings']?.details?.items?.find((timing) => timing.name === name);
  return item?.startTime ?? null;
}

/**
 * Audits of `folder` served with or without compression, `times` over (the score swings from run to run):
 * each one's score, metrics and largest savings, and the median audit.
 */
export async function auditFolderRepeatedly(folder, { compress, workDir, times }) {
  const audits = [];
  for (let run = 0; run < times; run++) audits.push(await auditFolder(folder, { compress, workDir }));
  const sorted = [...audits].sort((a, b) => a.score - b.score);
  return { ...sorted[Math.floor((sorted.length - 1) / 2)], scores: audits.map((audit) => audit.score) };
}

/** One audit of `folder` served with or without compression: the score, the metrics and the largest savings. */
export async function auditFolder(folder, { compress, workDir }) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const server = await serve(folder, 0, '127.0.0.1', { compress });
  const userDataDir = mkdtempSync(join(workDir, 'lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir,
    chromeFlags: [
      '--headless=new',
      // The browser runs as root on the machines the bench runs on, where its sandbox cannot start.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([id, name]) => [name, lhr.audits[id]?.displayValue ?? 'n/a']),
    );
    const savings = Object.values(lhr.audits)
      .filter((audit) => audit.details?.type === 'opportunity' && (audit.details.overallSavingsMs ?? 0) > 0)
      .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
      .slice(0, 4)
      .map(
        (audit) =>
          `${audit.title}: ${audit.displayValue || `${Math.round(audit.details.overallSavingsMs)} ms`}`,
      );
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      metrics,
      savings,
      largestPaintElement: largestPaintElement(lhr),
      tocPaintedMs: userTiming(lhr, TOC_PAINTED_MARK),
      version: lhr.lighthouseVersion,
    };
  } finally {
    await chrome.kill();
    server.closeAllConnections();
    server.close();
    rmSync(userDataDir, { recursive: true, force: true, maxRetries: 3 });
  }
}
