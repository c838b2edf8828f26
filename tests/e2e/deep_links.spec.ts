/*
 * Opens the app with store links and checks which tab takes them. A link given at start-up travels
 * in the `link` query parameter, and later ones are handed to `window.orvaneDeepLink`, which
 * answers whether it accepted the link. Paths that belong to a tab select it, while product and
 * category pages open in Shop.
 */
import { expect, test } from './support/fixtures';
import { appAddress, expectCurrentTab, loadsOf, openApp, storeOrigin, storePage, tab, waitForAllTabs } from './support/preview';

test('a deep link to a product opens it in the Shop tab', async ({ page }) => {
  await openApp(page, { link: `${storeOrigin}/product/jasmine-noir/` });
  await expectCurrentTab(page, 1);
  await expect(storePage(page, 1).locator('h1')).toHaveText('Jasmine Noir');
  // The preview's own address stays the app's.
  await expect(page).toHaveURL(/\/app\/\?link=/);
});

test("a link to a tab's own path only selects that tab", async ({ page, request }) => {
  await openApp(page, { link: `${storeOrigin}/wishlist/` });
  await expectCurrentTab(page, 2);
  await waitForAllTabs(page);
  // The tab's own load is the one that counts here; following the link must not request the page a
  // second time.
  expect(await loadsOf(request, '/wishlist/')).toBe(1);
});

test('links that arrive later go through window.orvaneDeepLink', async ({ page }) => {
  await openApp(page);
  await expectCurrentTab(page, 0);
  expect(await page.evaluate(() => window.orvaneDeepLink!('/product-category/oud/'))).toBe(true);
  await expectCurrentTab(page, 1);
  await expect(storePage(page, 1).locator('h1')).toHaveText('Oud');
  expect(await page.evaluate(() => window.orvaneDeepLink!('/cart/'))).toBe(true);
  await expectCurrentTab(page, 3);
  expect(await page.evaluate(() => window.orvaneDeepLink!('not a link'))).toBe(false);
  await expect(tab(page, 3)).toBeVisible();
  expect(page.url()).toBe(appAddress);
});

test('a start-up link over 8 kB gets the page that says it is too long', async ({ page }) => {
  // With 9,000 letters the path has 9,010 characters and is refused; with 8,000 it has 8,010 and
  // opens, so the pair encloses the limit.
  const answer = await page.goto(`${appAddress}?link=${encodeURIComponent(`/product/${'x'.repeat(9_000)}/`)}`);
  expect(answer?.status()).toBe(414);
  await expect(page.getByRole('heading', { name: 'This link is too long to open' })).toBeVisible();
  // Just under the limit still opens the app.
  await openApp(page, { link: `/product/${'x'.repeat(8_000)}/` });
  await expectCurrentTab(page, 1);
});
