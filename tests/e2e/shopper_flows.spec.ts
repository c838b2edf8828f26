import { acceptCookies, expect, openCheckout, test } from './support/fixtures';
import {
  expectCurrentTab,
  loadsOf,
  offlineText,
  openApp,
  pageSlot,
  setStoreLatency,
  storePage,
  tab,
  tabHeadings,
  waitForAllTabs,
} from './support/preview';
import { requestsOf, setCartAdds, setPageCards, untilSomeTabLoaded } from './support/store_settings';

/** From Shop, one product into the cart and on to the demo store's payment page in Cart. */
async function toPayment(page: Parameters<typeof pageSlot>[0], product: RegExp) {
  await openApp(page);
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  const cart = storePage(page, 3);
  await acceptCookies(shop);
  await shop.getByRole('link', { name: product }).click();
  await shop.getByRole('button', { name: 'Add to cart' }).click();
  await expectCurrentTab(page, 3);
  await cart.locator('#checkout').click();
  await cart.locator('#pay-demo').click();
  return cart;
}

/** The demo store's test card, typed into its payment form. */
async function fillTestCard(cart: ReturnType<typeof storePage>) {
  await cart.getByLabel('Card number').fill('4111 1111 1111 1111');
  await cart.getByLabel('Expiry (MM/YY)').fill('12/39');
  await cart.getByLabel('CVV').fill('123');
}

/** The thin bar along the page's top edge (the full-page cover is labelled "Loading"). */
function progressBar(page: Parameters<typeof pageSlot>[0], index: number) {
  return pageSlot(page, index).locator('[role="progressbar"]:not([aria-label="Loading"])');
}

/**
 * Hides the page's content while it loads, whereas the thin bar leaves the old page in view. Tests
 * check which of the two is shown.
 */
function cover(page: Parameters<typeof pageSlot>[0], index: number) {
  return pageSlot(page, index).getByLabel('Loading');
}

// These settings are kept by the server and outlive a test. The hook runs after a failed test as
// well, so the next one starts from the same store.
test.afterEach(async ({ request }) => {
  await setCartAdds(request, 'once');
  await setPageCards(request, 0);
});

/** Opens the app with every tab loaded and Shop on the product named, its banner answered. */
async function openProductInShop(page: Parameters<typeof pageSlot>[0], name: string) {
  // Waiting for all tabs first keeps start-up loads out of any count taken later. Opening the
  // product is itself a store load in Shop, which leaves Cart stale.
  await openApp(page);
  await waitForAllTabs(page);
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  await acceptCookies(shop);
  // A pattern, not the exact name, because a card's link may carry more text than the product's
  // name.
  await shop.getByRole('link', { name: new RegExp(name) }).click();
  await expect(shop.locator('h1')).toHaveText(name);
  return { shop, cart: storePage(page, 3) };
}

test('Add to cart in Shop is one request, made in Cart; Shop stays on the product; later visits add nothing', async ({
  page,
  request,
}) => {
  // A store whose add link adds on every request: a repeated request would show twice.
  await setCartAdds(request, 'every');
  const { shop, cart } = await openProductInShop(page, 'Rose Attar');

  await shop.getByRole('button', { name: 'Add to cart' }).click();
  await expectCurrentTab(page, 3);
  await expect(cart.locator('.notice')).toHaveText('Rose Attar has been added to your cart.');
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toHaveCount(1);
  await expect(shop.locator('h1')).toHaveText('Rose Attar');
  expect(await requestsOf(request, '/cart/', '?add=rose-attar')).toBe(1);

  // Home re-tapped, Cart shown: the stale Cart loads its own page, without the add.
  await tab(page, 0).click();
  // The first tap switches to Home, the second loads its start page again, and that load makes
  // Cart stale.
  await tab(page, 0).click();
  await expect.poll(() => loadsOf(request, '/')).toBe(2);
  await expect(storePage(page, 0).locator('h1').first()).toHaveText(tabHeadings[0]);
  await tab(page, 3).click();
  await expect.poll(() => requestsOf(request, '/cart/')).toBe(2);
  await expect(cart.locator('.notice')).toHaveCount(0);
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toHaveCount(1);
  // Still 1: the refresh asked for the cart's plain address. With the store adding on every
  // request, a repeated add link would have changed the cart.
  expect(await requestsOf(request, '/cart/', '?add=rose-attar')).toBe(1);
  await tab(page, 1).click();
  await expect(shop.locator('h1')).toHaveText('Rose Attar');
});

