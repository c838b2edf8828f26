'use strict';
/* global __dirname */
// npm run bench: every figure is the app against the leanest thing doing the same job, both
// measured in this run on this machine. Prints one table, writes bench/results.json, and with
// --readme puts the table into bench/README.md, between its bench markers.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { repoRoot } = require('./lib/app_module');

const resultsFile = path.join(__dirname, 'results.json');
const renderScopeFile = path.join(__dirname, 'out', 'render_scope.json');
const chartFile = path.join(__dirname, 'chart.svg');

function renderScope() {
  // The counts of an earlier run go first, so that a Jest run that dies before writing the file
  // cannot pass them off as its own.
  fs.rmSync(renderScopeFile, { force: true });
  const jest = path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
  // spawnSync does not throw on a failing exit code, so failed tests come back as passed: false
  // with the end of their output, and the row is still printed with whatever counts were written.
  const result = spawnSync(process.execPath, [jest, '-c', path.join(__dirname, 'jest.config.js'), '--ci', '--silent'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  const scenarios = fs.existsSync(renderScopeFile) ? JSON.parse(fs.readFileSync(renderScopeFile, 'utf8')) : {};
  return { passed: result.status === 0, scenarios, output: result.status === 0 ? '' : result.stderr.slice(-4000) };
}

/**
 * Anything that is not a finite number, undefined included, prints as n/a, so one missing value
 * does not stop the table.
 */
const fmt = (n, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
const ms = (n) => `${fmt(n, 1)} ms`;
const kib = (n) => `${fmt(n / 1024, 0)} KiB`;

function describeCounts(counts) {
  return Object.entries(counts ?? {})
    .map(([who, n]) => `${who} ${n}`)
    .join(', ');
}

/**
 * Takes a [low, high] pair and must get one: destructuring undefined would throw and lose the
 * whole table.
 */
const range = ([low, high]) => `${fmt(low)}–${fmt(high)}×`;
const mib = (n) => `${fmt(n / 1024 / 1024, 1)} MiB`;
const cardsLabel = (n) => (n === 0 ? 'demo pages' : `pages + ${n.toLocaleString('en-US')} cards`);

/** Start-up may cost more over small pages, where the shell's own work weighs most. */
const startupGoal = (cards) => (cards === 0 ? 1.3 : 1.1);
/**
 * As with startupGoal, both the printed goal and the verdict call this function, so the two cannot
 * drift apart.
 */
const memoryGoal = (cards) => (cards === 0 ? 1.2 : 1.1);

/** One row per figure: what, app, baseline, ratio, goal, verdict (null: shown beside a goal, none of its own). */
function rows(results) {
  const out = [];
  // A part that was not run or that failed is undefined here and simply gives no rows; sizes falls
  // back to an empty list for the loops below.
  const { sizes = [], decision, bundle, render, files, coldstart } = results;
  // sizes is walked once for each group of figures, not once in all, so that the table groups its
  // rows by figure and then by page size.
  for (const { cards, tabSwitch } of sizes) {
    if (!tabSwitch) continue;
    // Feeds the verdict of the next-drawn-frame row below. Its note prints the requests alone, so
    // a "no" beside a good ratio and 0 requests points to store loads.
    const quiet = tabSwitch.appRequestsDuringSwitches === 0 && tabSwitch.storeLoadsDuringSwitches === 0;
    const { work, quietWork, quietAfter, frame, idle } = tabSwitch;
    const of = `${cardsLabel(cards)} (median of ${tabSwitch.switches}×${tabSwitch.rounds})`;
    // quietAfter is read only inside this block, so a result that carries quietWork must carry
    // quietAfter too.
    if (quietWork) {
      out.push({
        figure: `1. Tab switch by touch, main-thread work until the main thread is quiet, ${of}`,
        app: ms(quietWork.appMs),
        baseline: `${ms(quietWork.baselineMs)} (six bare frames)`,
        ratio: `${fmt(quietWork.ratio)}×`,
        goal: '≤ 1.5×',
        met: quietWork.ratio <= 1.5,
        note: `rounds ${range(quietWork.ratioRange)}; quiet ${ms(quietAfter.appMs)} | ${ms(quietAfter.baselineMs)} after the touch`,
      });
    }
    // This row has no goal of its own: met is null, which markdownTable() prints as a dash.
    out.push({
      figure: `1. Tab switch by touch, main-thread work until the frame is ready, ${of}`,
      app: ms(work.appMs),
      baseline: `${ms(work.baselineMs)} (six bare frames)`,
      ratio: `${fmt(work.ratio)}×`,
      goal: '—',
      met: null,
      note: `rounds ${range(work.ratioRange)}`,
    });
    out.push({
      figure: `1. Tab switch by touch, touch to the next drawn frame, ${of}`,
      app: ms(frame.appMs),
      baseline: `${ms(frame.baselineMs)} (six bare frames)`,
      ratio: `${fmt(frame.ratio)}×`,
      goal: '≤ 1.05×, no requests',
      met: frame.ratio <= 1.05 && quiet,
      note: `rounds ${range(frame.ratioRange)}; ${tabSwitch.appRequestsDuringSwitches} requests during the switches`,
    });
    if (idle) {
      out.push({
        figure: `1b. At rest, main-thread busy time a second over ${idle.seconds} s, six pages loaded, ${cardsLabel(cards)}`,
        app: ms(idle.appMsPerSecond),
        baseline: `${ms(idle.baselineMsPerSecond)} (six bare frames)`,
        ratio: `${fmt(idle.ratio)}×`,
        goal: '≤ 1.2×',
        met: idle.ratio <= 1.2,
        note: `tasks a second ${fmt(idle.appTasksPerSecond, 1)} | ${fmt(idle.baselineTasksPerSecond, 1)}`,
      });
    }
  }
  if (render) {
    // Scenarios are told apart by the start of their names, so renaming one in the benchmark can
    // drop it from this row without any error.
    const switches = Object.entries(render.scenarios).filter(([name]) => name.startsWith('switch'));
    const progress = Object.entries(render.scenarios).filter(([name]) => name.startsWith('progress event'));
    // The cell shows the counts of the first switch alone, while the verdict is that of the whole
    // Jest run and the note gives how many switches were recorded. Without a switch scenario,
    // filter(Boolean) removes the empty entry.
    out.push({
      figure: '2. Render scope (React Profiler)',
      app: [switches[0] && `switch: ${describeCounts(switches[0][1])}`, ...progress.map(([n, c]) => `${n}: ${describeCounts(c)}`)]
        .filter(Boolean)
        .join('; '),
      baseline: 'switch: shell, bar, 2 tabs, 2 pages; progress: its page only',
      ratio: '—',
      goal: 'exactly that',
      met: render.passed,
      note: `${switches.length} switches checked`,
    });
  }
  for (const { cards, startup } of sizes) {
    if (!startup) continue;
    out.push({
      figure: `3. Start-up, shell to Home visible, ${cardsLabel(cards)} (median of ${startup.runs})`,
      app: ms(startup.appMs),
      baseline: `${ms(startup.baselineMs)} (six bare frames appended at once)`,
      ratio: `${fmt(startup.ratio)}×`,
      goal: `≤ ${startupGoal(cards)}×`,
      met: startup.ratio <= startupGoal(cards),
      note: `runs' quartiles ${range(startup.ratioRange)}; ${ms(startup.shellToFirstFrameMs)} before the shell's first page exists`,
    });
  }
  for (const { cards, memory } of sizes) {
    if (!memory) continue;
    // Shown without a goal; the limit applies to the row after the switches, where that figure
    // exists.
    out.push({
      figure: `4. Renderer memory, six pages loaded, ${cardsLabel(cards)} (median of ${memory.runs})`,
      app: mib(memory.appBytes),
      baseline: `${mib(memory.baselineBytes)} (six bare frames)`,
      ratio: `${fmt(memory.ratio)}×`,
      goal: '—',
      met: null,
      note: `runs ${range(memory.ratioRange)}; Chromium's private footprint of the renderer, service workers allowed`,
    });
    if (memory.afterSwitches) {
      const after = memory.afterSwitches;
      out.push({
        figure: `4. Renderer memory after ${memory.switches} switches, ${cardsLabel(cards)} (median of ${memory.runs})`,
        app: mib(after.appBytes),
        baseline: `${mib(after.baselineBytes)} (six bare frames)`,
        ratio: `${fmt(after.ratio)}×`,
        goal: `≤ ${memoryGoal(cards)}×`,
        met: after.ratio <= memoryGoal(cards),
        note: `runs ${range(after.ratioRange)}, each in a fresh context`,
      });
    }
  }
  if (decision) {
    for (const [key, label] of [
      ['android', "5. Navigation decision, 100k URLs (Expo's URL, as on Android)"],
      ['engine', "5b. Navigation decision, 100k URLs (the engine's own URL)"],
    ]) {
      // Both keys must be present in decision, as each is read without a check. ratioSpread is a
      // fraction, so 0.02 prints as ±2.0 %.
      const d = decision[key];
      out.push({
        figure: label,
        app: ms(d.appMs),
        baseline: ms(d.baselineMs),
        ratio: `${fmt(d.ratio)}×`,
        goal: '≤ 1.5×',
        met: d.ratio <= 1.5,
        note: `median of ${d.rounds} rounds, spread ±${fmt(d.ratioSpread * 100, 1)} %`,
      });
    }
  }
  // costly arrives already cut at a 5 % share by bench/bundle.js, and addedOverBaseline arrives
  // sorted with the largest first, so its first five entries are the five largest. The text "over
  // 5 %" has to follow the threshold there.
  if (bundle) {
    out.push({
      figure: '6. Android bundle, Hermes bytecode',
      app: kib(bundle.appBytes),
      baseline: kib(bundle.baselineBytes),
      ratio: `${fmt(bundle.ratio)}×`,
      goal: '≤ 1.5×',
      met: bundle.ratio <= 1.5,
      note:
        `over 5 % of the app's JS: ${bundle.costly.map((o) => `${o.owner} ${fmt(o.share * 100, 1)} %`).join(', ')}; ` +
        `most added over one web view: ${bundle.addedOverBaseline
          .slice(0, 5)
          .map((o) => `${o.owner} +${kib(o.bytes)}`)
          .join(', ')}`,
    });
  }
  if (coldstart) {
    out.push({
      figure: `8. Cold start, module initialisation before the first render, Android bundle under node --jitless (median of ${coldstart.runs})`,
      app: ms(coldstart.appMs),
      baseline: `${ms(coldstart.baselineMs)} (one-web-view app)`,
      ratio: `${fmt(coldstart.ratio)}×`,
      goal: '≤ 1.5×',
      met: coldstart.ratio <= 1.5,
      note: `runs' quartiles ${range(coldstart.ratioRange)}; ${coldstart.appFactories} | ${coldstart.baselineFactories} module factories run of ${coldstart.appModules} | ${coldstart.baselineModules}`,
    });
  }
  // The verdict here rests on the app's own time, not on the ratio, which is shown for scale
  // alone.
  if (files) {
    out.push({
      figure: `7. A data: file kept, ${mib(files.bytes)} of base64 decoded under node --jitless (median of ${files.runs})`,
      app: ms(files.appMs),
      baseline: `${ms(files.baselineMs)} (Node's native base64 decoder)`,
      ratio: `${fmt(files.ratio)}×`,
      goal: '< 100 ms',
      met: files.appMs < 100,
      note: 'an interpreter, as Hermes is; the engine waits on the app meanwhile',
    });
  }
  return out;
}

function markdownTable(list) {
  const head = '| Figure | App | Baseline | Ratio | Goal | Met | Notes |\n|---|---|---|---|---|---|---|';
  // null is tested before truthiness, otherwise a row without a goal would read "no".
  const verdict = (met) => (met === null ? '—' : met ? 'yes' : 'no');
  const body = list.map((r) => `| ${r.figure} | ${r.app} | ${r.baseline} | ${r.ratio} | ${r.goal} | ${verdict(r.met)} | ${r.note} |`);
  return [head, ...body].join('\n');
}

/**
 * updateReadme() searches for these exact strings, so the README has to carry both, the start
 * before the end.
 */
const readmeStart = '<!-- bench:start -->';
const readmeEnd = '<!-- bench:end -->';

function updateReadme(table, results) {
  const readme = path.join(repoRoot, 'bench', 'README.md');
  const text = fs.existsSync(readme) ? fs.readFileSync(readme, 'utf8') : '';
  // The markers are written back as part of the section, so that the next run finds its place
  // again.
  const section = `${readmeStart}\nLatest run: ${results.finishedAt} on ${results.machine}.\n\n${table}\n${readmeEnd}`;
  const at = text.indexOf(readmeStart);
  const end = text.indexOf(readmeEnd);
  // Text outside the markers is kept as it was. A missing README reads as empty text and ends in
  // the same error as missing markers, before anything is written.
  const next = at !== -1 && end > at ? text.slice(0, at) + section + text.slice(end + readmeEnd.length) : null;
  if (next === null) throw new Error(`bench/README.md has no ${readmeStart} … ${readmeEnd} section to fill`);
  fs.writeFileSync(readme, next);
}

async function main() {
  // Arguments that start with -- are options; the rest are part names, and none at all means every
  // part.
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const wanted = (name) => only.length === 0 || only.includes(name);
  const results = { startedAt: new Date().toISOString(), machine: `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}, Node ${process.version}` };
  // Names on the command line pick parts: bundle, render, decision, files, coldstart, browser.
  const step = async (name, work) => {
    if (!wanted(name)) return;
    process.stderr.write(`bench: ${name} ...\n`);
    try {
      results[name] = await work();
    } catch (error) {
      // The key stays in results with an undefined value: rows() skips it, the "in" test further
      // down sees that the part was tried, and JSON.stringify leaves it out of the file.
      results[name] = undefined;
      results.errors = { ...results.errors, [name]: error instanceof Error ? error.message : String(error) };
    }
  };
  // Each require sits inside its step, so a module that fails to load counts as that part's
  // failure, and a partial run does not load the other parts. The parts run one after another, so
  // they do not compete for the machine.
  await step('bundle', () => require('./bundle').run());
  await step('render', () => renderScope());
  await step('decision', () => require('./decision').run());
  await step('files', () => require('./files').run());
  await step('coldstart', () => require('./cold_start').run());
  await step('browser', () => require('./browser').run());
  if (results.browser) {
    // The browser's figures move up to the top level, where rows() and the merging below look for
    // sizes.
    Object.assign(results, results.browser);
    delete results.browser;
  }
  results.finishedAt = new Date().toISOString();
  if (only.length > 0 && fs.existsSync(resultsFile)) {
    // A partial run keeps the other parts' latest figures, so that the table stays whole.
    const { table: _table, errors: _errors, ...previous } = JSON.parse(fs.readFileSync(resultsFile, 'utf8'));
    // The list limits what is carried over to figures, so the old run's times and machine name do
    // not overwrite this run's.
    const kept = Object.fromEntries(Object.entries(previous).filter(([part]) => ['bundle', 'render', 'decision', 'files', 'coldstart', 'sizes'].includes(part) && !(part in results)));
    // The browser part leaves its figures under sizes, so that key has to be checked by the part's
    // name. After a run of bundle alone, the old sizes are kept; after a browser run that failed,
    // they are not brought back.
    const partOf = { sizes: 'browser' };
    for (const [part, value] of Object.entries(kept)) if (!wanted(partOf[part] ?? part)) results[part] = value;
  }
  if (process.env.BENCH_ONLY && results.sizes && fs.existsSync(resultsFile)) {
    // The browser figures BENCH_ONLY left out keep their latest values, page size by page size.
    // Page sizes this run left out are kept whole; a figure measured again drops its old failure.
    const previous = JSON.parse(fs.readFileSync(resultsFile, 'utf8')).sizes ?? [];
    // Keys measured now win over the old ones: with startup and memory on file and memory alone
    // measured now, the entry keeps the old startup and takes the new memory. This works because
    // resultsFile is not rewritten until the end of main().
    const measured = results.sizes.map((size) => {
      const { errors: _errors, ...before } = previous.find((p) => p.cards === size.cards) ?? {};
      return { ...before, ...size };
    });
    const untouched = previous.filter((p) => !measured.some((size) => size.cards === p.cards));
    // The order by cards matters beyond the table, as the chart joins its points in this order.
    results.sizes = [...measured, ...untouched].sort((a, b) => a.cards - b.cards);
  }
  // Drawn after the merging, so that page sizes and figures kept from earlier runs appear in the
  // chart too. The slice leaves the date part of the ISO time.
  if (wanted('browser') && results.sizes?.length) {
    const { chartSvg } = require('./chart');
    fs.writeFileSync(chartFile, chartSvg(results.sizes, `${results.finishedAt.slice(0, 10)}, ${results.machine}`));
  }

  const table = markdownTable(rows(results));
  console.log(table);
  // Failures inside a page size do not reach step(), so they are gathered here with their card
  // count and reported next to the failures of whole parts.
  const sizeErrors = (results.sizes ?? []).filter((s) => s.errors).map((s) => ({ cards: s.cards, ...s.errors }));
  if (sizeErrors.length > 0) results.errors = { ...results.errors, sizes: sizeErrors };
  if (results.errors) console.log(`\nFailed to measure: ${JSON.stringify(results.errors, null, 2)}`);
  // Written before the README is touched, so the figures are saved even if updateReadme() throws.
  fs.writeFileSync(resultsFile, `${JSON.stringify({ ...results, table }, null, 2)}\n`);
  if (process.argv.includes('--readme')) updateReadme(table, results);
}

module.exports = { rows, markdownTable };

// Lets rows and markdownTable be required without starting a run. An error that escapes main()
// ends the process with code 1.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
