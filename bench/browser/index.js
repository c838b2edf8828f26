'use strict';
// Tab switch and start-up, in the preview against bare pages, in one Chromium.
const { chromium } = require('playwright-core');

const { chromiumLaunchOptions } = require('../../tests/support/chromium');
const { loadAppModule, repoRoot } = require('../lib/app_module');
const { median, seededRandom } = require('../lib/stats');
const { installProbe } = require('./probe');
const { blankPage, frameStyle, tabsPage } = require('./baseline_pages');
const { idleBusy, readSwitches, switchTraceCategories } = require('./trace');
const { measureRendererMemory } = require('./memory');

const viewport = { width: 412, height: 915 };
/** The splash's fixed time on screen, which start-up must not count. */
const splashMs = 3000;
const SWITCHES = 40;
const SWITCH_ROUNDS = 3;
/** Taps this far apart: a switch's window runs until 100 ms of quiet, or 500 ms at most. */
const SWITCH_SPACING_MS = 650;
const STARTUP_RUNS = 11;
const MEMORY_RUNS = 5;
/** Switches before the second memory reading. */
const MEMORY_SWITCHES = 100;
/** The stretch at rest over which idle work is read. */
const IDLE_MS = 10_000;
/** Page sizes, in product cards added to every store page: the demo's, a store's, a large one's. */
const defaultCards = [0, 1000, 4000];
/** The More tab opens a sheet instead of switching, so switches run over the first five. */
const switchableTabs = 5;

function tabsAt(origin) {
  const SiteConfig = loadAppModule('src/config/site_config.ts');
  return SiteConfig.tabs.map((tab) => ({ label: tab.label, path: new URL(tab.url).pathname, url: origin + new URL(tab.url).pathname }));
}

/** The bench's own preview: the preview's build and servers, the two baseline pages under the app's origin's /__bench/. */
async function startPreview(port) {
  const { startPreview: startServers } = require(`${repoRoot}/scripts/start_preview`);
  // The app on port and the store on the next one; on two free ports when none is given.
  const preview = await startServers({
    appPort: port,
    storePort: port === 0 ? 0 : port + 1,
    log: (line) => process.stderr.write(`${line}\n`),
    showBuild: false,
  });
  const appHandler = preview.app.listeners('request')[0];
  const tabs = tabsAt(preview.storeOrigin);
  const pages = { '/__bench/tabs.html': tabsPage(tabs), '/__bench/blank.html': blankPage() };
  preview.app.removeAllListeners('request');
  // Like the app, the baselines frame the store from the app's origin.
  preview.app.on('request', (request, response) => {
    const page = pages[new URL(request.url ?? '/', preview.appOrigin).pathname];
    if (page === undefined) return appHandler(request, response);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(page);
  });
  return {
    appAddress: preview.appAddress,
    baselineOrigin: preview.appOrigin,
    tabs,
    storeRequests: () => preview.state.requests.length,
    setCards: (n) => (preview.state.cards = n),
    close: () => preview.close(),
  };
}

async function newContext(browser, withStartupWatch) {
  // A touch screen, as a phone's; service workers as the page's own code sets them up.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true, isMobile: false, serviceWorkers: 'allow' });
  const watch = withStartupWatch ? `window.__bench && window.__bench.watchStartup(${splashMs});` : '';
  await context.addInitScript({ content: `(${installProbe})();${watch}` });
  return context;
}

async function waitForAllLoaded(page, count) {
  await page.waitForFunction((n) => window.__bench.allLoaded(n), count, { timeout: 180_000, polling: 100 });
  // Let the pages' follow-up scripts and timers run out before timing anything.
  await page.waitForTimeout(1500);
}

/** Pages may redirect, so a frame is matched to its tab by the path it shows, else by order. */
function frameByPath(paths, tabs, index) {
  const at = paths.indexOf(tabs[index].path);
  return at === -1 ? index : at;
}

function switchPlan(tabs, count = SWITCHES) {
  const random = seededRandom(11);
  const plan = [];
  let current = 0;
  while (plan.length < count) {
    const next = Math.floor(random() * switchableTabs);
    if (next === current) continue;
    plan.push({ index: next, label: tabs[next].label, delay: random() * 16 });
    current = next;
  }
  return plan;
}

