'use strict';
/* global __dirname */
// Cold start on the phone: the Android bundle's module initialisation until the app could first
// render, run under `node --jitless` (an interpreter, as Hermes is) against the one-web-view
// app's bundle, each in a fresh process (bench/cold_start_child.js), alternating, median of 9.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { appEntry, baselineEntry, exportEmbed } = require('./bundle');
const { median } = require('./lib/stats');

const outDir = path.join(__dirname, 'out', 'cold_start');
const RUNS = 9;

function startOnce(bundle) {
  const text = execFileSync(process.execPath, ['--jitless', path.join(__dirname, 'cold_start_child.js'), bundle], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const result = JSON.parse(text.trim().split('\n').at(-1));
  if (result.error) throw new Error(`${path.basename(bundle)} did not start: ${result.error}`);
  return result;
}

function run() {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const app = path.join(outDir, 'app.bundle');
  const baseline = path.join(outDir, 'webview.bundle');
  exportEmbed(appEntry, app, { bytecode: false, assetsDest: path.join(outDir, 'assets') });
  exportEmbed(baselineEntry, baseline, { bytecode: false, assetsDest: path.join(outDir, 'assets') });
  // One warm-up pair: the file cache, not the engine, is what a first run would measure.
  startOnce(app);
  startOnce(baseline);
  const appRuns = [];
  const baseRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(startOnce(app));
    baseRuns.push(startOnce(baseline));
  }
  const ratios = appRuns.map((r, i) => r.ms / baseRuns[i].ms).sort((a, b) => a - b);
  const appMs = median(appRuns.map((r) => r.ms));
  const baselineMs = median(baseRuns.map((r) => r.ms));
  return {
    runs: RUNS,
    appMs,
    baselineMs,
    ratio: appMs / baselineMs,
    ratioRange: [ratios[Math.floor(0.25 * (RUNS - 1))], ratios[Math.floor(0.75 * (RUNS - 1))]],
    appFactories: appRuns[0].factories,
    baselineFactories: baseRuns[0].factories,
    appModules: appRuns[0].defined,
    baselineModules: baseRuns[0].defined,
  };
}

module.exports = { run };

if (require.main === module) console.log(JSON.stringify(run(), null, 2));
