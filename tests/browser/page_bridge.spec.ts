/*
 * Loads a store page in a frame of the app page, acts on it as a visitor or as a hostile script,
 * and checks what the bridge tells the app. openPage builds the nested address and returns once
 * the first document has reported, so a test may read reports or send messages straight after it.
 * Reports gather in one array in the app document, which outlives navigations of the frame.
 * sendToBridge carries messages the other way, and inPage runs code as the store page itself. The
 * origins come from the environment, so the fixture server has to be running first.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

// The page bridge in a real Chromium: a store page (one origin) framed by a small stand-in for
// the app (another origin), which hands each document a port and keeps what it reports.

function fixture(name: 'FIXTURE_ORIGIN' | 'FIXTURE_APP_ORIGIN'): string {
  const value = name === 'FIXTURE_ORIGIN' ? process.env.FIXTURE_ORIGIN : process.env.FIXTURE_APP_ORIGIN;
  // An empty value is refused like a missing one, so the run stops here and not at a malformed
  // address.
  if (!value) throw new Error('The fixture server did not start');
  return value;
}

/**
 * Fields other than kind stay unknown, because they differ by kind and are only checked by
 * comparing whole reports.
 */
type Report = Record<string, unknown> & { kind: string };

/** Opens the app stand-in on a store page with this markup and this script of its own. */
async function openPage(page: Page, { body = '', script = '' } = {}): Promise<FrameLocator> {
  // The store address is encoded again as the value of the app's page parameter, which keeps its
  // own query in one piece: a body of <a> is %3Ca%3E here and %253Ca%253E in the app's address.
  const store = `${fixture('FIXTURE_ORIGIN')}/bridge/page.html?${new URLSearchParams({ body, script })}`;
  await page.goto(`${fixture('FIXTURE_APP_ORIGIN')}/bridge/app.html?${new URLSearchParams({ page: store })}`);
  // The finished report can only arrive over a connected port, so waiting for it rules out tests
  // that read an empty list because the handshake is still going on.
  await expect.poll(() => kinds(page)).toContain('finished');
  return page.frameLocator('#page');
}

/**
 * Returns a snapshot of the app document's array, in order of arrival. Later reports don't show up
 * in it, so tests poll by calling again.
 */
function reports(page: Page): Promise<Report[]> {
  return page.evaluate(() => (window as unknown as { reports: Report[] }).reports);
}

async function kinds(page: Page): Promise<string[]> {
  return (await reports(page)).map((report) => report.kind);
}

/**
 * Gives an empty array when nothing of that kind came, which is what the checks for silence
 * compare with.
 */
async function reportsOf(page: Page, kind: string): Promise<Report[]> {
  return (await reports(page)).filter((report) => report.kind === kind);
}

/**
 * The message goes to the port that last reported started, so after a navigation it reaches the
 * new document. Before any such report there is no port and the call throws.
 */
function sendToBridge(page: Page, message: Record<string, unknown>) {
  return page.evaluate((sent) => (window as unknown as { send(m: unknown): void }).send(sent), message);
}

/**
 * The text becomes a function body, so it may hold several statements and may return a promise,
 * which is awaited before the result comes back.
 */
function inPage(frame: FrameLocator, script: string) {
  return frame.locator('body').evaluate((_, text) => new Function(text)(), script);
}

test('a page that shadows what the bridge reads cannot make it lie about itself', async ({ page }) => {
  const pageUrl = `${fixture('FIXTURE_ORIGIN')}/bridge/page.html`;
  // Getting past openPage is already part of the proof: the finished report has to arrive although
  // the page has emptied MessagePort.prototype.postMessage.
  await openPage(page, {
    // The page's own script runs after the bridge, and does its worst.
    script: `
      Object.defineProperty(document, 'URL', { get: () => 'https://evil.test/cart/?add=1' });
      Object.defineProperty(URL.prototype, 'href', { get: () => 'https://evil.test/' });
      MessagePort.prototype.postMessage = function () {};
      EventTarget.prototype.addEventListener = function () {};
      window.postMessage = function () {};
      Reflect.apply = function () {};
    `,
  });
  const [started] = await reportsOf(page, 'started');
  const [finished] = await reportsOf(page, 'finished');
  // The match ends at the question mark, since what follows is the encoded script.
  expect(started!.url).toMatch(new RegExp(`^${pageUrl}\\?`));
  expect(finished!.url).toBe(started!.url);
});