/**
 * One switch by a real touch on the tab's element (Chromium's input domain, as a finger's tap
 * arrives), `step.delay` ms after a frame starts; resolves with the ms until it was shown.
 */
async function touchSwitch(page, step, frame, mark) {
  const centre = await page.evaluate(
    ({ frame, label, delay, mark }) => window.__bench.armTouch(frame, label, delay, mark),
    { frame, label: step.label, delay: step.delay, mark },
  );
  await page.touchscreen.tap(centre.x, centre.y);
  return page.evaluate(() => window.__bench.switched);
}

/** One traced round of the plan's switches; frameOf maps a tab to its frame's place. */
async function runSwitches(browser, page, plan, home, frameOf) {
  await browser.startTracing(page, { categories: switchTraceCategories });
  let traced;
  try {
    for (const [i, step] of plan.entries()) {
      const started = Date.now();
      await touchSwitch(page, step, frameOf(step.index), String(i));
      // Each touch meets a page at rest, after the last one's window has closed.
      await page.waitForTimeout(Math.max(0, SWITCH_SPACING_MS - (Date.now() - started)));
    }
  } finally {
    traced = await browser.stopTracing();
  }
  // Back to Home, ready for the next round.
  if (plan.at(-1).index !== 0) await touchSwitch(page, { index: 0, label: home, delay: 0 }, frameOf(0), 'home');
  await page.waitForTimeout(250);
  return readSwitches(traced.toString('utf8')).filter((s) => s.mark !== 'home');
}

/** Main-thread busy time a second over IDLE_MS with the six pages loaded and nothing happening. */
async function idleWork(browser, page) {
  await browser.startTracing(page, { categories: switchTraceCategories });
  let traced;
  try {
    await page.evaluate(() => window.__bench.mark('bench-idle'));
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(() => window.__bench.mark('bench-idle-end'));
  } finally {
    traced = await browser.stopTracing();
  }
  return idleBusy(traced.toString('utf8'), 'bench-idle');
}

/** Median of app and baseline over all switches, and the ratio's range over the rounds. */
function compare(appRounds, baseRounds, key) {
  const values = (rounds) => rounds.flat().map((s) => s[key]).filter(Number.isFinite);
  const appMs = median(values(appRounds));
  const baselineMs = median(values(baseRounds));
  const roundRatios = appRounds.map((round, i) => median(values([round])) / median(values([baseRounds[i]])));
  return {
    appMs,
    baselineMs,
    ratio: appMs / baselineMs,
    roundRatios,
    ratioRange: [Math.min(...roundRatios), Math.max(...roundRatios)],
    measured: values(appRounds).length,
    baselineMeasured: values(baseRounds).length,
  };
}

async function tabSwitch(browser, preview) {
  const { tabs } = preview;
  const plan = switchPlan(tabs);

  const appContext = await newContext(browser, false);
  const baseContext = await newContext(browser, false);
  try {
    return await switchesIn(browser, preview, plan, appContext, baseContext);
  } finally {
    await appContext.close();
    await baseContext.close();
  }
}

