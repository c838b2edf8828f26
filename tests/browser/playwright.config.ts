/*
 * Runs the specs of this directory in Chromium after one global setup, in parallel, and refuses a
 * leftover `test.only` on CI.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../../test-results/browser',
  globalSetup: './global_setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
  },
});
