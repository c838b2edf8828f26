/*
 * Drives the whole app in Chromium through its edge cases: link targets that would leave the page,
 * closing and reopening, a slow store, a payment page of another origin, deep links of the wrong
 * kind, and keyboard use of the tab bar. A test usually opens the app, waits for its tabs, acts
 * inside a store page through its frame locator, then checks both that page and the shell around
 * it. Cases the store's pages lack are injected as markup, and deep links go through a function on
 * window. Latency is held by the shared server, so the test that raises it sets it back to 0.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { acceptCookies, expect, openCheckout, test } from './support/fixtures';
import {
  appAddress,
  clearRequestLog,
  expectCurrentTab,
  openApp,
  pageSlot,
  requestLog,
  setStoreLatency,
  storeOrigin,
  storePage,
  tab,
  tabHeadings,
  tabLabels,
  unreachableText,
  waitForAllTabs,
} from './support/preview';

/** Puts markup at the top of a store page, as the store's own pages might have it. */
async function addToPage(frame: FrameLocator, html: string): Promise<void> {
  // The markup lives only in the document loaded now; a fresh load of the page comes without it.
  // Existing nodes are left in place, so the page's own listeners keep working.
  await frame.locator('body').evaluate((body, markup) => body.insertAdjacentHTML('afterbegin', markup), html);
}

/**
 * Resolves to what the app's handler returns, or to undefined when no handler is installed. An
 * expected false therefore also proves that the handler was there and refused the link.
 */
async function deepLink(page: Page, link: unknown): Promise<unknown> {
  return page.evaluate((value) => {
    // The text 'a URL' is swapped for a real URL object, built inside the page from its own
    // location; other values are handed on as given.
    const given = value === 'a URL' ? new URL('/cart/', location.href) : value;
    return window.orvaneDeepLink?.(given);
  }, link);
}

test('links and forms aimed at _top or _parent stay in the page; a foreign one goes out', async ({ page, launches }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await addToPage(home, '<a id="top" href="/product/rose-attar/" target="_top">Rose Attar</a>');
  await home.locator('#top').click();
  await expect(home.locator('h1')).toHaveText('Rose Attar');
  // In a frame, _top and _parent name the app's own window, so a link followed natively would
  // replace the app. The unchanged address shows that it did not.
  await expect(page).toHaveURL(appAddress);
  await page.keyboard.press('Escape');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);

  await addToPage(home, `<a id="parent-foreign" href="https://example.org/offers" target="_parent">Offers</a>
     <form id="top-form" action="/product-category/oud/" method="get" target="_top"><button>Oud</button></form>`);
  await home.locator('#parent-foreign').click();
  // The launch is reported some time after the click, hence the poll. Comparing the whole list
  // also shows that the link went out once.
  await expect.poll(() => launches.urls()).toEqual(['https://example.org/offers']);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);

  await home.locator('#top-form button').click();
  await expect(home.locator('h1')).toHaveText('Oud');
  await expect(page).toHaveURL(appAddress);
  // Locators on the page do not reach into iframes, so this counts the shell's own bar.
  await expect(page.getByRole('tablist')).toHaveCount(1);
});

test('closing ends the app: nothing runs or loads until it is opened again, splash and all', async ({ page, request }) => {
  await openApp(page);
  await waitForAllTabs(page);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  const closed = page.getByText('The app has been closed.');
  await expect(closed).toBeVisible();
  // With the iframes gone, no store page is left to run scripts or load anything.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // It sits in the phone frame.
  const frame = await page.locator('#root').boundingBox();
  const screen = await page.getByTestId('app-closed').boundingBox();
  expect(screen).toEqual(frame);

  // Clears out the start-up loads, so that whatever is logged from here on was asked for by the
  // closed app.
  await clearRequestLog(request);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Escape');
  await expect(closed).toHaveCount(1);
  expect(await deepLink(page, '/product/rose-attar/')).toBe(false);
  // Something that must not happen cannot be polled for; the half second gives a wrongly started
  // load time to reach the log.
  await page.waitForTimeout(500);
  expect(await requestLog(request)).toEqual([]);

  await page.getByRole('button', { name: 'Open the app again' }).click();
  await expect(page.getByLabel('Orvane Varuvave', { exact: true })).toBeVisible();
  await expect(tab(page, 0)).toBeVisible();
  await waitForAllTabs(page);
});

