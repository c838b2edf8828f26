// Builds the web version of the app for the preview when it is missing or older than its
// sources. The build is tied to the store origin it was made for.

const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Each store origin has its own build, so a preview and a test run on other ports never clash. */
function outputDirFor(storeOrigin) {
  const { hostname, port } = new URL(storeOrigin);
  return path.join(root, 'dist-web', `${hostname}-${port}`);
}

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

/** A hash of everything the web build is made from, and the origin it is made for. */
function sourceHash(storeOrigin) {
  const hash = createHash('sha256').update(`origin ${storeOrigin}\n`);
  for (const file of inputs.flatMap(filesUnder)) {
    hash.update(`${file}\n`).update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

function isFresh(outputDir, hash) {
  const stampFile = path.join(outputDir, '.source-hash');
  return existsSync(path.join(outputDir, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash;
}

/** Builds the app for the store at storeOrigin unless that build is current; answers its folder. */
function ensureWebBuild(storeOrigin, log = console.log) {
  const outputDir = outputDirFor(storeOrigin);
  const hash = sourceHash(storeOrigin);
  if (isFresh(outputDir, hash)) return outputDir;
  log(`Building the web app for ${storeOrigin} ...`);
  const expo = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // Metro's transform cache (under the temporary folder) does not key on the inlined store
  // origin, and every checkout on the machine shares it: a build for another origin could
  // hand this one its stale value. Each origin's build gets a cache of its own.
  const cacheDir = path.join(path.dirname(outputDir), `.metro-cache-${path.basename(outputDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(process.execPath, [expo, 'export', '--platform', 'web', '--output-dir', path.relative(root, outputDir)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      TMPDIR: cacheDir,
      ORVANE_PREVIEW_BUILD: '1',
      // Only this build gets the preview's store; the Android app is never built with it.
      EXPO_PUBLIC_STORE_ORIGIN: storeOrigin,
    },
  });
  if (result.status !== 0) throw new Error(`The web build failed (expo export exited with ${result.status})`);
  writeFileSync(path.join(outputDir, '.source-hash'), hash);
  return outputDir;
}

module.exports = { ensureWebBuild };

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  try {
    ensureWebBuild(`http://127.0.0.1:${port}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
