/*
 * Starts the demo store's preview server in the test's own process and checks what it answers over
 * real connections. The server listens on two origins, one for the app and one for the store, and
 * `send` picks between them by path. One server serves the whole run, so its cart mode, latency,
 * offline switch, card count and request log carry over from test to test; the groups that change
 * them set them back or clear them. The later groups add an event stream that plays the app's part
 * in judging redirects, and a payment that is followed from page to order.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The preview's server is plain CommonJS for node; the test drives it over loopback.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPreviewServer } = require('../../../demo-store/server') as {
  createPreviewServer(options: { appDir: string }): {
    listen(options: { appPort: number; storePort: number }): Promise<{ appOrigin: string; storeOrigin: string }>;
    close(): Promise<void>;
  };
};

/**
 * Written while the module loads, so the folder is filled before `beforeAll` hands it to the
 * server. The two bodies double as markers: `app()` shows that the script was served, `<p>app</p>`
 * that the page was.
 */
const appDir = mkdtempSync(path.join(tmpdir(), 'preview-app-'));
writeFileSync(path.join(appDir, 'index.html'), '<html><head><title>app</title></head><body><p>app</p></body></html>');
writeFileSync(path.join(appDir, 'main.js'), 'app()');

let preview: ReturnType<typeof createPreviewServer>;
/**
 * Both origins are undefined until `beforeAll` has run. Read them inside a test or a function
 * called from one, not in a `test.each` table, which is built while the tests are still being
 * declared.
 */
let appOrigin: string;
let storeOrigin: string;

beforeAll(async () => {
  preview = createPreviewServer({ appDir });
  // Port 0 lets the system pick a free port, so test files running side by side cannot collide.
  // The real ports are known only from the origins that `listen` resolves to.
  ({ appOrigin, storeOrigin } = await preview.listen({ appPort: 0, storePort: 0 }));
});
afterAll(() => preview.close());

interface Answer {
  status: number;
  location: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** The app's paths are on the app's origin, every other on the store's. */
function originFor(requestPath: string): string {
  // A plain prefix test on the raw path: `/app/../demo-store/server.js` still goes to the app's
  // server, which is what the traversal cases need. The `/__preview/` controls fall through to the
  // store's origin.
  return requestPath.startsWith('/app') || requestPath.startsWith('/__engine/') ? appOrigin : storeOrigin;
}

/** A raw request over node:http, so that the path reaches the server exactly as written. */
function send(method: string, requestPath: string, body?: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so one that the server drops
    // cannot spoil a later request through a reused socket.
    const request = http.request(`${originFor(requestPath)}${requestPath}`, { method, agent: false, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, location: response.headers.location, headers: response.headers, body: text }));
    });
    // A connection closed without an answer arrives here as a rejection. The offline and drop
    // tests, and `outcome`, rely on that to tell a drop from an error status.
    request.on('error', reject);
    request.end(body);
  });
}
const rawGet = (requestPath: string) => send('GET', requestPath);

test.each([
  ['/app/../demo-store/server.js'],
  ['/app/%2e%2e/%2e%2e/package.json'],
  ['/app/..%2f..%2fpackage.json'],
  ['/assets/..%2f..%2fpackage.json'],
  ['/app/%E0%A4%A'],
])('%s serves nothing from outside its folder', async (requestPath) => {
  // The two strings are fingerprints: `"name"` would come from a package.json,
  // `createPreviewServer` from the server's source. The status is left open, so a 404 and the
  // app's fallback page both pass. The last path ends in a cut-off percent escape, which
  // `decodeURIComponent` throws on; the server must still answer it.
  const { body } = await rawGet(requestPath);
  expect(body).not.toContain('"name"');
  expect(body).not.toContain('createPreviewServer');
});