test('a tap is held and asked about, with the number of its pointer-down; only the go of the app carries it out', async ({ page }) => {
  const frame = await openPage(page, { body: '<a id="next" href="other.html">Next</a><a id="tel" href="tel:+911">Call</a>' });
  await frame.locator('#next').click();
  await frame.locator('#tel').click();
  // The relative link is reported as a full address, and the two taps are numbered 1 and 2 in the
  // order they were made.
  await expect.poll(() => reportsOf(page, 'request')).toEqual([
    { kind: 'request', url: `${fixture('FIXTURE_ORIGIN')}/bridge/other.html`, newWindow: false, hasGesture: true, isMainFrame: true, tapId: 1 },
    { kind: 'request', url: 'tel:+911', newWindow: false, hasGesture: true, isMainFrame: true, tapId: 2 },
  ]);
  // A navigation that must not happen can't be polled for, so a fixed wait gives a wrong one time
  // to show.
  await page.waitForTimeout(300);
  await expect(frame.locator('h1')).toHaveText('/bridge/page.html');
  await sendToBridge(page, { kind: 'go', url: `${fixture('FIXTURE_ORIGIN')}/bridge/other.html` });
  await expect(frame.locator('h1')).toHaveText('/bridge/other.html');
  // The app's own loads reach the frame from outside, unseen by the page.
  expect((await reportsOf(page, 'request')).length).toBe(2);
});

test('a window or a new-window link without a tap opens nothing; with one it is asked about as the page itself', async ({ page }) => {
  const frame = await openPage(page, {
    body: '<a id="blank" href="other.html" target="_blank">Journal</a><button id="open" onclick="window.open(\'other.html\')">Open</button>',
    script: "setTimeout(() => { window.open('other.html'); document.getElementById('blank').click(); }, 0);",
  });
  // Without this wait the empty list would also pass before the page's timer had run.
  await page.waitForTimeout(300);
  expect(await reportsOf(page, 'request')).toEqual([]);
  await frame.locator('#open').click();
  await frame.locator('#blank').click();
  const other = `${fixture('FIXTURE_ORIGIN')}/bridge/other.html`;
  // Numbering starts at 1 with the button, so the untapped attempts before it used up no number.
  await expect.poll(() => reportsOf(page, 'request')).toEqual([
    { kind: 'request', url: other, newWindow: true, hasGesture: true, isMainFrame: true, tapId: 1 },
    { kind: 'request', url: other, newWindow: true, hasGesture: true, isMainFrame: true, tapId: 2 },
  ]);
  // Asking is all that happened: neither window.open nor the _blank link added a tab.
  expect(page.context().pages()).toHaveLength(1);
});

test('a posted form is under way unasked, and the document it reaches says it pushed an entry', async ({ page }) => {
  const frame = await openPage(page, { body: '<form method="post" action="/bridge/posted/"><button id="post">Log in</button></form>' });
  await frame.locator('#post').click();
  // The server answers the post with a redirect to other.html, whose body is this word, so seeing
  // it means the new document is in place.
  await expect(frame.locator('body')).toContainText('posted');
  // The address is the form's action, not the page the redirect ends on.
  expect(await reportsOf(page, 'leaving')).toEqual([{ kind: 'leaving', url: `${fixture('FIXTURE_ORIGIN')}/bridge/posted/`, hasGesture: true }]);
  expect(await reportsOf(page, 'request')).toEqual([]);
  // One greeting per document: the first was loaded by the frame's src, the second was reached
  // through the form.
  expect(await page.evaluate(() => (window as unknown as { hellos: unknown[] }).hellos)).toEqual([
    { orvaneBridge: 'hello', pushed: false },
    { orvaneBridge: 'hello', pushed: true },
  ]);
});

test("a form the page posts to a window of its own opens one, keeping the page as its opener; one to another origin's stays in the page", async ({
  page,
}) => {
  const appOrigin = fixture('FIXTURE_APP_ORIGIN');
  const frame = await openPage(page, {
    body:
      '<form method="post" action="/bridge/posted/" target="bank"><button id="own">Pay</button></form>' +
      `<form method="post" action="${appOrigin}/bridge/posted/"><button id="away" formtarget="bank">Pay elsewhere</button></form>`,
  });
  // The wait is set up before the click, because a popup that opens earlier would be missed.
  const opened = page.waitForEvent('popup');
  await frame.locator('#own').click();
  const bank = await opened;
  await expect(bank.locator('body')).toContainText('posted');
  expect(await bank.evaluate(() => window.opener !== null)).toBe(true);

  await frame.locator('#away').click();
  await expect(frame.locator('body')).toContainText('posted');
  // The two pages are the store page and the bank window from the first form; the second form's
  // answer appeared in the frame although its button names the same window.
  expect(page.context().pages()).toHaveLength(2);
});