async function switchesIn(browser, preview, plan, appContext, baseContext) {
  const { tabs } = preview;
  const app = await appContext.newPage();
  await app.goto(preview.appAddress);
  await waitForAllLoaded(app, tabs.length);
  const appPaths = await app.evaluate(() => window.__bench.framePaths());
  const appFrameOf = (index) => frameByPath(appPaths, tabs, index);
  const baseFrameOf = (index) => index;
  const home = tabs[0].label;

  const base = await baseContext.newPage();
  await base.goto(`${preview.baselineOrigin}/__bench/tabs.html`);
  await waitForAllLoaded(base, tabs.length);

  let appRequests = 0;
  let counting = false;
  appContext.on('request', () => counting && appRequests++);
  const logBefore = preview.storeRequests();

  const appRounds = [];
  const baseRounds = [];
  for (let round = 0; round < SWITCH_ROUNDS; round++) {
    await app.bringToFront();
    counting = true;
    appRounds.push(await runSwitches(browser, app, plan, home, appFrameOf));
    counting = false;
    await base.bringToFront();
    baseRounds.push(await runSwitches(browser, base, plan, home, baseFrameOf));
  }
  const storeLoadsDuringSwitches = preview.storeRequests() - logBefore;
  // At rest, each side alone in front.
  await app.bringToFront();
  const appIdle = await idleWork(browser, app);
  await base.bringToFront();
  const baseIdle = await idleWork(browser, base);

  return {
    switches: SWITCHES,
    rounds: SWITCH_ROUNDS,
    work: compare(appRounds, baseRounds, 'workMs'),
    quietWork: compare(appRounds, baseRounds, 'quietWorkMs'),
    quietAfter: compare(appRounds, baseRounds, 'quietMs'),
    frame: compare(appRounds, baseRounds, 'frameMs'),
    idle: {
      seconds: IDLE_MS / 1000,
      appMsPerSecond: appIdle.busyMsPerSecond,
      baselineMsPerSecond: baseIdle.busyMsPerSecond,
      ratio: appIdle.busyMsPerSecond / baseIdle.busyMsPerSecond,
      appTasksPerSecond: appIdle.tasks,
      baselineTasksPerSecond: baseIdle.tasks,
    },
    appRequestsDuringSwitches: appRequests,
    storeLoadsDuringSwitches,
    framePathsInApp: appPaths,
  };
}

async function startupOnce(browser, preview, kind) {
  const context = await newContext(browser, kind === 'app');
  const page = await context.newPage();
  try {
    if (kind === 'app') {
      await page.goto(preview.appAddress);
      await page.waitForFunction(() => window.__benchStartup.homeVisible !== undefined, null, { timeout: 180_000 });
      const marks = await page.evaluate(() => window.__benchStartup);
      const start = marks.shellStart ?? marks.firstFrame;
      return { ms: marks.homeVisible - start, shellToFirstFrameMs: marks.firstFrame - start, fromSplashTimer: marks.shellStart !== undefined };
    }
    await page.goto(`${preview.baselineOrigin}/__bench/blank.html`);
    const urls = preview.tabs.map((t) => t.url);
    return { ms: await page.evaluate(([list, style]) => window.__bench.startFrames(list, style), [urls, frameStyle]) };
  } finally {
    await context.close();
  }
}

async function startup(browser, preview) {
  const app = [];
  const base = [];
  // One throwaway pair warms the server and the browser's own start-up paths.
  await startupOnce(browser, preview, 'app');
  await startupOnce(browser, preview, 'baseline');
  for (let run = 0; run < STARTUP_RUNS; run++) {
    app.push(await startupOnce(browser, preview, 'app'));
    base.push(await startupOnce(browser, preview, 'baseline'));
  }
  const appMs = median(app.map((r) => r.ms));
  const baselineMs = median(base.map((r) => r.ms));
  const pairRatios = app.map((r, i) => r.ms / base[i].ms).sort((a, b) => a - b);
  const quartile = (q) => pairRatios[Math.floor(q * (pairRatios.length - 1))];
  return {
    runs: STARTUP_RUNS,
    appMs,
    baselineMs,
    ratio: appMs / baselineMs,
    ratioRange: [quartile(0.25), quartile(0.75)],
    shellToFirstFrameMs: median(app.map((r) => r.shellToFirstFrameMs)),
    measuredFromSplashTimer: app.every((r) => r.fromSplashTimer),
    appRunsMs: app.map((r) => Math.round(r.ms)),
    baselineRunsMs: base.map((r) => Math.round(r.ms)),
  };
}

/**
 * The renderer's memory with all six pages loaded, and again after MEMORY_SWITCHES switches
 * by touch, the app against the six bare frames, each run in a fresh context.
 */
