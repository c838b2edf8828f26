// npm start: the app in a desktop browser, on the bundled demo store. Builds the web app
// when needed, then serves the store and the app from one local server until stopped.

const { createPreviewServer, listen, appBasePath, parseCards } = require('../demo-store/server');
const { ensureWebBuild } = require('./preview_build');

const host = '127.0.0.1';

function parsePort(text) {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : null;
}

async function main() {
  const port = parsePort(process.env.PORT);
  if (port === null) {
    console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
    process.exit(2);
  }
  const cards = parseCards(process.env.ORVANE_DEMO_CARDS ?? '0');
  if (cards === null) {
    console.error(`ORVANE_DEMO_CARDS must be a whole number from 0 to 10000, not "${process.env.ORVANE_DEMO_CARDS}".`);
    process.exit(2);
  }
  const origin = `http://${host}:${port}`;
  const { server } = createPreviewServer({ appDir: ensureWebBuild(origin), cards });
  try {
    await listen(server, port, host);
  } catch (error) {
    const reason =
      error.code === 'EADDRINUSE'
        ? `Port ${port} on ${host} is already in use; stop what holds it or start with another, e.g. PORT=8081 npm start.`
        : `Cannot listen on ${host}:${port}: ${error.message}`;
    console.error(reason);
    process.exit(1);
  }
  console.log(`Orvane Varuvave preview: open ${origin}${appBasePath}/ (the demo store itself is at ${origin}/)`);
  console.log('Stop with Ctrl+C.');
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