test("the app and its files are served under /app, with its page for any other path there; the page names the store's origin", async () => {
  expect((await rawGet('/app/main.js')).body).toBe('app()');
  const page = (await rawGet('/app/some/route?link=/cart/')).body;
  expect(page).toContain('<p>app</p>');
  // The tag has to stand directly after `<head>`, ahead of the title that the fixture page begins
  // with, and carry the origin with the port chosen at start.
  expect(page).toContain(`<head><meta name="orvane-store-origin" content="${storeOrigin}"><title>`);
  expect((await rawGet('/app')).status).toBe(301);
  expect(appOrigin).not.toBe(storeOrigin);
});

test("the app's page refuses to show in a frame; its scripts and the store's pages do not", async () => {
  for (const page of ['/app/', '/app/?link=/cart/', '/app/index.html']) {
    const { headers } = await rawGet(page);
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  }
  expect((await rawGet('/app/main.js')).headers['x-frame-options']).toBeUndefined();
  expect((await rawGet('/shop/')).headers['x-frame-options']).toBeUndefined();
});

test('the cart remembers what was added, each product once, in a cookie', async () => {
  // Always asks the store's origin, with the given cookie as the whole cart, so each call states
  // the cart it starts from; nothing is kept between calls here.
  const get = (requestPath: string, cookie = '') =>
    new Promise<Answer>((resolve, reject) => {
      http
        .get(`${storeOrigin}${requestPath}`, { agent: false, headers: { cookie } }, (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, location: undefined, headers: response.headers, body: text }));
        })
        .on('error', reject);
    });
  const first = await get('/cart/?add=jasmine-noir');
  const cookie = first.headers['set-cookie']![0]!.split(';')[0]!;
  expect(cookie).toBe('ov_demo_cart=jasmine-noir');
  const again = await get('/cart/?add=jasmine-noir', cookie);
  // Adding a product the cart already holds changes nothing, so no new cookie is sent. The same
  // goes for an unknown product below.
  expect(again.headers['set-cookie']).toBeUndefined();
  expect(again.body.match(/Jasmine Noir<\/td>/g)).toHaveLength(1);
  expect((await get('/cart/?add=no-such-thing', cookie)).headers['set-cookie']).toBeUndefined();
  // A cookie is input like any other: the unknown id `bogus` must be passed over while the two
  // real products around it still get their rows.
  const page = await get('/cart/', 'ov_demo_cart=jasmine-noir.amber-oud-intense.bogus');
  expect(page.body).toContain('Jasmine Noir</td>');
  expect(page.body).toContain('Amber Oud Intense</td>');
  expect(page.body).not.toContain('has been added');
});

describe('the cart add modes', () => {
  // The mode belongs to the shared server, not to a cookie. Left at `every`, it would make the
  // cart tests that count on single adds fail.
  afterEach(() => send('POST', '/__preview/cart-adds?mode=once'));

  /** The cookie that keeps the cart after one add, given the cookie before. */
  const adds = {
    link: (cookie: string) => send('GET', '/cart/?add=jasmine-noir', undefined, { cookie }),
    'posted form': (cookie: string) =>
      send('POST', '/cart/add/', 'add-to-cart=jasmine-noir', { cookie, 'content-type': 'application/x-www-form-urlencoded' }),
  };

  test.each([
    { mode: 'once', how: 'link', cart: 'jasmine-noir' },
    { mode: 'once', how: 'posted form', cart: 'jasmine-noir' },
    { mode: 'every', how: 'link', cart: 'jasmine-noir.jasmine-noir' },
    { mode: 'every', how: 'posted form', cart: 'jasmine-noir.jasmine-noir' },
  ] as const)('adding twice by $how in a store that adds $mode keeps $cart', async ({ mode, how, cart }) => {
    expect(JSON.parse((await send('POST', `/__preview/cart-adds?mode=${mode}`)).body)).toEqual({ cartAdds: mode });
    let cookie = '';
    for (let i = 0; i < 2; i++) {
      const answer = await adds[how](cookie);
      // Carries the cart forward as a browser would. With `every`, the first pass gives
      // `jasmine-noir` and the second `jasmine-noir.jasmine-noir`; with `once`, an answer that
      // sets no cookie leaves the earlier value standing.
      cookie = answer.headers['set-cookie']?.[0]?.split(';')[0] ?? cookie;
      if (how === 'posted form') expect([answer.status, answer.location]).toEqual([303, '/cart/']);
    }
    expect(cookie).toBe(`ov_demo_cart=${cart}`);
    const rows = (await send('GET', '/cart/', undefined, { cookie })).body.match(/Jasmine Noir<\/td>/g);
    // The ids are joined by dots, so `jasmine-noir.jasmine-noir` splits into 2 and the cart page
    // must show 2 rows.
    expect(rows).toHaveLength(cart.split('.').length);
  });

  test('an unknown mode is refused and the mode kept; a posted unknown product adds nothing', async () => {
    await send('POST', '/__preview/cart-adds?mode=every');
    expect((await send('POST', '/__preview/cart-adds?mode=twice')).status).toBe(400);
    expect((await send('POST', '/__preview/cart-adds')).status).toBe(400);
    const first = await adds.link('');
    const cookie = first.headers['set-cookie']![0]!.split(';')[0]!;
    // Proof that neither refused call changed the mode: a second add still doubles the product,
    // where `once` would have sent no cookie at all.
    expect((await adds.link(cookie)).headers['set-cookie']![0]).toMatch(/^ov_demo_cart=jasmine-noir\.jasmine-noir;/);
    const posted = await send('POST', '/cart/add/', 'add-to-cart=no-such-thing', { cookie });
    expect(posted.status).toBe(303);
    expect(posted.headers['set-cookie']).toBeUndefined();
  });
});