test("a slow store at start leaves the bar's glyphs alone, and nothing goes uncaught", async ({ page, request, uncaught }) => {
  test.setTimeout(60_000);
  // An answer takes longer than the 13 s wait below, so the glyphs have to appear without help
  // from a store page.
  await setStoreLatency(request, 20_000);
  await openApp(page);
  // The glyph font is there while every page still waits for the store.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('24px "material-community"')))
    .toBe(true);
  // Gives one boolean per tab: whether its text holds a code point of the private-use range where
  // the glyphs sit. The u flag is needed for code points above FFFF.
  const glyphs = () =>
    page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => /[\u{F0000}-\u{FFFFD}]/u.test(t.textContent ?? '')));
  await expect.poll(glyphs).toEqual(tabLabels.map(() => true));
  // Past the font loader's 12 s.
  await page.waitForTimeout(13_000);
  // Checked only after the wait, when a rejection from the font loader giving up would already
  // have been recorded.
  expect(uncaught.errors).toEqual([]);
  expect(await glyphs()).toEqual(tabLabels.map(() => true));
  await setStoreLatency(request, 0);
});

test("a page of another origin shows as it is; only a load that fails is an error", async ({ page, context }) => {
  await context.route('https://checkout.razorpay.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Razorpay test checkout</h1>' }),
  );
  const cart = await openCheckout(page);
  await cart.locator('#pay-razorpay').click();
  await expect(cart.locator('h1')).toHaveText('Razorpay test checkout');
  // The app cannot read a document of another origin, and must not take that for a failed load: no
  // Retry is offered.
  await expect(pageSlot(page, 3).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expectCurrentTab(page, 3);

  // The provider down while the device is online: it could not be reached.
  await context.unroute('https://checkout.razorpay.com/**');
  await page.keyboard.press('Escape');
  await expect(cart.locator('h1')).toHaveText('Checkout');
  await cart.locator('#pay-razorpay').click();
  await expect(pageSlot(page, 3).getByText(unreachableText)).toBeVisible();
});

test("the app's own address never loads in a page", async ({ page }) => {
  // The start link is the app's own address with a link inside it. The app must neither nest
  // itself nor follow the inner /cart/, so Home stays current.
  await openApp(page, { link: `${appAddress}?link=/cart/` });
  await waitForAllTabs(page);
  await expectCurrentTab(page, 0);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await addToPage(home, `<a id="app" href="${appAddress}">The app</a>`);
  await home.locator('#app').click();
  expect(await deepLink(page, appAddress)).toBe(false);
  await page.waitForTimeout(500);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  await expect(page.getByRole('tablist')).toHaveCount(1);
  // Looks inside each frame in turn: a tab list there would mean the app had loaded within itself.
  for (let index = 0; index < tabLabels.length; index++) {
    await expect(storePage(page, index).locator('[role="tablist"]')).toHaveCount(0);
  }
});

test('odd input: userinfo, about:blank, links that are not text, a link too long', async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  const shop = storePage(page, 1);
  await acceptCookies(home);

  // Credentials in a store URL are dropped, not a 15 s hang.
  const withUserinfo = storeOrigin.replace('http://', 'http://x:y@');
  expect(await deepLink(page, `${withUserinfo}/product/rose-attar/`)).toBe(true);
  await expectCurrentTab(page, 1);
  // The 5 s limit, well under the 15 s hang, is what tells dropped credentials from a stuck load.
  await expect(shop.locator('h1')).toHaveText('Rose Attar', { timeout: 5_000 });
  await tab(page, 0).click();
  await addToPage(home, `<a id="userinfo" href="${withUserinfo}/product/jasmine-noir/">Jasmine Noir</a>`);
  await home.locator('#userinfo').click();
  await expect(home.locator('h1')).toHaveText('Jasmine Noir', { timeout: 5_000 });
  await page.keyboard.press('Escape');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);

  // Back steps out of about:blank, with the focus left in it by the tap.
  await addToPage(home, '<a id="blank" href="about:blank">Nothing</a>');
  await home.locator('#blank').click();
  // The blank document has no heading, so a count of 0 shows it has replaced Home before Escape is
  // pressed.
  await expect(home.locator('h1')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);

  // Turned into text, ['/cart/'] would read /cart/ and the URL object would read as a store-like
  // address, so a handler that coerced its input could accept them. The stringified value names
  // the failing case.
  for (const notText of [42, ['/cart/'], { href: '/cart/' }, 'a URL', null]) {
    expect(await deepLink(page, notText), JSON.stringify(notText)).toBe(false);
  }
  await expectCurrentTab(page, 0);

  const answer = await page.goto(`${appAddress}?link=${encodeURIComponent(`/product/${'x'.repeat(100_000)}/`)}`);
  // 431 is the HTTP status for request header fields that are too large; the 100,000 characters
  // travel in the request line.
  expect(answer?.status()).toBe(431);
  await expect(page.getByRole('heading', { name: 'This link is too long to open' })).toBeVisible();
});

