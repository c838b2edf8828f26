// The preview's two local servers, on two ports of 127.0.0.1: the demo store at its own paths
// with the switches and log the end-to-end tests use, and the web build of the app under /app.
// Two origins of one site, so that a store page cannot reach the app's document while the
// store's cookies still work in the app's frames. node:http only.

const { Buffer } = require('node:buffer');
const { randomBytes } = require('node:crypto');
const { createReadStream, readFileSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { products } = require('./catalogue');
const { createEngine } = require('./engine');
const { bankCheck, cardRefusal, cartLines, demoPayment, invoice, latePage, notFound, orderReceived, renderPage, streamedPage } = require('./pages');
const { maxLinkLength } = require('../src/platform/deep_link_limit.json');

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

/** Store links that the store's server sends elsewhere, as a shortener or a checkout does. */
const testRedirects = {
  '/test/redirect-out/': 'https://www.instagram.com/orvanevaruvave/',
  '/test/redirect-pay/': 'https://checkout.razorpay.com/v1/checkout/orvane-demo',
};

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

const framingRefused = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };

/** Reads a posted form (URL-encoded, a few kB at most) and hands over its fields. */
function readForm(request, use) {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => {
    body += chunk;
    if (body.length > 8192) request.destroy();
  });
  request.on('end', () => use(new URLSearchParams(body)));
}

/** The page for a request whose address (a deep link's, mostly) is longer than the preview takes. */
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
 * The preview's two servers and their test state.
 * appDir: the web export of the app, served under /app.
 * cards: product cards added to every store page (store-sized pages), 0 by default.
 * Call listen() to put them on their ports; their origins are known from then on.
 */
