import type { APIRequestContext, Page } from '@playwright/test';

import { acceptCookies, expect, test } from './support/fixtures';
import { loadsOf, openApp, pageSlot, setStoreReachable, storePage, waitForAllTabs } from './support/preview';

const offlineText = 'No internet connection';
const slowText = 'This page is taking longer than usual to load.';

/** Opens the app and takes the store down under the Home page's next link tap. */
async function showOfflineNotice(page: Page, request: APIRequestContext, { allTabsLoaded = false } = {}) {
  await openApp(page);
  if (allTabsLoaded) await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await setStoreReachable(request, false);
  await home.getByRole('link', { name: /Amber Oud Intense/ }).click();
  const slot = pageSlot(page, 0);
  await expect(slot.getByText(offlineText)).toBeVisible();
  return { home, slot };
}

test('the offline notice shows when the store is down, and Retry brings the page back', async ({ page, request }) => {
  const { home, slot } = await showOfflineNotice(page, request, { allTabsLoaded: true });

  await setStoreReachable(request, true);
  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(offlineText)).toBeHidden();
  await expect(home.locator('h1')).toHaveText('Amber Oud Intense');
});

test('a dropped connection shows the offline notice too', async ({ page }) => {
  await openApp(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await home.locator('#link-drop').click();
  await expect(pageSlot(page, 0).getByText(offlineText)).toBeVisible();
});

test('Retry while the browser is offline does nothing', async ({ page, request, context }) => {
  const { home, slot } = await showOfflineNotice(page, request);
  await setStoreReachable(request, true);

  const attempts: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/product/amber-oud-intense/')) attempts.push(sent.url());
  });
  await context.setOffline(true);
  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(offlineText)).toBeVisible();

  // Once back online, the next Retry is the first to load anything.
  await context.setOffline(false);
  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(home.locator('h1')).toHaveText('Amber Oud Intense');
  expect(attempts).toHaveLength(1);
});

test('the slow-load notice shows when a page has not answered in 15 s, and Retry asks again', async ({ page, request }) => {
  await page.clock.install();
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await home.locator('#link-slow').click();
  await expect.poll(() => loadsOf(request, '/test/slow/')).toBe(1);
  const slot = pageSlot(page, 0);
  await page.clock.fastForward(14_000);
  await expect(slot.getByText(slowText)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(slot.getByText(slowText)).toBeVisible();

  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(slowText)).toBeHidden();
  await expect.poll(() => loadsOf(request, '/test/slow/')).toBe(2);
});
