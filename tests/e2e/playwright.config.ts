import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../support/chromium';
import { storeOrigin } from './support/preview';

// The app runs whole and unmocked on the demo store, served by the preview that global_setup
// starts on free ports (the workers learn them from it). The tests share the server's request
// log and offline switch, so they run one at a time.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../../test-results/e2e',
  globalSetup: './support/global_setup.ts',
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
});