async function memory(browser, preview) {
  const { tabs } = preview;
  const plan = switchPlan(tabs, MEMORY_SWITCHES);
  const once = async (address, frameOf) => {
    const context = await newContext(browser, false);
    const page = await context.newPage();
    try {
      await page.goto(address);
      await waitForAllLoaded(page, tabs.length);
      const loaded = await measureRendererMemory(browser, page);
      const paths = await page.evaluate(() => window.__bench.framePaths());
      for (const [i, step] of plan.entries()) await touchSwitch(page, { ...step, delay: 0 }, frameOf(paths, step.index), `m${i}`);
      await page.waitForTimeout(500);
      const switched = await measureRendererMemory(browser, page);
      return { loaded, switched };
    } finally {
      await context.close();
    }
  };
  const app = [];
  const base = [];
  for (let run = 0; run < MEMORY_RUNS; run++) {
    app.push(await once(preview.appAddress, (paths, index) => frameByPath(paths, tabs, index)));
    base.push(await once(`${preview.baselineOrigin}/__bench/tabs.html`, (_paths, index) => index));
  }
  const at = (when) => {
    const footprint = (list) => median(list.map((m) => m[when].privateFootprintBytes));
    const ratios = app.map((m, i) => m[when].privateFootprintBytes / base[i][when].privateFootprintBytes);
    return {
      appBytes: footprint(app),
      baselineBytes: footprint(base),
      ratio: footprint(app) / footprint(base),
      ratioRange: [Math.min(...ratios), Math.max(...ratios)],
    };
  };
  return {
    runs: MEMORY_RUNS,
    switches: MEMORY_SWITCHES,
    counter: 'memory-infra process_totals.private_footprint_bytes of the page\'s renderer (Tracing.requestMemoryDump, after a forced GC), service workers allowed',
    ...at('loaded'),
    afterSwitches: at('switched'),
    app,
    baseline: base,
  };
}

function cardsWanted() {
  const text = process.env.BENCH_CARDS;
  if (!text) return defaultCards;
  const list = text.split(',').map((t) => Number(t.trim()));
  if (list.some((n) => !Number.isInteger(n) || n < 0 || n > 10_000)) throw new Error(`BENCH_CARDS must list card counts from 0 to 10000, not "${text}"`);
  return list;
}

/** The browser figures to measure: BENCH_ONLY names some of them, comma-separated; default all. */
const figureNames = ['switch', 'startup', 'memory'];
function figuresWanted() {
  const text = process.env.BENCH_ONLY;
  if (!text) return figureNames;
  const list = text.split(',').map((t) => t.trim());
  if (list.some((name) => !figureNames.includes(name))) throw new Error(`BENCH_ONLY must list some of ${figureNames.join(', ')}, not "${text}"`);
  return list;
}

/** BENCH_PORT, the app's port (the store's is the next), or 0: two free ports. */
function portWanted() {
  const text = process.env.BENCH_PORT;
  if (!text) return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65534) throw new Error(`BENCH_PORT must be a port number, not "${text}"`);
  return port;
}

async function run({ port = portWanted(), cards = cardsWanted(), figures = figuresWanted() } = {}) {
  const preview = await startPreview(port);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const sizes = [];
    for (const count of cards) {
      preview.setCards(count);
      process.stderr.write(`bench: browser, pages padded with ${count} cards ...\n`);
      const size = { cards: count };
      // A figure that fails is noted and the others go on: one stuck load costs one figure.
      const measure = async (name, key, work) => {
        if (!figures.includes(name)) return;
        try {
          size[key] = await work(browser, preview);
        } catch (error) {
          size.errors = { ...size.errors, [name]: error instanceof Error ? error.message : String(error) };
          process.stderr.write(`bench: ${name} at ${count} cards failed: ${size.errors[name]}\n`);
        }
      };
      await measure('switch', 'tabSwitch', tabSwitch);
      await measure('startup', 'startup', startup);
      await measure('memory', 'memory', memory);
      sizes.push(size);
    }
    return { sizes };
  } finally {
    await browser.close();
    await preview.close();
  }
}

module.exports = { run, startPreview, portWanted, newContext, waitForAllLoaded, switchPlan, tabsAt, touchSwitch, frameByPath };

if (require.main === module) {
  run().then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