test('an address over the header limit gets a page that says so', async () => {
  // 100,000 characters are more than Node's HTTP parser takes in a request's headers, so this is
  // refused before a request handler sees it. The start-up link test further down covers the
  // shorter links, which do get through and are answered with 414.
  const { status, headers, body } = await rawGet(`/app/?link=${'x'.repeat(100_000)}`);
  expect(status).toBe(431);
  expect(headers['content-type']).toBe('text/html; charset=utf-8');
  expect(body).toContain('This link is too long to open');
  // The server goes on answering.
  expect((await rawGet('/app/')).status).toBe(200);
});

test('the request log counts store pages, and the offline switch takes the store down and back', async () => {
  // Earlier tests have asked for store pages too; without clearing the log, the exact list at the
  // end would not match.
  await send('DELETE', '/__preview/requests');
  expect((await rawGet('/shop/')).status).toBe(200);
  expect((await rawGet('/assets/store.css')).status).toBe(200);
  await send('POST', '/__preview/offline');
  await expect(rawGet('/cart/')).rejects.toThrow();
  expect((await rawGet('/app/')).status).toBe(200);
  await send('POST', '/__preview/online');
  expect((await rawGet('/cart/')).status).toBe(200);
  await expect(rawGet('/test/drop/')).rejects.toThrow();

  // The expected list shows what is counted: store pages only, not the stylesheet, the app's page
  // or the control calls. A page asked for while offline is logged with the flag set, and
  // `/test/drop/` is logged although its connection is dropped.
  const log = JSON.parse((await rawGet('/__preview/requests')).body) as { path: string; offline: boolean }[];
  expect(log.map(({ path: p, offline }) => [p, offline])).toEqual([
    ['/shop/', false],
    ['/cart/', true],
    ['/cart/', false],
    ['/test/drop/', false],
  ]);
});

test('a login posts and is answered by a redirect; unknown pages are the store 404', async () => {
  const login = await send('POST', '/my-account/', 'username=a');
  expect(login.status).toBe(303);
  expect(login.location).toBe('/my-account/?welcome=1');
  expect((await rawGet('/product/no-such-perfume/')).status).toBe(404);
  expect((await rawGet('/product/jasmine-noir/')).body).toContain('<h1 class="product_title">Jasmine Noir</h1>');
});

