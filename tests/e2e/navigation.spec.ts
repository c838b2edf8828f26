import { acceptCookies, expect, openCheckout, test } from './support/fixtures';
import {
  expectCurrentTab,
  loadsOf,
  openApp,
  pageSlot,
  requestLog,
  storePage,
  tab,
  waitForAllTabs,
} from './support/preview';

const outsideLinks: [string, string][] = [
  ['#link-tel', 'tel:+919800000000'],
  ['#link-mailto', 'mailto:hello@orvanevaruvave.com?subject=Hello'],
  ['#link-sms', 'sms:+919800000000'],
  ['#link-whatsapp', 'whatsapp://send?phone=919800000000'],
  // No app can take an intent in a browser: its fallback page opens instead.
  ['#link-intent', 'https://example.org/scanner'],
  ['#link-market', 'market://details?id=com.orvane.loyalty'],
  ['#link-foreign', 'https://www.instagram.com/orvanevaruvave/'],
  ['#link-blank-foreign', 'https://example.org/reviews'],
];

test('links that leave the store reach the launcher and never load in the page', async ({ page, request, context, launches }) => {
  // A tap launches one app, and its activation lasts 5 s: the clock runs on between taps.
  await page.clock.install();
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  const before = await requestLog(request);
  const newTabs: string[] = [];
  context.on('page', (opened) => newTabs.push(opened.url()));

  for (const [selector, url] of outsideLinks) {
    await home.locator(selector).click();
    await expect.poll(() => launches.urls(), selector).toContain(url);
    await page.clock.runFor(5_000);
  }
  expect(await launches.urls()).toEqual(outsideLinks.map(([, url]) => url));
  // The page stayed where it was and asked the store for nothing.
  await expect(home.locator('h1').first()).toHaveText('Scents that stay with you');
  await expectCurrentTab(page, 0);
  expect(await requestLog(request)).toEqual(before);
  // The web ones opened as new tabs, whose loads were stopped here; none came from the app's page.
  await expect.poll(() => newTabs.length).toBeGreaterThanOrEqual(3);
  for (const sent of launches.offMachine) expect(sent.frame().page()).not.toBe(page);
});

test("the payment provider's checkout stays in the page", async ({ page, launches }) => {
  const cart = await openCheckout(page);
  await cart.locator('#pay-razorpay').click();
  // The page itself went for the checkout (stopped here, so the page reports it unreachable).
  await expect.poll(() => launches.offMachine.map((sent) => sent.url())).toContain('https://checkout.razorpay.com/v1/checkout/orvane-demo');
  const sent = launches.offMachine.find((r) => r.url().startsWith('https://checkout.razorpay.com/'))!;
  expect(sent.frame().page()).toBe(page);
  expect(sent.isNavigationRequest()).toBe(true);
  expect(await launches.urls()).toEqual([]);
});

test("a payment frame's links to a UPI app reach the launcher, and the checkout stays with no notice", async ({
  page,
  request,
  launches,
  uncaught,
}) => {
  await page.clock.install();
  const cart = await openCheckout(page);
  const frame = cart.frameLocator('#payment-frame');
  const upiPay = 'upi://pay?pa=orvane@okaxis&pn=Orvane%20Varuvave&am=2450.00&cu=INR&tn=Order%201042';
  const before = await requestLog(request);

  await frame.locator('#pay-upi').click();
  await expect.poll(() => launches.urls()).toEqual([upiPay]);
  // A browser has no app for an intent: the launcher opens the upi: URL it targets.
  await page.clock.runFor(5_000);
  await frame.locator('#pay-upi-intent').click();
  await expect.poll(() => launches.urls()).toEqual([upiPay, upiPay]);

  // The page and its frame stayed, asked the store for nothing, and no notice follows.
  await page.clock.runFor(20_000);
  await expect(cart.locator('h1')).toHaveText('Checkout');
  await expect(frame.locator('#pay-upi')).toBeVisible();
  await expect(pageSlot(page, 3).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(await requestLog(request)).toEqual(before);
  expect(uncaught.errors).toEqual([]);
});

test('a new-window store link and a script window.open load in the page itself', async ({ page, request, launches }) => {
  await openApp(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await home.locator('#link-blank-store').click();
  await expect(home.locator('h1')).toHaveText('The art of layering fragrances');
  await tab(page, 0).click();
  await expect(home.locator('h1').first()).toHaveText('Scents that stay with you');
  await home.locator('#open-window').click();
  await expect(home.locator('h1')).toHaveText('Rose Attar');
  expect(await launches.urls()).toEqual([]);
  expect(await loadsOf(request, '/product/rose-attar/')).toBe(1);
});

test('windows a page opens by itself, without a tap, are refused as on a phone', async ({ page, request, launches }) => {
  // Loaded by the app itself; the page tries 6 s after its load, when no tap is fresh.
  await openApp(page, { link: '/test/popups/' });
  const home = storePage(page, 0);
  await expect.poll(() => loadsOf(request, '/test/popups/tried/'), { timeout: 20_000 }).toBe(1);
  await expect(home.locator('h1')).toHaveText('Popups');
  // A tap afterwards still opens its window, in the page.
  await acceptCookies(home);
  await home.locator('#popup-link').click();
  await expect(home.locator('h1')).toHaveText('The art of layering fragrances');
  expect(await loadsOf(request, '/product/rose-attar/')).toBe(0);
  expect(await loadsOf(request, '/blog/the-art-of-layering/')).toBe(1);
  expect(await launches.urls()).toEqual([]);
});

test("a page's script that heads for an app without a tap launches nothing; one tap launches one, and the next tap its own", async ({
  page,
  launches,
}) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  // Playwright acts in a frame with a tap's activation, its waits included; 6 s after the last
  // of them, as an unattended timer or an ad would, the page's script has none left.
  await home.locator('body').evaluate((body) => {
    setTimeout(() => {
      location.href = 'tel:+919800000000';
      body.dataset.tried = 'yes';
    }, 6_000);
  });
  await new Promise((resolve) => setTimeout(resolve, 7_000));
  await expect(home.locator('body')).toHaveAttribute('data-tried', 'yes');
  await acceptCookies(home);
  expect(await launches.urls()).toEqual([]);
  await home.locator('#link-tel').click();
  await expect.poll(() => launches.urls()).toEqual(['tel:+919800000000']);
  // That tap is spent: the page's script riding it, still within its activation, launches
  // nothing; the shopper's next tap launches its own app at once.
  await home.locator('body').evaluate((body) => {
    location.href = 'sms:+919800000001';
    body.dataset.rode = 'yes';
  });
  await expect(home.locator('body')).toHaveAttribute('data-rode', 'yes');
  await home.locator('#link-sms').click();
  await expect.poll(() => launches.urls()).toEqual(['tel:+919800000000', 'sms:+919800000000']);
  await expect(home.locator('h1').first()).toHaveText('Scents that stay with you');
});