test('on a slow store, Add to cart shows Cart at once, covered until the new cart comes in one load', async ({ page, request }) => {
  const { shop, cart } = await openProductInShop(page, 'Rose Attar');
  const cartLoads = await loadsOf(request, '/cart/');
  await setStoreLatency(request, 2_500);

  await shop.getByRole('button', { name: 'Add to cart' }).click();
  // Well before the store answers: Cart is shown, and its old cart is not.
  await expect(pageSlot(page, 3)).toHaveCSS('opacity', '1', { timeout: 1_000 });
  // The 1 s limits lie under the store's 2.5 s, so these checks describe the time before any
  // answer.
  await expect(cover(page, 3)).toBeVisible({ timeout: 1_000 });
  // Shop shows no progress of its own, since the load now belongs to Cart.
  await expect(progressBar(page, 1)).toHaveCount(0);
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toBeVisible();
  await expect(cover(page, 3)).toBeHidden();
  await expectCurrentTab(page, 3);
  // A single load both adds the item and shows the result; a separate refresh afterwards would
  // make it two.
  expect(await loadsOf(request, '/cart/')).toBe(cartLoads + 1);
});

test('Add to cart in Shop, then Home before the cart came: Shop shows its own page when shown again', async ({ page, request }) => {
  const { shop, cart } = await openProductInShop(page, 'Rose Attar');
  await setStoreLatency(request, 2_000);
  await shop.getByRole('button', { name: 'Add to cart' }).click();
  await tab(page, 0).click();
  await expectCurrentTab(page, 0);
  // Waits for the add to finish in whichever tab holds it, since it must complete even though Home
  // is now shown.
  await untilSomeTabLoaded(page, '/cart/?add=rose-attar');
  await setStoreLatency(request, 0);

  await tab(page, 1).click();
  await expect(shop.locator('h1')).toHaveText('Rose Attar');
  await tab(page, 3).click();
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toBeVisible();
});

test('"Buy now", a posted form that ends on the cart: Cart shows its own page with the item, Shop steps back', async ({
  page,
  request,
}) => {
  await setCartAdds(request, 'every');
  const { shop, cart } = await openProductInShop(page, 'Rose Attar');
  await shop.getByRole('button', { name: 'Buy now' }).click();
  await expectCurrentTab(page, 3);
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toHaveCount(1);
  await expect(shop.locator('h1')).toHaveText('Rose Attar');
  // The post was sent once although it began in Shop and the item is shown in Cart: Cart loaded
  // its own page and did not repeat the form.
  expect(await requestsOf(request, '/cart/add/')).toBe(1);
});

test('"Buy now", then Home before the cart came: Shop steps back at once, and Cart is fresh when shown', async ({
  page,
  request,
}) => {
  const { shop, cart } = await openProductInShop(page, 'Rose Attar');
  // Both baselines are read before the post, because the checks below expect exactly one more load
  // of each page.
  const [cartLoads, productLoads] = [await loadsOf(request, '/cart/'), await loadsOf(request, '/product/rose-attar/')];
  await setStoreLatency(request, 2_000);
  await shop.getByRole('button', { name: 'Buy now' }).click();
  await tab(page, 0).click();
  // The store has the request the post was sent on to, and holds its answer back.
  await expect.poll(() => loadsOf(request, '/cart/')).toBe(cartLoads + 1);
  await setStoreLatency(request, 0);
  // Once the cart came, behind Home, Shop goes back to the product by itself.
  await expect.poll(() => loadsOf(request, '/product/rose-attar/')).toBe(productLoads + 1);
  // The cart arriving in the background must not pull the shopper away from Home.
  await expectCurrentTab(page, 0);

  await tab(page, 3).click();
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toBeVisible();
  await tab(page, 1).click();
  await expect(shop.locator('h1')).toHaveText('Rose Attar');
});

