'use strict';
// The same rules as the browser tests' launcher: the system's Chromium, and a resolver that
// knows nothing but loopback, so that no page a benchmark opens can reach past this machine.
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

function chromiumLaunchOptions() {
  return { executablePath: chromiumPath(), headless: true, args: loopbackOnlyArgs };
}

module.exports = { loopbackOnlyArgs, chromiumPath, chromiumLaunchOptions };
