'use strict';
// Runs one Android bundle's start in this Node process (started with --jitless by
// bench/cold_start.js): every module factory that runs before the app could render, timed and
// counted. The native side is a stub that answers every module and method with another stub,
// so that the JavaScript runs as far as it would before the first render; nothing renders.
// Prints one line of JSON: { ms, factories, defined }.
const fs = require('node:fs');
const vm = require('node:vm');

const bundleFile = process.argv[2];

/** The few constants that start-up reads and cannot do without, by native module. */
const display = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const constants = {
  DeviceInfo: { Dimensions: { window: display, screen: display, windowPhysicalPixels: display, screenPhysicalPixels: display } },
  PlatformConstants: { reactNativeVersion: { major: 0, minor: 86, patch: 3 }, Version: 35, isTesting: false, uiMode: 'normal', Brand: 'bench', Model: 'bench' },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' },
};

/** A native module, method or value: any property and any call give another stub. */
function stub(name) {
  const children = new Map();
  const target = function () {
    return stub();
  };
  return new Proxy(target, {
    get(_target, key) {
      // Not a promise, not iterable, not a number or text: code that tests for these moves on.
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator || key === 'toJSON') return undefined;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === 'getConstants') return () => constants[name] ?? {};
      if (key === '__esModule') return false;
      if (!children.has(key)) children.set(key, stub());
      return children.get(key);
    },
    has: () => true,
    set: () => true,
  });
}

const nativeModules = new Proxy({}, { get: (cache, name) => (typeof name === 'string' ? (cache[name] ??= stub(name)) : undefined) });
Object.assign(globalThis, {
  RN$Bridgeless: true,
  RN$registerCallableModule: () => {},
  nativeModuleProxy: nativeModules,
  __turboModuleProxy: (name) => nativeModules[name],
  nativeFabricUIManager: stub(),
  expo: { modules: nativeModules, EventEmitter: class {}, NativeModule: class {}, SharedObject: class {}, SharedRef: class {} },
  nativePerformanceNow: () => performance.now(),
  window: globalThis,
});

// Every factory the bundle defines is wrapped, to count the ones that run.
let factories = 0;
let defined = 0;
let define;
Object.defineProperty(globalThis, '__d', {
  configurable: true,
  get: () =>
    define &&
    function (factory, ...rest) {
      defined++;
      return define(function (...args) {
        factories++;
        return factory.apply(this, args);
      }, ...rest);
    },
  set: (value) => {
    define = value;
  },
});

// The bundle reports its own failures on the console: any report means the start is not whole.
const reports = [];
for (const level of ['error', 'warn']) console[level] = (...args) => reports.push(args.map(String).join(' ').slice(0, 2000));
const now = () => Number(process.hrtime.bigint()) / 1e6;

const script = new vm.Script(fs.readFileSync(bundleFile, 'utf8'), { filename: bundleFile });
const started = now();
let error = null;
try {
  script.runInThisContext();
} catch (e) {
  error = e instanceof Error ? `${e.message}\n${e.stack}` : String(e);
}
const ms = now() - started;
if (reports.length > 0) error = [error, ...reports].filter(Boolean).join('\n');
process.stdout.write(`${JSON.stringify({ ms, factories, defined, error })}\n`);