test('Cart at the checkout keeps it, scrolled and filled in, after a store page loaded in another tab', async ({ page, request }) => {
  // Set before the checkout loads, since the padding is what makes the page long enough to scroll.
  await setPageCards(request, 30);
  const cart = await openCheckout(page);
  await cart.locator('#billing_first_name').fill('Meera');
  // Returns the position actually reached: the browser stops at the end of the page, so a short
  // one may give less than 1,200.
  const scrolled = await cart.locator('html').evaluate(() => {
    window.scrollTo(0, 1_200);
    return window.scrollY;
  });
  // At 0 the comparison at the end would prove nothing, as a reloaded page also starts at the top.
  expect(scrolled).toBeGreaterThan(0);
  const checkoutLoads = await loadsOf(request, '/checkout/');

  await tab(page, 1).click();
  const shop = storePage(page, 1);
  // The padding repeats the products: the listing's own card comes first.
  await shop.getByRole('link', { name: /Jasmine Noir/ }).first().click();
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);
  // A round trip in Shop: a reload of the checkout would have been asked for and answered by now.
  await tab(page, 1).click();
  await shop.getByRole('link', { name: 'More in this family' }).click();
  await expect(shop.locator('h1')).toHaveText('Floral');
  await tab(page, 3).click();

  await expect(cart.locator('#billing_first_name')).toHaveValue('Meera');
  expect(await cart.locator('html').evaluate(() => window.scrollY)).toBe(scrolled);
  expect(await loadsOf(request, '/checkout/')).toBe(checkoutLoads);
});

test('shown while the phone is offline, a stale Cart keeps its cart; back online, it is refreshed', async ({
  page,
  request,
  context,
}) => {
  const { cart } = await openProductInShop(page, 'Jasmine Noir');
  const cartLoads = await loadsOf(request, '/cart/');
  const slot = pageSlot(page, 3);
  // A mark on the window lasts as long as its document. A reload replaces the document and the
  // mark is gone, which tells a kept cart from one fetched again.
  await cart.locator('html').evaluate(() => Object.assign(window, { orvaneKept: true }));

  await context.setOffline(true);
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);
  // A failed reload would show its notice within a few frames.
  await page.waitForTimeout(1_000);
  await expect(slot.getByText(offlineText)).toHaveCount(0);
  await expect(cart.getByRole('cell', { name: 'Amber Oud Intense' })).toBeVisible();
  expect(await cart.locator('html').evaluate(() => 'orvaneKept' in window)).toBe(true);

  await context.setOffline(false);
  // Cart is refreshed on being shown, so it has to be left and opened again.
  await tab(page, 0).click();
  await tab(page, 3).click();
  await expect.poll(() => loadsOf(request, '/cart/')).toBe(cartLoads + 1);
  await expect.poll(() => cart.locator('html').evaluate(() => 'orvaneKept' in window)).toBe(false);
  await expect(slot.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('"Shop the collection" on Home shows the listing in Shop, and Home stays Home', async ({ page, request }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  const shop = storePage(page, 1);
  // Shop is moved to a product first, so that a heading of "Shop" later can only come from the
  // link on Home.
  await tab(page, 1).click();
  await acceptCookies(shop);
  await shop.getByRole('link', { name: /Vetiver Rain/ }).click();
  await expect(shop.locator('h1')).toHaveText('Vetiver Rain');
  await tab(page, 0).click();

  await home.getByRole('link', { name: 'Shop the collection' }).click();
  await expectCurrentTab(page, 1);
  await expect(shop.locator('h1')).toHaveText('Shop');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);

  // A page that reaches a tab showing exactly that page loads nothing more there.
  await tab(page, 0).click();
  const shopLoads = await loadsOf(request, '/shop/');
  await home.getByRole('link', { name: 'Shop the collection' }).click();
  await expectCurrentTab(page, 1);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  // The tapped link accounts for one load; a reload of Shop on top of it would make two.
  expect(await loadsOf(request, '/shop/')).toBe(shopLoads + 1);
});

test('Cart refreshes in place after a store page loaded elsewhere, and only then', async ({ page, request }) => {
  await openApp(page);
  await waitForAllTabs(page);
  // Switches that follow the start-up loads alone load nothing.
  for (const index of [3, 2, 3, 0]) await tab(page, index).click();
  expect(await loadsOf(request, '/cart/')).toBe(1);

  // Shop adds to the cart in the background, as a listing's button does, then opens a product.
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  const cart = storePage(page, 3);
  await acceptCookies(shop);
  // The fetch carries the cart's cookies, so the item lands in the same cart. The empty then keeps
  // the Response, which cannot be sent back to the test, out of the result.
  await shop.locator('body').evaluate(() => fetch('/cart/?add=rose-attar', { credentials: 'include' }).then(() => {}));
  await shop.getByRole('link', { name: /Jasmine Noir/ }).click();
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');
  // Cart is stale but hidden, and stays as it was until it is shown.
  await expect(cart.getByText('Rose Attar')).toHaveCount(0);

  // Holds the refresh back long enough for the thin bar to be seen.
  await setStoreLatency(request, 1_500);
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);
  // The old cart stays on screen under the thin bar while the new one comes.
  await expect(progressBar(page, 3)).toBeVisible();
  await expect(cover(page, 3)).toBeHidden();
  await expect(cart.locator('h1')).toHaveText('Cart');
  await expect(cart.getByRole('cell', { name: 'Rose Attar' })).toBeVisible();
  await expect(progressBar(page, 3)).toHaveCount(0);
  await setStoreLatency(request, 0);

  const cartLoads = await loadsOf(request, '/cart/');
  // Three loads: the start, the background add, which has the same path, and the refresh.
  expect(cartLoads).toBe(3);
  await tab(page, 1).click();
  await tab(page, 3).click();
  await tab(page, 2).click();
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);
  // No store page has loaded since the refresh, so switching back and forth asks for nothing.
  expect(await loadsOf(request, '/cart/')).toBe(cartLoads);
});

