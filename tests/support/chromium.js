'use strict';
// How every browser the tests and benchmarks start is launched: the system's Chromium, and
// a resolver that knows nothing but loopback, so that no page can reach past this machine.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const loopbackOnlyArgs = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** The system's Chromium: CHROMIUM_PATH when set, else the first one on PATH. */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launch options for Playwright's chromium.launch and its config's launchOptions. */
function chromiumLaunchOptions() {
  return { executablePath: chromiumPath(), headless: true, args: loopbackOnlyArgs };
}

module.exports = { loopbackOnlyArgs, chromiumPath, chromiumLaunchOptions };
