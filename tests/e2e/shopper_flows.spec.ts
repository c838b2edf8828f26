import { acceptCookies, expect, test } from './support/fixtures';
import {
  expectCurrentTab,
  loadsOf,
  openApp,
  pageSlot,
  setStoreLatency,
  storePage,
  tab,
  tabHeadings,
  waitForAllTabs,
} from './support/preview';

/** The thin bar along the page's top edge (the full-page cover is labelled "Loading"). */
function progressBar(page: Parameters<typeof pageSlot>[0], index: number) {
  return pageSlot(page, index).locator('[role="progressbar"]:not([aria-label="Loading"])');
}

function cover(page: Parameters<typeof pageSlot>[0], index: number) {
  return pageSlot(page, index).getByLabel('Loading');
}

test("Add to cart in Shop shows the cart with the item in Cart, and Shop steps back to the product", async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  const cart = storePage(page, 3);
  await acceptCookies(shop);
  await shop.getByRole('link', { name: /Jasmine Noir/ }).click();
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');

  await shop.getByRole('button', { name: 'Add to cart' }).click();
  await expectCurrentTab(page, 3);
  await expect(cart.locator('.notice')).toHaveText('Jasmine Noir has been added to your cart.');
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');

  // Back on Cart steps back in the Cart page, then to Home; Shop is where the shopper left it.
  await page.keyboard.press('Escape');
  await expect(cart.locator('.notice')).toHaveCount(0);
  await expect(cart.locator('h1')).toHaveText('Cart');
  await expectCurrentTab(page, 3);
  await tab(page, 1).click();
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');
});

test('"Shop the collection" on Home shows the listing in Shop, and Home stays Home', async ({ page, request }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  const shop = storePage(page, 1);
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
  expect(await loadsOf(request, '/shop/')).toBe(shopLoads + 1);
});

test('Cart reloads in place after a store page loaded elsewhere, and only then', async ({ page, request }) => {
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
  await shop.locator('body').evaluate(() => fetch('/cart/?add=rose-attar', { credentials: 'include' }).then(() => {}));
  await shop.getByRole('link', { name: /Jasmine Noir/ }).click();
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');
  await expect(cart.getByText('Rose Attar')).toHaveCount(0);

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
  expect(cartLoads).toBe(3);
  await tab(page, 1).click();
  await tab(page, 3).click();
  await tab(page, 2).click();
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);
  expect(await loadsOf(request, '/cart/')).toBe(cartLoads);
});

test('a consent choice made in one tab is not asked for again in the others', async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  await acceptCookies(storePage(page, 0));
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
  await expect(home.locator('h1')).toHaveText('Vetiver Rain', { timeout: 10_000 });
  await expect(progressBar(page, 0)).toHaveCount(0);

  // A page that never answers shows the bar too, long before the slow-load notice.
  await page.keyboard.press('Escape');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  await home.locator('#link-slow').click();
  await expect(progressBar(page, 0)).toBeVisible({ timeout: 1_000 });
});

test("a whole purchase ends on the order received, paid on the demo store's own payment page", async ({ page, launches }) => {
  await openApp(page);
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  const cart = storePage(page, 3);
  await acceptCookies(shop);
  await shop.getByRole('link', { name: /Jasmine Noir/ }).click();
  await shop.getByRole('button', { name: 'Add to cart' }).click();
  await expectCurrentTab(page, 3);
  await cart.locator('#checkout').click();
  await cart.locator('#pay-demo').click();
  await expect(cart.locator('h1')).toHaveText('Pay ₹1,890');

  // A UPI app's link goes out to the app, and the page stays.
  await cart.locator('#pay-upi-app').click();
  await expect.poll(() => launches.urls()).toEqual([expect.stringMatching(/^upi:\/\/pay\?pa=orvane@okaxis&.*am=1890\.00/)]);
  await expect(cart.locator('h1')).toHaveText('Pay ₹1,890');

  await cart.getByLabel('Card number').fill('4111 1111 1111 1111');
  await cart.getByLabel('Expiry (MM/YY)').fill('12/39');
  await cart.getByLabel('CVV').fill('123');
  await cart.getByRole('button', { name: 'Pay ₹1,890' }).click();
  await expect(cart.locator('h1')).toHaveText('Order received');
  await expect(cart.getByRole('cell', { name: 'Jasmine Noir' })).toBeVisible();
  await expectCurrentTab(page, 3);
});
