import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../support/chromium';
import { previewPort, storeOrigin } from './support/preview';

// The app runs whole and unmocked on the demo store. The tests share the server's request
// log and offline switch, so they run one at a time.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../../test-results/e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 915 },
    baseURL: storeOrigin,
  },
  webServer: {
    // The start script builds the web app first when it is missing or stale.
    command: 'node scripts/start_preview.js',
    cwd: '../..',
    env: { PORT: String(previewPort) },
    url: `${storeOrigin}/__preview/state`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
