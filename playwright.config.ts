import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.mjs';

// One port per run, chosen by the main process and inherited by the workers, so that runs side by side don't meet.
process.env['E2E_PORT'] ??= String(4310 + Math.floor(Math.random() * 600));
const PORT = Number(process.env['E2E_PORT']);
// The built app to serve; a separate folder lets a run go on while the tree is rebuilt.
const DIST = process.env['E2E_DIST'] ?? 'dist/wt-czytnik/browser';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}/`,
    locale: 'pl-PL',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Without DOM snapshots: taking one reads the layout of every block of a long text, which the
    // app lays out only as it comes near the screen, and holds the page for seconds at each step.
    trace: { mode: 'retain-on-failure', snapshots: false, screenshots: true },
  },
  webServer: {
    command: `node tools/serve.mjs ${DIST} ${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});
