'use strict';
// node bench/browser/profile.js [cards] [frame]: where the switch's main-thread work goes, app
// and baseline side by side, by traced event (self time a switch, from the touch until the main
// thread is quiet, or with "frame" until the frame is ready), at the given page size (default
// 1000 cards). The profile behind the switch figures of `npm run bench`;
// PROFILE_TRACE_DIR=dir also keeps both traces there (app.json, baseline.json) for DevTools.
const { chromium } = require('playwright-core');

const { chromiumLaunchOptions } = require('../../tests/support/chromium');
const { frameByPath, newContext, portWanted, startPreview, switchPlan, touchSwitch, waitForAllLoaded } = require('./index');
const { switchTraceCategories, workByEvent } = require('./trace');

async function profileSide(browser, preview, address, until) {
  const context = await newContext(browser, false);
  const page = await context.newPage();
  await page.goto(address);
  await waitForAllLoaded(page, preview.tabs.length);
  const paths = await page.evaluate(() => window.__bench.framePaths());
  await browser.startTracing(page, { categories: switchTraceCategories });
  for (const [i, step] of switchPlan(preview.tabs, 30).entries()) {
    await touchSwitch(page, step, frameByPath(paths, preview.tabs, step.index), String(i));
    await page.waitForTimeout(650);
  }
  const trace = await browser.stopTracing();
  await context.close();
  if (process.env.PROFILE_TRACE_DIR) {
    require('node:fs').writeFileSync(`${process.env.PROFILE_TRACE_DIR}/${address.includes('/app/') ? 'app' : 'baseline'}.json`, trace);
  }
  return workByEvent(trace.toString('utf8'), until);
}

async function main() {
  const cards = Number(process.argv[2] ?? 1000);
  const until = process.argv[3] === 'frame' ? 'frame' : 'quiet';
  const preview = await startPreview(portWanted());
  preview.setCards(cards);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const app = await profileSide(browser, preview, preview.appAddress, until);
    const base = await profileSide(browser, preview, `${preview.baselineOrigin}/__bench/tabs.html`, until);
    const names = [...new Set([...app, ...base].map((r) => r.name))];
    const per = (list, name) => list.find((r) => r.name === name)?.perSwitchMs ?? 0;
    const rows = names.map((name) => [name, per(app, name), per(base, name)]).sort((a, b) => b[1] - a[1]);
    console.log(`Self time a switch until ${until === 'frame' ? 'the frame is ready' : 'quiet'}, ms, at ${cards} cards a page (app | six bare frames):`);
    for (const [name, a, b] of rows.slice(0, 25)) console.log(`${a.toFixed(3).padStart(8)} | ${b.toFixed(3).padStart(8)}  ${name}`);
    const sum = (list) => list.reduce((s, r) => s + r.perSwitchMs, 0);
    console.log(`${sum(app).toFixed(3).padStart(8)} | ${sum(base).toFixed(3).padStart(8)}  (all)`);
  } finally {
    await browser.close();
    await preview.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
