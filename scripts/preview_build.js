// Builds the web version of the app for the preview when it is missing or older than its
// sources. One build serves any port: the app's page tells it where the store is. Each build
// has a folder named by its sources, written whole before it is used, so a preview still
// running on an older one, or another run building at the same time, is never handed half a
// build.

const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const buildsDir = path.join(root, 'dist-web');
/** Builds kept besides the current one, for previews that may still be running on them. */
const olderBuildsKept = 2;

const inputs = ['src', 'assets', 'public', 'plugins', 'app.json', 'app.config.ts', 'babel.config.js', 'package-lock.json'];

function filesUnder(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [entry];
  return readdirSync(full, { withFileTypes: true })
    .filter((child) => !child.name.endsWith('.test.ts') && !child.name.endsWith('.test.tsx'))
    .flatMap((child) => filesUnder(path.join(entry, child.name)))
    .sort();
}

/** A hash of everything the web build is made from. */
function sourceHash() {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap(filesUnder)) {
    hash.update(`${file}\n`).update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

/** Removes the oldest builds and any half-made ones left by an interrupted run. */
function pruneBuilds(current) {
  const entries = readdirSync(buildsDir, { withFileTypes: true }).filter((entry) => entry.isDirectory() && entry.name.startsWith('preview-'));
  const byAge = entries
    .map((entry) => ({ name: entry.name, at: statSync(path.join(buildsDir, entry.name)).mtimeMs }))
    .sort((a, b) => b.at - a.at);
  const finished = byAge.filter(({ name }) => !name.includes('.part-'));
  const stale = [...byAge.filter(({ name, at }) => name.includes('.part-') && Date.now() - at > 3_600_000), ...finished.filter(({ name }) => name !== current).slice(olderBuildsKept)];
  for (const { name } of stale) rmSync(path.join(buildsDir, name), { recursive: true, force: true });
}

/**
 * Builds the app unless the build is current; answers its folder. Expo's own output shows
 * when showOutput (npm start); else it is kept for the error a failed build throws.
 */
function ensureWebBuild(log = console.log, { showOutput = true } = {}) {
  const name = `preview-${sourceHash().slice(0, 16)}`;
  const outputDir = path.join(buildsDir, name);
  if (existsSync(path.join(outputDir, 'index.html'))) return outputDir;
  log('Building the web app ...');
  const partDir = `${outputDir}.part-${process.pid}`;
  const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Metro's transform cache under the temporary folder is shared by every checkout on the
  // machine; the preview's builds keep one of their own.
  const cacheDir = path.join(buildsDir, '.metro-cache');
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', path.relative(root, partDir)], {
    cwd: root,
    stdio: ['ignore', showOutput ? 'inherit' : 'pipe', showOutput ? 'inherit' : 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cacheDir, ORVANE_PREVIEW_BUILD: '1' },
  });
  if (result.status !== 0) {
    rmSync(partDir, { recursive: true, force: true });
    const output = showOutput ? '' : `:\n${result.stdout}${result.stderr}`;
    throw new Error(`The web build failed (expo export exited with ${result.status})${output}`);
  }
  // Another run may have finished the same build meanwhile; either copy is the same.
  if (existsSync(outputDir)) rmSync(partDir, { recursive: true, force: true });
  else renameSync(partDir, outputDir);
  pruneBuilds(name);
  return outputDir;
}

module.exports = { ensureWebBuild };

if (require.main === module) {
  try {
    ensureWebBuild();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
