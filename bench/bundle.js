'use strict';
/* global __dirname */
// Android bundle: the app's Hermes bytecode against a one-web-view app's, exported in the same run
// by the same command. Bytecode cannot be traced back to its sources, so the shares of the
// dependencies are measured on the app's minified JavaScript, through its source map.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { Buffer } = require('node:buffer');
const { SourceMapConsumer } = require('source-map-js');
const { repoRoot } = require('./lib/app_module');

const outDir = path.join(__dirname, 'out', 'bundle');
const appEntry = require(path.join(repoRoot, 'package.json')).main;
const baselineEntry = path.relative(repoRoot, path.join(__dirname, 'fixtures', 'webview_entry.tsx'));

function exportEmbed(entry, output, { bytecode, assetsDest = path.join(outDir, 'assets') }) {
  const args = ['expo', 'export:embed', '--entry-file', entry, '--platform', 'android', '--dev', 'false'];
  if (bytecode) args.push('--bytecode');
  args.push('--bundle-output', output, '--sourcemap-output', `${output}.map`, '--assets-dest', assetsDest);
  execFileSync('npx', args, { cwd: repoRoot, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: ['ignore', 'ignore', 'pipe'] });
  return fs.statSync(output).size;
}

/** Metro's module wrappers and the bundle's prelude, which map to no source. */
const unmapped = '(module wrappers, unmapped)';

/** Who a bundled source belongs to: a node_modules package, or the app's own code. */
function ownerOf(source) {
  const normalized = source.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at === -1) return normalized.includes('/src/') || normalized.startsWith('src/') ? 'the app (src/)' : '(other)';
  const parts = normalized.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * JSON modules are bundled without mappings; each is recognised by its first keys, which the
 * minifier keeps as they are, so its bytes still go to the package it came from.
 */
function jsonModules(map) {
  return map.sources.flatMap((source, i) => {
    if (!source.endsWith('.json') || !map.sourcesContent?.[i]) return [];
    try {
      const value = JSON.parse(map.sourcesContent[i]);
      const keys = value && typeof value === 'object' ? Object.keys(value).slice(0, 3) : [];
      return keys.length > 0 ? [{ owner: ownerOf(source), keys }] : [];
    } catch {
      return [];
    }
  });
}

/** Bytes of generated code per owner: each mapped segment runs to the next segment on its line. */
function attribute(jsFile) {
  const code = fs.readFileSync(jsFile, 'utf8');
  const lines = code.split('\n');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const consumer = new SourceMapConsumer(map);
  const json = jsonModules(map);
  const byLine = lines.map(() => []);
  consumer.eachMapping((m) => {
    byLine[m.generatedLine - 1]?.push({ column: m.generatedColumn, owner: m.source ? ownerOf(m.source) : unmapped });
  });
  const bytes = new Map();
  const add = (owner, text) => bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(text));
  lines.forEach((line, i) => {
    const segments = byLine[i].sort((a, b) => a.column - b.column);
    const jsonOwner = json.find((j) => j.keys.every((key) => line.includes(key)))?.owner;
    const addUnmapped = (text) => add(jsonOwner ?? unmapped, text);
    if (segments.length === 0 || segments[0].column > 0) addUnmapped(line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((s, k) => {
      const text = line.slice(s.column, segments[k + 1]?.column ?? line.length);
      if (s.owner === unmapped) addUnmapped(text);
      else add(s.owner, text);
    });
    add(unmapped, '\n');
  });
  const total = Buffer.byteLength(code);
  return [...bytes]
    .map(([owner, size]) => ({ owner, bytes: size, share: size / total }))
    .sort((a, b) => b.bytes - a.bytes);
}

function run() {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const appBytes = exportEmbed(appEntry, path.join(outDir, 'app.hbc'), { bytecode: true });
  const baselineBytes = exportEmbed(baselineEntry, path.join(outDir, 'webview.hbc'), { bytecode: true });
  const appJs = path.join(outDir, 'app.bundle');
  const baselineJs = path.join(outDir, 'webview.bundle');
  const appJsBytes = exportEmbed(appEntry, appJs, { bytecode: false });
  const baselineJsBytes = exportEmbed(baselineEntry, baselineJs, { bytecode: false });
  const owners = attribute(appJs);
  const baselineOwners = new Map(attribute(baselineJs).map((o) => [o.owner, o.bytes]));
  // What each package adds over the one-web-view app: where the difference in size comes from.
  const added = owners
    .map((o) => ({ owner: o.owner, bytes: o.bytes - (baselineOwners.get(o.owner) ?? 0) }))
    .filter((o) => o.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .map((o) => ({ ...o, shareOfApp: o.bytes / appJsBytes }));
  return {
    appEntry,
    baselineEntry,
    appBytes,
    baselineBytes,
    ratio: appBytes / baselineBytes,
    appMinifiedJsBytes: appJsBytes,
    baselineMinifiedJsBytes: baselineJsBytes,
    costly: owners.filter((o) => o.share > 0.05),
    owners,
    addedOverBaseline: added,
  };
}

module.exports = { run, ownerOf, exportEmbed, appEntry, baselineEntry };

if (require.main === module) {
  const result = run();
  console.log(JSON.stringify({ ...result, owners: result.owners.slice(0, 15), addedOverBaseline: result.addedOverBaseline.slice(0, 15) }, null, 2));
}