test("the account page's invoice is a file to save; other orders have none", async () => {
  expect((await rawGet('/my-account/')).body).toContain('<a id="download-invoice" href="/my-account/invoice/1042/">');
  const invoice = await rawGet('/my-account/invoice/1042/');
  expect(invoice.status).toBe(200);
  expect(invoice.headers['content-type']).toBe('application/pdf');
  expect(invoice.headers['content-disposition']).toBe('attachment; filename="invoice-1042.pdf"');
  // A dot does not match a line break, so the invoice text has to be on the line right after the
  // PDF header.
  expect(invoice.body).toMatch(/^%PDF-1\.4\n.*invoice for order 1042/);
  expect((await rawGet('/my-account/invoice/7/')).status).toBe(404);
});


/** Waits, by asking the log, until the server has taken count page requests in. */
async function untilLogged(count: number): Promise<void> {
  // Each look is a full round trip, which lets the server take in waiting requests. No timer is
  // involved, so the loop also works under fake timers. The count runs from the last time the log
  // was cleared, and asking for the log does not add to it.
  while ((JSON.parse((await rawGet('/__preview/requests')).body) as unknown[]).length < count);
}

/** 'dropped' when the connection went without an answer; the answer otherwise. */
function outcome(answer: Promise<Answer>): Promise<Answer | 'dropped'> {
  // Wrap the request as soon as it is sent: the handler is then in place before the drop happens,
  // and the rejection cannot go unhandled while the test awaits something else.
  return answer.catch(() => 'dropped' as const);
}

describe('the controls for a store that hangs, drops and lags', () => {
  // `untilLogged` waits for a total, so entries left by an earlier test would end its wait too
  // soon.
  beforeEach(() => send('DELETE', '/__preview/requests'));
  afterEach(async () => {
    // Real timers come back first, so the requests that follow run on the real clock even if the
    // test failed with the fake one installed.
    jest.useRealTimers();
    await send('POST', '/__preview/latency?ms=0');
    await send('POST', '/__preview/online');
  });

  test('going offline drops the page requests still waiting, the hanging and the delayed ones', async () => {
    await send('POST', '/__preview/latency?ms=60000');
    const waiting = [outcome(rawGet('/test/slow/')), outcome(rawGet('/shop/'))];
    // Both requests must be inside the server before it goes offline. Otherwise they could be
    // turned away on arrival, and the test would say nothing about requests already waiting.
    await untilLogged(2);
    await send('POST', '/__preview/offline');
    expect(await Promise.all(waiting)).toEqual(['dropped', 'dropped']);
  });

  test('answer-slow answers every hanging page with a store page, once', async () => {
    const waiting = [rawGet('/test/slow/'), rawGet('/test/slow/?again=1')];
    await untilLogged(2);
    // The count is of pages let go by this call. The second call, at the end, gets 0 because
    // answered pages are no longer waiting.
    expect(JSON.parse((await send('POST', '/__preview/answer-slow')).body)).toEqual({ answered: 2 });
    for (const answer of await Promise.all(waiting)) {
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<h1>Worth the wait</h1>');
      expect(answer.body).toContain('id="masthead"');
      expect(answer.body).toContain('<title>Worth the wait – Orvane Varuvave</title>');
    }
    expect(JSON.parse((await send('POST', '/__preview/answer-slow')).body)).toEqual({ answered: 0 });
  });

  test('latency holds page answers back by its ms, and not the assets or the app', async () => {
    // The server shares this process, so the fake clock also drives its delay. `nextTick`,
    // `setImmediate` and `queueMicrotask` stay real because Node's sockets and streams need them;
    // faked, no request would ever complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await send('POST', '/__preview/latency?ms=5000');
    let answered = false;
    const shop = rawGet('/shop/').then((answer) => {
      answered = true;
      return answer;
    });
    // The page has to reach the server before the clock moves. A delay started after the advance
    // would count from the later time, and the two steps of 4,999 and 1 ms would no longer add up
    // to its 5,000.
    await untilLogged(1);
    expect((await rawGet('/assets/store.css')).status).toBe(200);
    jest.advanceTimersByTime(4_999);
    // A round trip after the clock moved: an answer sent by then has arrived.
    expect((await rawGet('/app/')).status).toBe(200);
    expect(answered).toBe(false);
    jest.advanceTimersByTime(1);
    const answer = await shop;
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<h1>Shop</h1>');
  });

  // 0 and 60000 are accepted elsewhere in this group, so -1 and 60001 sit just outside both ends;
  // the others are an empty value, a fraction and a word. A refused value must leave the 250 set
  // before it.
  test.each(['', '-1', '1.5', 'abc', '60001'])('latency refuses ms=%p and keeps its value', async (ms) => {
    await send('POST', '/__preview/latency?ms=250');
    expect((await send('POST', `/__preview/latency?ms=${ms}`)).status).toBe(400);
    expect(JSON.parse((await rawGet('/__preview/state')).body)).toEqual({ offline: false, latencyMs: 250 });
  });
});

