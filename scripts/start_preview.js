// npm start: the app in a desktop browser, on the bundled demo store. Builds the web app
// when needed, then serves the app and the store, each on its own port, until stopped.

const { createPreviewServer, parseCards } = require('../demo-store/server');
const { ensureWebBuild } = require('./preview_build');

const host = '127.0.0.1';

/** A port number from text; fallback when there is none; null when it is not one. */
function parsePort(text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : null;
}

function fail(message, code) {
  console.error(message);
  process.exit(code);
}

/**
 * Starts the preview: the app on appPort and the store on storePort (0 for a free one).
 * Answers the running preview, with its addresses and close(). showBuild: Expo's own output
 * of a build, which test runs keep to themselves.
 */
async function startPreview({ appPort, storePort, cards = 0, log = console.log, showBuild = true }) {
  const preview = createPreviewServer({ appDir: ensureWebBuild(log, { showOutput: showBuild }), cards });
  const addresses = await preview.listen({ host, appPort, storePort });
  return { ...preview, ...addresses };
}

async function main() {
  const appPort = parsePort(process.env.PORT, 8080);
  if (appPort === null || appPort === 0) fail(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`, 2);
  // The store on the next port unless told otherwise.
  const storePort = parsePort(process.env.STORE_PORT, appPort + 1);
  if (storePort === null || storePort === appPort) {
    fail(`STORE_PORT must be a port number from 0 to 65535 other than PORT, not "${process.env.STORE_PORT}".`, 2);
  }
  const cards = parseCards(process.env.ORVANE_DEMO_CARDS ?? '0');
  if (cards === null) fail(`ORVANE_DEMO_CARDS must be a whole number from 0 to 10000, not "${process.env.ORVANE_DEMO_CARDS}".`, 2);
  let preview;
  try {
    preview = await startPreview({ appPort, storePort, cards });
  } catch (error) {
    // The store follows the app's port unless STORE_PORT names its own.
    const storeNamed = process.env.STORE_PORT !== undefined && process.env.STORE_PORT !== '';
    const nextStore = storePort + 2 === appPort ? storePort + 3 : storePort + 2;
    const taken = error.port === storePort && storeNamed ? `STORE_PORT=${nextStore}` : `PORT=${appPort + 2}`;
    fail(
      error.code === 'EADDRINUSE'
        ? `Port ${error.port} on ${host} is already in use; stop what holds it or start with another, e.g. ${taken} npm start.`
        : `Cannot listen on ${host}: ${error.message}`,
      1,
    );
  }
  console.log(`Orvane Varuvave preview: open ${preview.appAddress} (the demo store itself is at ${preview.storeOrigin}/)`);
  console.log('Stop with Ctrl+C.');
  const stop = () => preview.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

module.exports = { startPreview };

if (require.main === module) {
  main().catch((error) => fail(error instanceof Error ? error.message : String(error), 1));
}
