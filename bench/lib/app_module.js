'use strict';
/* global __dirname */
// Node cannot run the app's TypeScript, so its plain-logic modules are compiled here with the
// app's own Babel preset, as for Android. Each load gets fresh module instances, and `globals`
// are bound as free variables of every compiled module: that is how a benchmark runs the app's
// code over the URL class that Expo installs on Android rather than Node's.
const babel = require('@babel/core');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const suffixes = ['.android.ts', '.android.tsx', '.ts', '.tsx', '.js'];

function resolveSource(fromDir, request) {
  const base = path.resolve(fromDir, request);
  for (const candidate of [base, ...suffixes.map((s) => base + s), ...suffixes.map((s) => path.join(base, 'index' + s))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`Cannot resolve ${request} from ${fromDir}`);
}

function compile(file) {
  const { code } = babel.transformFileSync(file, {
    cwd: root,
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    caller: { name: 'bench', platform: 'android', isDev: false, supportsStaticESM: false },
    sourceMaps: 'inline',
  });
  return code;
}

/** Loads `relativePath` (from the repository root) and its relative imports. */
function loadAppModule(relativePath, globals = {}) {
  const cache = new Map();
  const names = Object.keys(globals);
  const values = names.map((n) => globals[n]);

  function load(file) {
    if (cache.has(file)) return cache.get(file).exports;
    const module = { exports: {} };
    cache.set(file, module);
    const dir = path.dirname(file);
    const localRequire = (request) =>
      request.startsWith('.') ? load(resolveSource(dir, request)) : require(require.resolve(request, { paths: [dir] }));
    const body = new Function('exports', 'require', 'module', '__filename', '__dirname', ...names, compile(file));
    body(module.exports, localRequire, module, file, dir, ...values);
    return module.exports;
  }

  return load(resolveSource(root, relativePath));
}

module.exports = { loadAppModule, repoRoot: root };
