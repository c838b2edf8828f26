import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { bridgeScript } from '../../src/platform/web_view/page_bridge';

const fixturesDir = path.join(__dirname, 'fixtures');

// Store-shaped paths, each served from one fixture page.
const routes: Record<string, string> = {
  '/shop/': 'store.html',
  '/other/': 'store.html',
  '/my-account/': 'login.html',
};

export interface FixtureServer {
  /** "http://localhost:<port>": Chromium counts localhost as secure, so Secure cookies stick. */
  origin: string;
  /** "http://127.0.0.1:<port>": another origin of the same server, where the bridge's app harness is. */
  appOrigin: string;
  close(): Promise<void>;
}

/**
 * The page bridge's fixtures: /bridge/app.html stands for the app (on appOrigin), framing
 * /bridge/page.html (on origin) with the bridge first in its head, as the preview's server
 * serves store pages. The page's own markup and script come from the query (body, script).
 */
function bridgeRoute(pathname: string, query: URLSearchParams, appOrigin: string): string | null {
  if (pathname === '/bridge/app.html') return `<!doctype html><html><head><meta charset="utf-8"></head><body>
<iframe id="page" sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads" style="width:400px;height:400px"></iframe>
<script>
  // Every port's messages, and the last port to send on.
  window.reports = [];
  window.hellos = [];
  let current = null;
  addEventListener('message', (event) => {
    if (!event.data || event.data.orvaneBridge !== 'hello') return;
    window.hellos.push(event.data);
    const channel = new MessageChannel();
    const port = channel.port1;
    port.onmessage = (message) => {
      if (message.data.kind === 'started') current = port;
      window.reports.push(message.data);
    };
    event.source.postMessage({ orvaneBridge: 'connect' }, '*', [channel.port2]);
  });
  window.send = (message) => current.postMessage(message);
  document.getElementById('page').src = ${JSON.stringify(query.get('page') ?? '')};
</script></body></html>`;
  if (pathname === '/bridge/page.html' || pathname === '/bridge/other.html') {
    return `<!doctype html><html><head><meta charset="utf-8"><script>${bridgeScript({ appOrigin })}</script>
<script>${query.get('script') ?? ''}</script></head><body><h1>${pathname}</h1>${query.get('body') ?? ''}</body></html>`;
  }
  return null;
}

/** Serves the fixture pages on loopback only, on a free port the system picks. */
export async function startFixtureServer(): Promise<FixtureServer> {
  let appOrigin = '';
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const { pathname } = url;
    const bridged = bridgeRoute(pathname, url.searchParams, appOrigin);
    if (bridged !== null) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(bridged);
      return;
    }
    if (pathname === '/bridge/posted/' && request.method === 'POST') {
      request.resume();
      request.on('end', () => response.writeHead(303, { location: '/bridge/other.html?body=posted' }).end());
      return;
    }
    const file = routes[pathname];
    if (file === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const body = await readFile(path.join(fixturesDir, file));
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  appOrigin = `http://127.0.0.1:${port}`;
  return {
    origin: `http://localhost:${port}`,
    appOrigin,
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