function createPreviewServer({ appDir, cards = 0 }) {
  const state = { offline: false, latencyMs: 0, cards, cartAdds: 'once', requests: [] };
  // The demo's payments: the ids its payment page handed out, and the orders paid.
  const paymentIds = new Set();
  const orders = { next: 1043, byPayment: new Map(), byNumber: new Map() };
  // The bank's checks it passed, each for one payment.
  const bankChecks = new Map();
  const origins = { app: null, store: null };
  const engine = createEngine({ app: () => origins.app, store: () => origins.store });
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

  /** A store page, with the web view's document-start script in it. */
  function sendPage(response, status, html, headers = {}) {
    sendHtml(response, status, engine.withBridge(html), headers);
  }

  /** The streamed page: the browser has its head and header, and may paint them, long before the rest. */
  function sendStreamed(response) {
    const { first, rest, restAfterMs } = streamedPage();
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.write(engine.withBridge(first));
    hold(delayed, response);
    const timer = setTimeout(() => response.end(rest), restAfterMs);
    response.on('close', () => clearTimeout(timer));
  }

  function serveAppPage(response, file) {
    // The app learns where the store is from its page, so that one build serves any port.
    const html = readFileSync(file, 'utf8').replace(
      /<head([^>]*)>/i,
      (head) => `${head}<meta name="orvane-store-origin" content="${origins.store}">`,
    );
    sendHtml(response, 200, html, framingRefused);
  }

  function serveApp(request, response, url) {
    const { pathname } = url;
    if (pathname === '/__engine/events' && request.method === 'GET') return engine.serveEvents(request, response);
    if (pathname === '/__engine/answer' && request.method === 'POST') return engine.serveAnswer(request, response);
    // The browser asks every origin for one; the app's page names none.
    if (pathname === '/favicon.ico') return response.writeHead(204).end();
    if (pathname === appBasePath) {
      response.writeHead(301, { location: `${appBasePath}/${url.search}` }).end();
      return;
    }
    if (!pathname.startsWith(`${appBasePath}/`)) return sendHtml(response, 404, `<p>Not found: the app is at <a href="${appBasePath}/">${appBasePath}/</a>.</p>`);
    // Longer links are refused by the app too; a page says so rather than an empty Home.
    if ((url.searchParams.get('link') ?? '').length > maxLinkLength) return sendHtml(response, 414, tooLongPage());
    const file = fileUnder(appDir, pathname.slice(appBasePath.length));
    // Paths of the app itself (and its query-carrying address) all open the app.
    const index = path.join(appDir, 'index.html');
    const chosen = file ?? fileUnder(appDir, '/index.html');
    if (chosen === null) {
      sendHtml(response, 503, `<p>The app has not been built: run <code>npm start</code>.</p>`);
      return;
    }
    // The app's page never shows inside a frame, so that no store page can nest it.
    if (chosen === index) return serveAppPage(response, chosen);
    sendFile(response, chosen, 'no-cache', path.extname(chosen) === '.html' ? framingRefused : {});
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
      for (const slow of waiting) sendPage(slow, 200, latePage());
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
    if (pathname.startsWith('/__preview/')) return serveControl(request, response, url);
    const isAsset = pathname.startsWith('/assets/') || pathname === '/favicon.ico';
    if (!isAsset) {
      state.requests.push({ method: request.method, path: pathname, search: url.search, at: Date.now(), offline: state.offline });
    }
    // Offline: the store's host cannot be reached at all, so the browser shows its own error page.
    if (state.offline || pathname === '/test/drop/') {
      request.socket.destroy();
      return;
    }
    const redirect = testRedirects[pathname];
    if (redirect !== undefined) return engine.redirect(request, response, 302, { location: redirect, 'cache-control': 'no-store' });
    if (pathname === '/test/slow/') {
      hold(hanging, response);
      return;
    }
    if (pathname === '/test/streamed/') return sendStreamed(response);
    if (pathname === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    if (isAsset) {
      const file = fileUnder(assetsDir, pathname.slice('/assets'.length));
      if (file === null) return sendHtml(response, 404, 'not found');
      return sendFile(response, file, 'no-cache');
    }
    if (pathname.startsWith('/demo-pay/') || pathname.startsWith('/checkout/order-received/')) {
      return servePayment(request, response, url);
    }
    if (pathname === '/my-account/' && request.method === 'POST') {
      // Like the store: a login answers with a redirect, so a reload does not post again.
      request.resume();
      request.on('end', () => engine.redirect(request, response, 303, { location: '/my-account/?welcome=1' }));
      return;
    }
    if (pathname === '/cart/add/' && request.method === 'POST') {
      // A product's "Buy now" posts, as a store's add-to-cart form does, and is sent on to the
      // cart without a query, so that reloading it adds nothing.
      readForm(request, (form) => {
        const headers = addToCart(cartOf(request), form.get('add-to-cart'), state.cartAdds);
        engine.redirect(request, response, 303, { location: '/cart/', 'cache-control': 'no-store', ...headers });
      });
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendHtml(response, 405, 'method not allowed');
    const file = invoice(pathname);
    if (file !== null) {
      engine.attachment(request);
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
      return engine.redirect(request, response, 301, { location: `${pathname}/${url.search}` });
    }
    const cart = cartOf(request);
    // By default adding twice keeps one, so a reload of the page that added adds nothing; a
    // store set to add on every request shows what repeating the request costs.
    const headers = pathname === '/cart/' ? addToCart(cart, searchParams.get('add'), state.cartAdds) : {};
    const html = renderPage(pathname, searchParams, { cart, cards: state.cards });
    const [status, page] = html === null ? [404, notFound()] : [200, html];
    if (state.latencyMs === 0) return sendPage(response, status, page, headers);
    // A slow store: the page is answered late, unless the store went down meanwhile.
    hold(delayed, response);
    const timer = setTimeout(() => {
      if (!response.destroyed) sendPage(response, status, page, headers);
    }, state.latencyMs);
    response.on('close', () => clearTimeout(timer));
  }

  /**
   * The demo store's own payment step, standing for a provider's: its page (a card form and
   * UPI links) under a one-time payment id, the card's post, then the order-received page.
   * A payment already made gives its order again, however often its form is posted.
   */
  function servePayment(request, response, url) {
    const { pathname, searchParams } = url;
    if (pathname === '/demo-pay/' && request.method === 'GET') {
      const payment = paymentIds.has(searchParams.get('payment')) ? searchParams.get('payment') : randomBytes(8).toString('hex');
      paymentIds.add(payment);
      return sendPage(response, 200, demoPayment({ lines: cartLines(cartOf(request)), payment, refused: searchParams.get('refused') }));
    }
    // The bank's check of a card, in a window of its own that the payment page posts the card
    // to: a passed check is answered to the payment page, which posts it to the card's step.
    if (pathname === '/demo-pay/bank/' && request.method === 'POST') {
      return readForm(request, (form) => {
        const payment = form.get('payment') ?? '';
        if (!paymentIds.has(payment)) return sendPage(response, 404, notFound());
        const refused = cardRefusal(Object.fromEntries(form));
        const check = refused === null ? randomBytes(8).toString('hex') : null;
        if (check !== null) bankChecks.set(check, payment);
        sendPage(response, 200, bankCheck({ payment, check, lines: cartLines(cartOf(request)), refused }));
      });
    }
    if (pathname === '/demo-pay/card/' && request.method === 'POST') {
      return readForm(request, (form) => {
        const payment = form.get('payment') ?? '';
        const made = orders.byPayment.get(payment);
        if (made !== undefined) return engine.redirect(request, response, 303, { location: `/checkout/order-received/${made.number}/` });
        if (!paymentIds.has(payment)) return engine.redirect(request, response, 303, { location: '/demo-pay/' });
        // The card itself, or the bank's check of it for this very payment.
        const checked = form.has('check') && bankChecks.get(form.get('check')) === payment;
        const refused = checked ? null : cardRefusal(Object.fromEntries(form));
        if (refused !== null) return engine.redirect(request, response, 303, { location: `/demo-pay/?payment=${payment}&refused=${refused}` });
        const order = { number: orders.next++, lines: cartLines(cartOf(request)), paidBy: 'card ending 1111' };
        orders.byPayment.set(payment, order);
        orders.byNumber.set(order.number, order);
        engine.redirect(request, response, 303, {
          location: `/checkout/order-received/${order.number}/`,
          // The cart is emptied by the order.
          'set-cookie': `${cartCookie}=; Path=/; Max-Age=0; SameSite=Lax`,
        });
      });
    }
    const received = /^\/checkout\/order-received\/(\d+)\/$/.exec(pathname);
    const order = received === null ? undefined : orders.byNumber.get(Number(received[1]));
    if (order !== undefined && request.method === 'GET') return sendPage(response, 200, orderReceived(order));
    return sendPage(response, 404, notFound());
  }

  /**
   * Each server answers only under its own address: a request that names another host (the
   * app opened as localhost, say) is sent to it, so the app and the store stay one site, and a
   * page of another site that a name resolves here (DNS rebinding) gets nothing.
   */
  function onItsOwnHost(origin, handle) {
    return (request, response) => {
      const url = new URL(request.url ?? '/', origin());
      if (request.headers.host !== new URL(origin()).host) {
        response.writeHead(308, { location: url.href, 'cache-control': 'no-store' }).end();
        return;
      }
      handle(request, response, url);
    };
  }

  const app = http.createServer(onItsOwnHost(() => origins.app, serveApp));
  const store = http.createServer(onItsOwnHost(() => origins.store, serveStore));

  // Node answers an address over its header limit with a bare 431 that a browser shows as
  // an empty page; this one says what happened. Other malformed requests get Node's 400.
  for (const server of [app, store]) server.on('clientError', answerClientError);

  /** Puts both servers on their ports (0: a free one); rejects with the listen error. */
  async function listenOn({ host = '127.0.0.1', appPort, storePort }) {
    const storeAddress = await listen(store, storePort, host);
    origins.store = `http://${host}:${storeAddress.port}`;
    try {
      const appAddress = await listen(app, appPort, host);
      origins.app = `http://${host}:${appAddress.port}`;
    } catch (error) {
      await new Promise((resolve) => store.close(resolve));
      throw error;
    }
    return { appOrigin: origins.app, storeOrigin: origins.store, appAddress: `${origins.app}${appBasePath}/` };
  }

  /** Stops both; hanging answers and kept-alive sockets do not hold the process open. */
  function close() {
    dropOpenRequests();
    engine.close();
    return Promise.all(
      [app, store].map(
        (server) =>
          new Promise((resolve) => {
            if (!server.listening) return resolve();
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    );
  }

  return { app, store, state, origins, listen: listenOn, close };
}

function answerClientError(error, socket) {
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
