/*
 * Checks how a store page differs inside the app from the same page opened bare: site chrome
 * hidden and never painted, cookie banner tied to the visible tab, consent restored after storage
 * loss, remember-me ticked. The first two tests open the bare page in a separate browser context
 * as a control, then look at the app's tabs. The consent test depends on its order: choose, wait
 * for the backup cookie, clear storage, reload.
 */
import type { Locator } from '@playwright/test';

import { acceptCookies, expect, styleOf, test } from './support/fixtures';
import { expectCurrentTab, openApp, storeOrigin, storePage, tab, waitForAllTabs } from './support/preview';

const chrome = ['#masthead', '.ast-main-header-wrap', '.ast-mobile-header-wrap', '#colophon', '.site-primary-footer-wrap', '.site-below-footer-wrap', '.ov-bottombar'];

test("the site's header, footer and bottom bar are hidden in the app, and their room collapsed", async ({ page, browser }) => {
  // The same page outside the app, for contrast: everything is there.
  const outside = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await outside.goto(`${storeOrigin}/`);
  await expect(outside.locator('#masthead')).toBeVisible();
  await expect(outside.locator('.ov-bottombar')).toBeVisible();
  // This control gives the later zero its meaning: the body really reserves 64px at the bottom
  // when nothing adapts the page.
  const outsideBody = await outside.locator('body').evaluate((body) => getComputedStyle(body).paddingBottom);
  expect(outsideBody).toBe('64px');
  await outside.close();

  await openApp(page);
  await waitForAllTabs(page);
  for (const index of [0, 4]) {
    const frame = storePage(page, index);
    for (const selector of chrome) {
      expect((await styleOf(frame, selector, ['display'])).display, selector).toBe('none');
    }
    expect(await styleOf(frame, 'body', ['padding-top', 'padding-bottom'])).toEqual({ 'padding-top': '0px', 'padding-bottom': '0px' });
    // The floating WhatsApp button is lifted only by its own margin now.
    expect((await styleOf(frame, '.ov-whatsapp', ['bottom'])).bottom).toBe('16px');
  }
});

/**
 * The Element Timing names the document has painted so far (its elements marked
 * `elementtiming`), read once the next two frames are out.
 */
function paintedElements(body: Locator): Promise<string[]> {
  // Entries reach the observer in a later task, so resolving at once would give an empty list and
  // let the "never painted" checks pass wrongly. `buffered` also brings in paints from before the
  // observer existed, and the two frames leave time for delivery.
  return body.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const names: string[] = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) names.push((entry as PerformanceEntry & { identifier: string }).identifier);
        }).observe({ type: 'element', buffered: true });
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(names)));
      }),
  );
}

test("the site's header is never painted in the app, not at start-up and not while a slow page's rest is on its way", async ({ page, browser }) => {
  // The bare page, for contrast: its header paints long before the rest arrives.
  const outside = await browser.newPage();
  // Waiting only for the commit returns while the body is still streaming; the default wait for
  // the load event would miss the moment when the header is there and the `h1` is not.
  await outside.goto(`${storeOrigin}/test/streamed/`, { waitUntil: 'commit' });
  await expect(outside.locator('#masthead')).toBeVisible();
  await expect(outside.locator('h1')).toHaveCount(0);
  // Proves that the header does report itself as `store-header`, so the empty lists expected below
  // are not just a missing marker.
  expect(await paintedElements(outside.locator('body'))).toContain('store-header');
  await outside.close();

  await openApp(page);
  await expect(storePage(page, 0).locator('h1').first()).toBeVisible();
  expect(await paintedElements(storePage(page, 0).locator('body'))).toEqual([]);

  await openApp(page, { link: '/test/streamed/' });
  // The heading belongs to the late part, so the list read next covers the whole wait.
  await expect(storePage(page, 0).locator('h1')).toHaveText('Slow to arrive');
  expect(await paintedElements(storePage(page, 0).locator('body'))).toEqual([]);
});

test('the cookie banner shows only in the visible tab', async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  const shop = storePage(page, 1);
  await expect(home.locator('#surecookie-banner')).toBeVisible();
  await expect(shop.locator('#surecookie-banner')).toBeHidden();

  await tab(page, 1).click();
  await expectCurrentTab(page, 1);
  // `toBeHidden` also passes for an element that doesn't exist; seeing the banner here shows that
  // Shop had one all along.
  await expect(shop.locator('#surecookie-banner')).toBeVisible();
  await expect(home.locator('#surecookie-banner')).toBeHidden();
});

test('the consent choice survives a restart that lost local storage', async ({ page, context }) => {
  await openApp(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  const choice = await home.locator('body').evaluate(() => localStorage.getItem('surecookie_preferences'));
  expect(choice).toContain('"analytics":true');
  // The app backs the choice up as pages load: the next page takes it.
  await home.getByRole('link', { name: /Jasmine Noir/ }).first().click();
  await expect(home.locator('h1')).toHaveText('Jasmine Noir');
  // The cookie holds the stored string percent-encoded: `"analytics":true` appears as
  // `%22analytics%22%3Atrue`.
  await expect
    .poll(async () => (await context.cookies()).find((cookie) => cookie.name === 'orvane_surecookie_backup')?.value)
    .toBe(encodeURIComponent(choice!));

  // Safe to clear only after the poll above, since the cookie is then the remaining copy. Clearing
  // empties storage for the page's whole origin but leaves cookies alone.
  await home.locator('body').evaluate(() => localStorage.clear());
  await page.reload();
  await expect(tab(page, 0)).toBeVisible();
  await expect.poll(() => storePage(page, 0).locator('body').evaluate(() => localStorage.getItem('surecookie_preferences'))).toBe(choice);
  // Every page from now on knows the choice and shows no banner.
  await tab(page, 0).click();
  // The page must be showing first, or the hidden check would pass on a document still without a
  // banner.
  await expect(storePage(page, 0).locator('h1').first()).toBeVisible();
  await expect(storePage(page, 0).locator('#surecookie-banner')).toBeHidden();
});

test('the login form has remember-me ticked', async ({ page }) => {
  await openApp(page);
  await tab(page, 4).click();
  await expectCurrentTab(page, 4);
  const account = storePage(page, 4);
  await expect(account.locator('#rememberme')).toBeChecked();
});
