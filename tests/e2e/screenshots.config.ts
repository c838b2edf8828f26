import { defineConfig } from '@playwright/test';

import baseConfig from './playwright.config';

// npm run screenshots: pictures of the app's main states, not tests.
export default defineConfig({
  ...baseConfig,
  testMatch: 'screenshots.shots.ts',
  outputDir: '../../test-results/screenshots',
});
