// One local server for the preview: the demo store at its own paths, the web build of the
// app under /app, and the switches and log the end-to-end tests use. node:http only.

const { Buffer } = require('node:buffer');
const { createReadStream, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { products } = require('./catalogue');
const { invoice, latePage, notFound, renderPage } = require('./pages');

const appBasePath = '/app';
const assetsDir = path.join(__dirname, 'assets');

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** A file under root for the URL path, or null; never a path outside root. */
function fileUnder(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(root, path.normalize(decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function sendFile(response, file, cache, headers = {}) {
  response.writeHead(200, {
    'content-type': mimeTypes[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': cache,
    ...headers,
  });
  createReadStream(file).pipe(response);
}

function sendJson(response, status, value) {
  response.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  response.end(JSON.stringify(value));
}

function sendHtml(response, status, html, headers = {}) {
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers });
  response.end(html);
}

const cartCookie = 'ov_demo_cart';

/**
 * The visitor's cart, kept in a cookie like a store session: product slugs, each once unless
 * the store adds on every request.
 */
function cartOf(request) {
  const entry = (request.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${cartCookie}=`));
  const slugs = entry === undefined ? [] : entry.slice(cartCookie.length + 1).split('.');
  return slugs.filter((slug) => products.some((p) => p.slug === slug));
}

/** The store's add modes: 'once' keeps one of each product, 'every' adds on every request. */
const cartAddModes = ['once', 'every'];

/**
 * Adds the product to the cart (an array, changed in place) as the add mode says; answers the
 * cookie header that keeps the cart, or none when nothing was added.
 */
function addToCart(cart, slug, mode) {
  if (!products.some((p) => p.slug === slug)) return {};
  if (mode === 'once' && cart.includes(slug)) return {};
  cart.push(slug);
  return { 'set-cookie': `${cartCookie}=${cart.join('.')}; Path=/; SameSite=Lax` };
}

/** The fields of a posted form (application/x-www-form-urlencoded), to the callback. */
function readForm(request, callback) {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => callback(new URLSearchParams(body)));
}

const framingRefused = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };

/** The page for a request whose address (a deep link's, mostly) is longer than the server takes. */
function tooLongPage() {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Link too long – Orvane Varuvave</title></head>
<body style="font-family: sans-serif; max-width: 32em; margin: 3em auto; padding: 0 1em; color: #111111">
<h1>This link is too long to open</h1>
<p>The address is longer than the preview accepts. Links to the store's pages are far shorter: check where this one came from, or <a href="${appBasePath}/">open the app</a> without it.</p>
</body>
</html>
`;
}

/** The latency asked for, in whole ms up to a minute; null for anything else. */
function parseLatency(text) {
  const ms = Number(text);
  return text !== null && text !== '' && Number.isInteger(ms) && ms >= 0 && ms <= 60_000 ? ms : null;
}

/** The number of padding cards asked for, a whole number up to 10,000; null for anything else. */
function parseCards(text) {
  const n = Number(text);
  return text !== null && text !== undefined && text !== '' && Number.isInteger(n) && n >= 0 && n <= 10_000 ? n : null;
}

/**
 * The preview's request handler and its test state.
 * appDir: the web export of the app, served under /app.
 * cards: product cards added to every store page (store-sized pages), 0 by default.
 */
function createPreviewServer({ appDir, cards = 0 }) {
  const state = { offline: false, latencyMs: 0, cards, cartAdds: 'once', requests: [] };
  // Page requests still waiting for their answer: /test/slow/ for good, others for the latency.
  const hanging = new Set();
  const delayed = new Set();

  /** A store that goes down drops the connections it has open. */
  function dropOpenRequests() {
    for (const response of [...hanging, ...delayed]) response.destroy();
  }

  function hold(set, response) {
    set.add(response);
    response.on('close', () => set.delete(response));
  }

  function serveApp(request, response, pathname) {
    if (pathname === appBasePath) {
      response.writeHead(301, { location: `${appBasePath}/` }).end();
      return;
    }
    const file = fileUnder(appDir, pathname.slice(appBasePath.length));
    // Paths of the app itself (and its query-carrying address) all open the app.
    const index = path.join(appDir, 'index.html');
    const chosen = file ?? fileUnder(appDir, '/index.html');
    if (chosen === null) {
      sendHtml(response, 503, `<p>The app has not been built: run <code>npm start</code>.</p>`);
      return;
    }
    // The app's page never shows inside a frame, so that none of its own pages can nest it
    // (a store page that redirects there, say). The app's download worker watches the
    // store's frames, which live above /app.
    const isPage = chosen === index || path.extname(chosen) === '.html';
    const headers = {
      ...(isPage ? framingRefused : {}),
      ...(path.basename(chosen) === 'orvane_downloads_sw.js' ? { 'service-worker-allowed': '/' } : {}),
    };
    sendFile(response, chosen, chosen === index ? 'no-store' : 'no-cache', headers);
  }

  function serveControl(request, response, url) {
    const { pathname } = url;
    if (pathname === '/__preview/requests' && request.method === 'GET') return sendJson(response, 200, state.requests);
    if (pathname === '/__preview/requests' && request.method === 'DELETE') {
      state.requests = [];
      return sendJson(response, 200, { cleared: true });
    }
    if (pathname === '/__preview/offline' && request.method === 'POST') {
      state.offline = true;
      dropOpenRequests();
      return sendJson(response, 200, { offline: true });
    }
    if (pathname === '/__preview/online' && request.method === 'POST') {
      state.offline = false;
      return sendJson(response, 200, { offline: false });
    }
    if (pathname === '/__preview/answer-slow' && request.method === 'POST') {
      const waiting = [...hanging];
      for (const slow of waiting) sendHtml(slow, 200, latePage());
      return sendJson(response, 200, { answered: waiting.length });
    }
    if (pathname === '/__preview/latency' && request.method === 'POST') {
      const ms = parseLatency(url.searchParams.get('ms'));
      if (ms === null) return sendJson(response, 400, { error: 'ms must be a whole number from 0 to 60000' });
      state.latencyMs = ms;
      return sendJson(response, 200, { latencyMs: ms });
    }
    if (pathname === '/__preview/cards' && request.method === 'POST') {
      const n = parseCards(url.searchParams.get('n'));
      if (n === null) return sendJson(response, 400, { error: 'n must be a whole number from 0 to 10000' });
      state.cards = n;
      return sendJson(response, 200, { cards: n });
    }
    if (pathname === '/__preview/cart-adds' && request.method === 'POST') {
      const mode = url.searchParams.get('mode');
      if (!cartAddModes.includes(mode)) return sendJson(response, 400, { error: 'mode must be once or every' });
      state.cartAdds = mode;
      return sendJson(response, 200, { cartAdds: mode });
    }
    if (pathname === '/__preview/state' && request.method === 'GET') {
      return sendJson(response, 200, { offline: state.offline, latencyMs: state.latencyMs });
    }
    return sendJson(response, 404, { error: 'no such control' });
  }

  function serveStore(request, response, url) {
    const { pathname, searchParams } = url;
    const isAsset = pathname.startsWith('/assets/') || pathname === '/favicon.ico';
    if (!isAsset) {
      state.requests.push({ method: request.method, path: pathname, search: url.search, at: Date.now(), offline: state.offline });
    }
    // Offline: the store's host cannot be reached at all, so the browser shows its own error page.
    if (state.offline || pathname === '/test/drop/') {
      request.socket.destroy();
      return;
    }
    if (pathname === '/test/slow/') {
      hold(hanging, response);
      return;
    }
    if (pathname === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    if (isAsset) {
      const file = fileUnder(assetsDir, pathname.slice('/assets'.length));
      if (file === null) return sendHtml(response, 404, 'not found');
      return sendFile(response, file, 'no-cache');
    }
    if (pathname === '/my-account/' && request.method === 'POST') {
      // Like the store: a login answers with a redirect, so a reload does not post again.
      request.resume();
      request.on('end', () => response.writeHead(303, { location: '/my-account/?welcome=1' }).end());
      return;
    }
    if (pathname === '/cart/add/' && request.method === 'POST') {
      // A product's "Buy now" posts, as a store's add-to-cart form does, and is sent on to the
      // cart without a query, so that reloading it adds nothing.
      readForm(request, (form) => {
        const headers = addToCart(cartOf(request), form.get('add-to-cart'), state.cartAdds);
        response.writeHead(303, { location: '/cart/', 'cache-control': 'no-store', ...headers }).end();
      });
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendHtml(response, 405, 'method not allowed');
    const file = invoice(pathname);
    if (file !== null) {
      response.writeHead(200, {
        'content-type': 'application/pdf',
        'content-disposition': `attachment; filename="${file.fileName}"`,
        'cache-control': 'no-store',
      });
      response.end(file.body);
      return;
    }
    if (!pathname.endsWith('/') && !path.extname(pathname)) {
      // The store's permalinks end with a slash; like WordPress, add it.
      response.writeHead(301, { location: `${pathname}/${url.search}` }).end();
      return;
    }
    const cart = cartOf(request);
    // By default adding twice keeps one, so a reload of the page that added adds nothing; a
    // store set to add on every request shows what repeating the request costs.
    const headers = pathname === '/cart/' ? addToCart(cart, searchParams.get('add'), state.cartAdds) : {};
    const html = renderPage(pathname, searchParams, { cart, cards: state.cards });
    const [status, page] = html === null ? [404, notFound()] : [200, html];
    if (state.latencyMs === 0) return sendHtml(response, status, page, headers);
    // A slow store: the page is answered late, unless the store went down meanwhile.
    hold(delayed, response);
    const timer = setTimeout(() => {
      if (!response.destroyed) sendHtml(response, status, page, headers);
    }, state.latencyMs);
    response.on('close', () => clearTimeout(timer));
  }

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const { pathname } = url;
    if (pathname === appBasePath || pathname.startsWith(`${appBasePath}/`)) return serveApp(request, response, pathname);
    if (pathname.startsWith('/__preview/')) return serveControl(request, response, url);
    return serveStore(request, response, url);
  });

  // Node answers an address over its header limit with a bare 431 that a browser shows as
  // an empty page; this one says what happened. Other malformed requests get Node's 400.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    if (error.code !== 'HPE_HEADER_OVERFLOW') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    const body = tooLongPage();
    socket.end(
      'HTTP/1.1 431 Request Header Fields Too Large\r\n' +
        'Content-Type: text/html; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  });

  // Hanging answers and kept-alive sockets must not hold the process open when stopping.
  const closeServer = server.close.bind(server);
  server.close = (callback) => {
    dropOpenRequests();
    server.closeAllConnections();
    return closeServer(callback);
  };
  return { server, state };
}

/** Listens on host:port; rejects with the listen error (EADDRINUSE for a taken port). */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address());
    });
  });
}

module.exports = { createPreviewServer, listen, appBasePath, parseCards };
