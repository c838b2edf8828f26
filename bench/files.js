'use strict';
/* global __filename, Buffer */
// A data: file the page hands over, decoded as the app does before keeping it: 2 MB of base64
// under `node --jitless`, an interpreter as Hermes is on a phone, against Node's native decoder
// of the same text. The engine waits on the app while it decodes, so the goal is absolute.
const { spawnSync } = require('node:child_process');

const { loadAppModule } = require('./lib/app_module');
const { median } = require('./lib/stats');

const BYTES = 2 * 1024 * 1024;
const RUNS = 7;

function child() {
  const { dataUrlBase64 } = loadAppModule('src/platform/downloaded_files.ts');
  const bytes = Buffer.alloc(BYTES);
  for (let i = 0; i < BYTES; i++) bytes[i] = (i * 7919) % 251;
  const base64 = bytes.toString('base64');
  const url = `data:application/pdf;base64,${base64}`;
  const time = (work) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const app = [];
  const baseline = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(
      time(() => {
        if (dataUrlBase64(url) !== base64) throw new Error('the app decoded the file wrong');
      }),
    );
    baseline.push(time(() => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')));
  }
  process.stdout.write(JSON.stringify({ appMs: median(app), baselineMs: median(baseline), runs: RUNS, bytes: BYTES }));
}

function run() {
  const result = spawnSync(process.execPath, ['--jitless', __filename, '--child'], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`the jitless run failed: ${result.stderr.slice(-2000)}`);
  const figures = JSON.parse(result.stdout);
  return { ...figures, ratio: figures.appMs / figures.baselineMs };
}

if (process.argv.includes('--child')) child();

module.exports = { run };