test('the bar is a tab list for the keyboard and screen readers; each frame is titled by its tab', async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  expect(await page.locator('iframe').evaluateAll((frames) => frames.map((f) => (f as HTMLIFrameElement).title))).toEqual(
    tabLabels.map((label) => `${label} page`),
  );
  // One tab at a time is in the keyboard's tab order; the others carry -1 and are reached with the
  // arrow keys.
  const tabStops = () => page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')));
  expect(await tabStops()).toEqual(['0', '-1', '-1', '-1', '-1', '-1']);
  // The glyphs are hidden; each tab is read by its label alone, and shows it once.
  for (const label of tabLabels) await expect(page.getByRole('tab', { name: label, exact: true })).toHaveCount(1);
  const tabTexts = () =>
    page.getByRole('tab').evaluateAll((tabs) => {
      // Two patterns on purpose: test() on a global regex remembers its last position and could
      // skip a match in the next text node, so the g flag is kept for the replace alone.
      const glyph = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u;
      const glyphs = new RegExp(glyph.source, 'gu');
      return tabs.map((tab) => {
        const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
        let readGlyphs = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Counts glyph text that has no aria-hidden ancestor, which is what a screen reader
          // would try to read out.
          if (glyph.test(node.textContent ?? '') && !node.parentElement?.closest('[aria-hidden="true"]')) readGlyphs++;
        }
        return { shown: (tab as HTMLElement).innerText.replace(glyphs, '').trim(), readGlyphs };
      });
    });
  expect(await tabTexts()).toEqual(tabLabels.map((label) => ({ shown: label, readGlyphs: 0 })));

  await tab(page, 0).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 1)).toBeFocused();
  // Arrows move the focus only. The current tab changes on Space or Enter.
  await expectCurrentTab(page, 0);
  await page.keyboard.press('Space');
  await expectCurrentTab(page, 1);
  expect(await tabStops()).toEqual(['-1', '0', '-1', '-1', '-1', '-1']);
  await page.keyboard.press('End');
  await expect(tab(page, 5)).toBeFocused();
  // Focus wraps at both ends: right from tab 5 gives 0, then left twice gives 5 and 4.
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 0)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 4)).toBeFocused();
  await page.keyboard.press('Enter');
  await expectCurrentTab(page, 4);
  await page.keyboard.press('Home');
  await expect(tab(page, 0)).toBeFocused();
});

test('the app opened under localhost is the app at 127.0.0.1, scripted as ever: Escape in the page is back', async ({ page }) => {
  await page.goto(`${appAddress.replace('127.0.0.1', 'localhost')}?link=/product/rose-attar/`);
  await expect(page).toHaveURL(`${appAddress}?link=/product/rose-attar/`);
  await expectCurrentTab(page, 1);
  const shop = storePage(page, 1);
  await expect(shop.locator('h1')).toHaveText('Rose Attar');
  // The page's bridge speaks to the app: Escape with the focus in the page steps Shop back.
  await shop.locator('p.price').click();
  // The click on the price left the focus inside the iframe, so this key event is raised in the
  // store page's document, not in the shell's.
  await page.keyboard.press('Escape');
  await expect(shop.locator('h1')).toHaveText(tabHeadings[1]);
  await expectCurrentTab(page, 1);
});

test('the preview starts without a word in the console', async ({ page }) => {
  const said: string[] = [];
  // Attached before the app opens, so that messages from its very first scripts are collected too.
  page.on('console', (message) => said.push(`${message.type()}: ${message.text()}`));
  await openApp(page);
  await waitForAllTabs(page);
  await tab(page, 5).click();
  await expect(page.getByText('Track Order')).toBeVisible();
  expect(said).toEqual([]);
});