describe('store-sized pages', () => {
  // Splitting gives one piece more than there are matches: two cards make three pieces, hence the
  // minus 1. The closing quote in the pattern keeps classes such as `product_title` out of the
  // count.
  const cardsIn = (html: string) => html.split('class="product"').length - 1;
  afterEach(() => send('POST', '/__preview/cards?n=0'));

  test('the cards setting pads every store page, and only the pages, by that many product cards', async () => {
    // Counted before the setting changes because a page may have cards of its own; the test then
    // expects exactly 1,000 more on each.
    const before = await Promise.all(['/', '/cart/', '/product/jasmine-noir/'].map((p) => rawGet(p)));
    expect(JSON.parse((await send('POST', '/__preview/cards?n=1000')).body)).toEqual({ cards: 1000 });
    const after = await Promise.all(['/', '/cart/', '/product/jasmine-noir/'].map((p) => rawGet(p)));
    after.forEach((answer, i) => {
      expect(answer.status).toBe(200);
      expect(cardsIn(answer.body)).toBe(cardsIn(before[i]!.body) + 1000);
      // Still one page: the shelf sits inside the content, before the footer and the banner.
      expect(answer.body.indexOf('More to discover')).toBeLessThan(answer.body.indexOf('id="colophon"'));
    });
    expect((await rawGet('/no-such-page/')).body).not.toContain('More to discover');
    expect((await rawGet('/app/')).body).not.toContain('More to discover');
  });

  test.each(['', '-1', '2.5', 'many', '10001'])('the cards setting refuses n=%p and keeps its value', async (n) => {
    await send('POST', '/__preview/cards?n=3');
    expect((await send('POST', `/__preview/cards?n=${n}`)).status).toBe(400);
    // The cart page shows no cards of its own, so the 3 found here are the padding, unchanged by
    // the refused value.
    expect(cardsIn((await rawGet('/cart/')).body)).toBe(3);
  });
});

describe('the two origins', () => {
  test("every store page has the page bridge first in its head, bound to the app's origin; the store's other answers have none", async () => {
    for (const page of ['/shop/', '/no-such-page/', '/payment-frame/']) {
      const { body } = await rawGet(page);
      const head = body.indexOf('<head>') + '<head>'.length;
      // The expected text is exactly 40 characters, which is why it stops inside a word. Change
      // the string and the 40 together. Being first matters: the script runs before anything else
      // in the page's head or body.
      expect(body.slice(head, head + 40)).toBe('<script>(function pageBridge(config, rul');
      expect(body).toContain(`)({"appOrigin":"${appOrigin}","startSheet":{"id":"orvane-app-styles","text":`);
    }
    expect((await rawGet('/assets/store.css')).body).not.toContain('pageBridge');
    expect((await rawGet('/app/')).body).not.toContain('pageBridge');
  });

  test('each server answers under its own address only; another host name is sent there', async () => {
    for (const [requestPath, origin] of [
      ['/app/?link=/cart/', appOrigin],
      ['/shop/?s=rose', storeOrigin],
    ] as const) {
      // The connection still goes to the server's own address; just the Host header names
      // `localhost`, with the right port. The redirect must keep the path and query, and 308 also
      // keeps the method.
      const answer = await send('GET', requestPath, undefined, { host: `localhost:${new URL(origin).port}` });
      expect([answer.status, answer.location]).toEqual([308, `${origin}${requestPath}`]);
    }
  });

  test('a start-up link over 8 kB gets the page that says it is too long; one just under opens the app', async () => {
    // The link is 8,210 characters, or 8,216 once its three slashes are escaped; the accepted one
    // is 8,010 or 8,016. The two lie on either side of 8,192 whichever way the length is counted,
    // so keep that margin if the sizes change.
    const refused = await rawGet(`/app/?link=${encodeURIComponent(`/product/${'x'.repeat(8_200)}/`)}`);
    expect(refused.status).toBe(414);
    expect(refused.body).toContain('This link is too long to open');
    expect((await rawGet(`/app/?link=${encodeURIComponent(`/product/${'x'.repeat(8_000)}/`)}`)).status).toBe(200);
  });
});

