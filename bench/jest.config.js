/* global __dirname */
// The benchmarks' own Jest run: the app's Android project settings, with only bench files.
const path = require('node:path');
const { projects } = require('../jest.config.js');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: [],
  // A cold transform cache makes the first render slow; the figures are counts, not times.
  testTimeout: 30000,
};