test("the page's history calls reach the app and move no history of the browser's", async ({ page }) => {
  const frame = await openPage(page);
  // The top document's length also counts entries made by its frames, so it would show an entry
  // added from the store page.
  const length = await page.evaluate(() => history.length);
  await inPage(frame, 'history.back(); history.forward(); history.go(-2); history.go(); navigation.back();');
  // Traced in call order: back is -1, forward 1, go(-2) is -2, go() without an argument 0, and
  // navigation.back() -1 again.
  await expect.poll(() => reportsOf(page, 'history')).toEqual([-1, 1, -2, 0, -1].map((delta) => ({ kind: 'history', delta })));
  expect(await page.evaluate(() => history.length)).toBe(length);
  // Same-document moves are reported once they are made, with whether they pushed.
  await inPage(frame, "history.pushState(null, '', '#a'); history.replaceState(null, '', '#b');");
  await expect.poll(() => reportsOf(page, 'urlChanged')).toEqual([
    { kind: 'urlChanged', url: expect.stringMatching(/#a$/), pushed: true },
    { kind: 'urlChanged', url: expect.stringMatching(/#b$/), pushed: false },
  ]);
});

test('Escape is back, unless the page takes it, a search field has text to clear, or a script made it up', async ({ page }) => {
  const frame = await openPage(page, {
    body: '<input id="search" type="search" value="rose"><input id="own" type="text">',
    script: "addEventListener('keydown', (e) => { if (e.target.id === 'own') e.preventDefault(); }, true);",
  });
  const search = frame.locator('#search');
  // The first press only empties the field, so the text rose is gone and no back is reported.
  await search.press('Escape');
  await expect(search).toHaveValue('');
  await frame.locator('#own').press('Escape');
  await inPage(frame, "document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));");
  await page.waitForTimeout(200);
  // Three Escapes lie behind this empty list: one that cleared text, one the page cancelled, and
  // one dispatched by script.
  expect(await reportsOf(page, 'back')).toEqual([]);
  // The same field is now empty, so this press has nothing left to clear and counts as back.
  await search.press('Escape');
  await expect.poll(() => reportsOf(page, 'back')).toEqual([{ kind: 'back' }]);
});

test("only the app's window hands the bridge its port, once: the page can neither take it nor give one", async ({ page }) => {
  const frame = await openPage(page);
  // The page offers the bridge a port of its own, and greets the app itself.
  const offered = await inPage(
    frame,
    `const channel = new MessageChannel();
     let heard = 0;
     channel.port1.onmessage = () => heard++;
     window.postMessage({ orvaneBridge: 'connect' }, '*', [channel.port2]);
     parent.postMessage({ orvaneBridge: 'hello', pushed: true }, '*');
     return new Promise((resolve) => setTimeout(() => { history.back(); setTimeout(() => resolve(heard), 100); }, 50));`,
  );
  // The page's port heard nothing, even though the history call came 50 ms after the offer and a
  // further 100 ms were left for a report to arrive there.
  expect(offered).toBe(0);
  // The app's answer to the page's made-up greeting reaches the bridge, which keeps its first port.
  await expect.poll(() => reportsOf(page, 'history')).toEqual([{ kind: 'history', delta: -1 }]);
  // A second started would mean the bridge had also taken the port sent in answer to the false
  // greeting.
  expect(await reportsOf(page, 'started')).toHaveLength(1);
});

test("the app's scripts run in the page's own world", async ({ page }) => {
  const frame = await openPage(page);
  // The attribute is the only way the result gets out: the script returns nothing to the app, so
  // the test reads the mark it leaves on the body.
  await sendToBridge(page, { kind: 'run', script: "document.body.setAttribute('data-ran', String(typeof window.navigation))" });
  await expect(frame.locator('body')).toHaveAttribute('data-ran', 'object');
  // A script that throws is the page's own affair.
  await sendToBridge(page, { kind: 'run', script: 'throw new Error("the page\'s")' });
  // Sent after the failing script to show that the bridge still takes messages.
  await sendToBridge(page, { kind: 'run', script: "document.body.setAttribute('data-ran', 'again')" });
  await expect(frame.locator('body')).toHaveAttribute('data-ran', 'again');
});

test("a frame inside the page: its links to apps are the embedded frame's requests, its Escape and history calls the page's", async ({ page }) => {
  // The inner markup is percent-encoded, quotes included, so the address fits inside the src
  // attribute of the outer page's markup.
  const inner = `${fixture('FIXTURE_ORIGIN')}/bridge/other.html?${new URLSearchParams({ body: '<a id="upi" href="upi://pay?am=1">Pay</a><a id="web" href="page.html">Web</a>' })}`;
  const frame = await openPage(page, { body: `<iframe id="inner" src="${inner}"></iframe>` });
  const nested = frame.frameLocator('#inner');
  await nested.locator('#upi').click();
  await nested.locator('#upi').press('Escape');
  await inPage(nested, 'history.back()');
  // Other kinds are filtered out, leaving the order of the three acts. Only the request carries
  // isMainFrame, and it is false here.
  await expect.poll(() => reports(page).then((all) => all.filter((r) => ['request', 'back', 'history'].includes(r.kind)))).toEqual([
    // The tap in the frame counts as the page's: the request tells it.
    { kind: 'request', url: 'upi://pay?am=1', newWindow: false, hasGesture: true, isMainFrame: false, tapId: 1 },
    { kind: 'back' },
    { kind: 'history', delta: -1 },
  ]);
  // A web link in the frame loads there, as the page asks.
  await nested.locator('#web').click();
  await expect(nested.locator('h1')).toHaveText('/bridge/page.html');
  // The one request is still the upi link, so the web link was followed without being asked about.
  expect(await reportsOf(page, 'request')).toHaveLength(1);
});