/** The engine's event stream, as an app window reads it. */
function openEngineStream() {
  // Events that arrive before anyone asks wait in `events`; callers that ask before an event
  // arrives wait in `waiters`. Together they make `next` independent of which comes first.
  const events: unknown[] = [];
  const waiters: (() => void)[] = [];
  let request: http.ClientRequest;
  const opened = new Promise<void>((resolve) => {
    request = http.get(`${appOrigin}/__engine/events`, { agent: false }, (response) => {
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        // The server opens the stream with an empty comment, three characters long. Seeing it
        // means the app counts as listening, so tests await `opened` before they navigate; a
        // redirect sent earlier could go through unheld.
        if (buffer.startsWith(':\n\n')) {
          buffer = buffer.slice(3);
          resolve();
        }
        // Chunks do not follow event borders: one may hold half an event or several. Each complete
        // event ends in a blank line, so the loop takes those out and leaves the rest in `buffer`
        // for the next chunk.
        for (let end = buffer.indexOf('\n\n'); end !== -1; end = buffer.indexOf('\n\n')) {
          events.push(JSON.parse(buffer.slice('data: '.length, end)));
          buffer = buffer.slice(end + 2);
          waiters.splice(0).forEach((wake) => wake());
        }
      });
    });
  });
  return {
    opened,
    async next(): Promise<Record<string, string>> {
      // Checked again after waking, because every waiter is woken for one event and another caller
      // may already have taken it.
      while (events.length === 0) await new Promise<void>((wake) => waiters.push(wake));
      return events.shift() as Record<string, string>;
    },
    close: () => request.destroy(),
  };
}

