/*
 * Checks the shell's basic promises: how long the splash lasts, which loads the start makes, and
 * what tab switches, re-taps and links between tabs do. Page headings show where each tab stands,
 * and the server's request log shows what was loaded to get there.
 */
import { acceptCookies, expect, test } from './support/fixtures';
import {
  appAddress,
  expectCurrentTab,
  loadsOf,
  openApp,
  requestLog,
  storePage,
  tab,
  tabPaths,
  waitForAllTabs,
} from './support/preview';

test('the splash gives way to the shell at 3 s, not before', async ({ page }) => {
  await page.clock.install();
  // Stops the clock at the browser's own present, so that only the runFor calls move it.
  await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now())));
  await page.goto(appAddress);
  await expect(page.getByLabel('Orvane Varuvave', { exact: true })).toBeVisible();
  await page.clock.runFor(2_900);
  await expect(tab(page, 0)).toHaveCount(0);
  // 2,900 + 100 makes exactly 3,000 ms; at 2,900 the tabs must still be absent.
  await page.clock.runFor(100);
  await page.clock.resume();
  await expect(tab(page, 0)).toBeVisible();
  await expectCurrentTab(page, 0);
});

test('the six tab pages load once at start, and a tab switch loads nothing', async ({ page, request }) => {
  await openApp(page);
  await waitForAllTabs(page);
  for (const path of tabPaths) expect(await loadsOf(request, path), path).toBe(1);

  await tab(page, 1).click();
  await expectCurrentTab(page, 1);
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);
  await tab(page, 0).click();
  await expectCurrentTab(page, 0);
  // A load the switches started would reach the server before this one.
  await tab(page, 0).click();
  await expect.poll(() => loadsOf(request, '/')).toBe(2);
  const log = await requestLog(request);
  // Sorted because loads may arrive in a different order. '/' is expected twice: from the start
  // and from the re-tap.
  expect(log.map((entry) => entry.path).sort()).toEqual([...tabPaths, '/'].sort());
});

test("re-tapping the current tab loads its start URL again", async ({ page, request }) => {
  await openApp(page);
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  await acceptCookies(shop);
  await shop.getByRole('link', { name: /Jasmine Noir/ }).click();
  await expect(shop.locator('h1')).toHaveText('Jasmine Noir');
  await tab(page, 1).click();
  await expect(shop.locator('h1')).toHaveText('Shop');
  await expectCurrentTab(page, 1);
  // One load from the start and one from the re-tap, so Shop was fetched anew.
  expect(await loadsOf(request, '/shop/')).toBe(2);
});

test("a link to another tab's page opens in that tab, and the page that had it stays", async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  const cart = storePage(page, 3);
  await acceptCookies(home);
  await home.locator('#link-cart').click();
  await expectCurrentTab(page, 3);
  await expect(cart.locator('h1')).toHaveText('Cart');
  // Home never went to the cart: it is on its own page.
  await expect(home.locator('h1').first()).toHaveText('Scents that stay with you');

  // A page of no tab's path leaves the tab as it is.
  await cart.locator('#checkout').click();
  await expect(cart.locator('h1')).toHaveText('Checkout');
  await expectCurrentTab(page, 3);
});