test('a consent choice made in one tab is not asked for again in the others', async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  await acceptCookies(storePage(page, 0));
  // These pages had all loaded before the choice was made on Home, so the banner has to go from
  // documents that are already open.
  for (const index of [1, 2, 3, 4]) {
    await tab(page, index).click();
    await expectCurrentTab(page, index);
    await expect(storePage(page, index).locator('#surecookie-banner')).toBeHidden();
  }
});

test('a tapped link on a slow store shows the thin bar at once, over the page it leaves', async ({ page, request }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await setStoreLatency(request, 6_000);
  await home.getByRole('link', { name: /Vetiver Rain/ }).click();
  await expect(progressBar(page, 0)).toBeVisible({ timeout: 1_000 });
  await expect(cover(page, 0)).toBeHidden();
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  await setStoreLatency(request, 0);
  // The limit of 10 s leaves room for the full 6 s, in case the request already waiting is not
  // answered sooner.
  await expect(home.locator('h1')).toHaveText('Vetiver Rain', { timeout: 10_000 });
  await expect(progressBar(page, 0)).toHaveCount(0);

  // A page that never answers shows the bar too, long before the slow-load notice.
  await page.keyboard.press('Escape');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  await home.locator('#link-slow').click();
  await expect(progressBar(page, 0)).toBeVisible({ timeout: 1_000 });
});

test("a whole purchase ends on the order received, paid on the demo store's own payment page", async ({ page, launches }) => {
  const cart = await toPayment(page, /Jasmine Noir/);
  await expect(cart.locator('h1')).toHaveText('Pay ₹1,890');

  // A UPI app's link goes out to the app, and the page stays.
  await cart.locator('#pay-upi-app').click();
  await expect.poll(() => launches.urls()).toEqual([expect.stringMatching(/^upi:\/\/pay\?pa=orvane@okaxis&.*am=1890\.00/)]);
  await expect(cart.locator('h1')).toHaveText('Pay ₹1,890');

  await fillTestCard(cart);
  await cart.getByRole('button', { name: 'Pay ₹1,890' }).click();
  await expect(cart.locator('h1')).toHaveText('Order received');
  await expect(cart.getByRole('cell', { name: 'Jasmine Noir' })).toBeVisible();
  await expectCurrentTab(page, 3);
});

test("a card paid with the bank's check: the bank's window answers the checkout and closes, and the order is received", async ({
  page,
}) => {
  const cart = await toPayment(page, /Rose Attar/);
  await fillTestCard(cart);

  // The card is posted to the bank's window: in the preview a real browser window, with the
  // checkout as its opener, as the phone shows it over the tab.
  const opened = page.waitForEvent('popup');
  await cart.getByRole('button', { name: "Pay with my bank's check" }).click();
  const bank = await opened;
  await expect(bank.locator('h1')).toHaveText('Your bank');
  await expect(cart.locator('h1')).toHaveText(/^Pay /);
  const closed = bank.waitForEvent('close');
  await bank.getByRole('button', { name: 'Approve' }).click();
  await closed;
  await expect(cart.locator('h1')).toHaveText('Order received');
  await expectCurrentTab(page, 3);
});