describe("the engine's part", () => {
  // Browsers add these headers to a navigation inside an iframe. Node's client sends none, so a
  // request without them stands for anything that is not a frame's navigation.
  const frameNavigation = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' };
  const answer = (id: string, verdict: string, origin = appOrigin) =>
    send('POST', '/__engine/answer', JSON.stringify({ id, verdict }), { origin, 'content-type': 'text/plain' });

  test("a frame's redirect to another origin waits for the app: followed, turned down (no content) or passed on", async () => {
    const stream = openEngineStream();
    await stream.opened;
    try {
      for (const [verdict, expected] of [
        ['stop', [204, undefined]],
        ['follow', [302, 'https://www.instagram.com/orvanevaruvave/']],
        ['pass', [302, 'https://www.instagram.com/orvanevaruvave/']],
      ] as const) {
        // Not awaited here: the server holds the answer until a verdict is posted, so awaiting it
        // now would never return.
        const held = send('GET', '/test/redirect-out/', undefined, frameNavigation);
        const event = await stream.next();
        expect(event).toEqual({ type: 'redirect', id: expect.any(String), url: `${storeOrigin}/test/redirect-out/`, location: 'https://www.instagram.com/orvanevaruvave/' });
        // Only the app's own page may answer.
        expect((await answer(event.id!, 'follow', storeOrigin)).status).toBe(403);
        expect((await answer(event.id!, verdict)).status).toBe(204);
        const { status, location } = await held;
        expect([status, location]).toEqual(expected);
      }
      // What is not a frame's navigation is not judged.
      expect((await rawGet('/test/redirect-out/')).status).toBe(302);
    } finally {
      // Closed even when an expectation fails. A stream left open would keep the app listening,
      // and the test that expects an unheld redirect would wait for a verdict nobody gives.
      stream.close();
    }
  });

  test('a redirect within the store is not held, and names the navigation the next hop belongs to; a file to save is reported', async () => {
    const stream = openEngineStream();
    await stream.opened;
    try {
      expect((await send('GET', '/test/redirect-out', undefined, frameNavigation)).status).toBe(301);
      const held = send('GET', '/test/redirect-out/', undefined, frameNavigation);
      const event = await stream.next();
      // The held request was for the address with the final slash, yet the event names the one
      // without it, where this navigation began. The test above, which starts at the slashed
      // address, gets that one.
      expect(event.url).toBe(`${storeOrigin}/test/redirect-out`);
      await answer(event.id!, 'stop');
      expect((await held).status).toBe(204);

      expect((await send('GET', '/my-account/invoice/1042/', undefined, frameNavigation)).status).toBe(200);
      expect(await stream.next()).toEqual({ type: 'download', url: `${storeOrigin}/my-account/invoice/1042/` });
    } finally {
      stream.close();
    }
  });

  test('with no app listening, a redirect goes as the store sent it', async () => {
    const { status, location } = await send('GET', '/test/redirect-pay/', undefined, frameNavigation);
    expect([status, location]).toEqual([302, 'https://checkout.razorpay.com/v1/checkout/orvane-demo']);
  });
});

describe("the demo store's own payment step", () => {
  const cart = { cookie: 'ov_demo_cart=jasmine-noir.rose-attar' };
  // Throws when the page has no payment field, which fails the test at the page that lacks it.
  const paymentIdIn = (page: string) => /name="payment" value="([0-9a-f]+)"/.exec(page)![1]!;
  // `card` may be the card's details or only `{ check }` from the bank's window; both go to the
  // same address with the same cart cookie.
  const postCard = (payment: string, card: Record<string, string>) =>
    send('POST', '/demo-pay/card/', new URLSearchParams({ payment, ...card }).toString(), { ...cart, 'content-type': 'application/x-www-form-urlencoded' });
  const testCard = { number: '4111 1111 1111 1111', expiry: '12/39', cvv: '123' };

  test("the page asks for the cart's total by card or a UPI app, under a payment id of its own", async () => {
    const { body } = await send('GET', '/demo-pay/', undefined, cart);
    expect(body).toContain('<h1>Pay ₹3,990</h1>');
    // The ampersands are escaped because the link is an HTML attribute. The match stops after
    // `tr=`, so the reference itself is not compared.
    expect(body).toContain('href="upi://pay?pa=orvane@okaxis&amp;pn=Orvane%20Varuvave&amp;am=3990.00&amp;cu=INR&amp;tr=');
    expect(body).toContain('href="intent://pay?');
    expect(paymentIdIn(body)).not.toBe(paymentIdIn((await send('GET', '/demo-pay/', undefined, cart)).body));
  });

  test('the test card pays once: the order is received, the cart emptied, and the same payment posted again is the same order', async () => {
    const payment = paymentIdIn((await send('GET', '/demo-pay/', undefined, cart)).body);
    const paid = await postCard(payment, testCard);
    expect(paid.status).toBe(303);
    expect(paid.location).toMatch(/^\/checkout\/order-received\/\d+\/$/);
    expect(paid.headers['set-cookie']![0]).toMatch(/^ov_demo_cart=; Path=\/; Max-Age=0/);
    // The cart cookie is sent again here, so it is the payment id, not an empty cart, that keeps a
    // repeated post from making a second order.
    expect((await postCard(payment, testCard)).location).toBe(paid.location);
    const order = await rawGet(paid.location!);
    expect(order.status).toBe(200);
    expect(order.body).toContain('<h1>Order received</h1>');
    expect(order.body).toContain('<td>Jasmine Noir</td>');
    expect(order.body).toContain('<td>Rose Attar</td>');
    expect((await rawGet('/checkout/order-received/1/')).status).toBe(404);
  });

  describe("the bank's check in a window of its own", () => {
    const postToBank = (payment: string, card: Record<string, string>) =>
      send('POST', '/demo-pay/bank/', new URLSearchParams({ payment, ...card }).toString(), { ...cart, 'content-type': 'application/x-www-form-urlencoded' });
    // Null means that the bank's page handed out no check, which the declined card test asserts.
    const checkIn = (page: string) => /"check":"([0-9a-f]+)"/.exec(page)?.[1] ?? null;

    test('the payment page posts the card to a new window, and takes only its own origin\'s answer for this payment', async () => {
      const { body } = await send('GET', '/demo-pay/', undefined, cart);
      expect(body).toContain('formaction="/demo-pay/bank/" formtarget="orvane-bank"');
      expect(body).toContain('event.origin !== location.origin');
      expect(body).toContain(`answer.payment !== "${paymentIdIn(body)}"`);
    });

    test("a passed check, posted back by the payment page, pays once; another payment's check pays nothing", async () => {
      const payment = paymentIdIn((await send('GET', '/demo-pay/', undefined, cart)).body);
      const bank = await postToBank(payment, testCard);
      expect(bank.status).toBe(200);
      expect(bank.body).toContain('Approve the payment of ₹3,990');
      expect(bank.body).toContain('window.opener.postMessage(');
      expect(bank.body).toContain('location.origin);');
      const check = checkIn(bank.body)!;
      // No card details go along: the check alone pays, and it is tied to the payment it was
      // issued for. Used with `other` below, it is refused as a card would be.
      const paid = await postCard(payment, { check });
      expect(paid.location).toMatch(/^\/checkout\/order-received\/\d+\/$/);
      expect((await postCard(payment, { check })).location).toBe(paid.location);

      const other = paymentIdIn((await send('GET', '/demo-pay/', undefined, cart)).body);
      expect((await postCard(other, { check })).location).toBe(`/demo-pay/?payment=${other}&refused=card`);
    });

    test('a declined card is told in the window, which answers nothing; an unknown payment gets no bank page', async () => {
      const payment = paymentIdIn((await send('GET', '/demo-pay/', undefined, cart)).body);
      const declined = await postToBank(payment, { ...testCard, number: '4000 0000 0000 0002' });
      expect(declined.body).toContain('The card was declined.');
      expect(checkIn(declined.body)).toBeNull();
      expect(declined.body).not.toContain('window.opener');
      expect((await postToBank('0123456789abcdef', testCard)).status).toBe(404);
    });
  });

  // Each row changes one field of the accepted card, so the reason in the redirect can come from
  // that field alone.
  test.each([
    ['another card', { ...testCard, number: '4000 0000 0000 0002' }, 'card', 'The card was declined.'],
    ['an expiry gone by', { ...testCard, expiry: '01/20' }, 'expiry', 'The expiry date is not valid.'],
    ['a CVV of 2 digits', { ...testCard, cvv: '12' }, 'cvv', 'The CVV is 3 or 4 digits.'],
  ])('%s is refused: back to the page, which says why', async (_, card, reason, message) => {
    const payment = paymentIdIn((await send('GET', '/demo-pay/', undefined, cart)).body);
    const refused = await postCard(payment, card);
    expect(refused.location).toBe(`/demo-pay/?payment=${payment}&refused=${reason}`);
    const page = (await send('GET', refused.location!, undefined, cart)).body;
    expect(page).toContain(message);
    // A refusal keeps the payment id, so the next try belongs to the same payment and not to a new
    // one.
    expect(paymentIdIn(page)).toBe(payment);
  });
});
