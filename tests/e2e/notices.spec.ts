import type { APIRequestContext, Page } from '@playwright/test';

import { acceptCookies, expect, hangHomePage, test } from './support/fixtures';
import {
  expectCurrentTab,
  loadsOf,
  offlineText,
  openApp,
  pageSlot,
  setStoreReachable,
  slowText,
  storePage,
  waitForAllTabs,
} from './support/preview';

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

/** Opens the app and leaves the Home page hanging on a page that never answers, past 15 s. */
async function showSlowNotice(page: Page, request: APIRequestContext) {
  const { slot } = await hangHomePage(page, request);
  await page.clock.fastForward(15_000);
  await expect(slot.getByText(slowText)).toBeVisible();
}

const browserOfflineCases = [
  {
    notice: offlineText,
    path: '/product/amber-oud-intense/',
    show: async (page: Page, request: APIRequestContext) => {
      await showOfflineNotice(page, request);
      await setStoreReachable(request, true);
    },
    loaded: (page: Page) => expect(storePage(page, 0).locator('h1')).toHaveText('Amber Oud Intense'),
  },
  {
    notice: slowText,
    path: '/test/slow/',
    show: showSlowNotice,
    loaded: (page: Page) => expect(pageSlot(page, 0).getByText(slowText)).toHaveCount(0),
  },
];

for (const { notice, path, show, loaded } of browserOfflineCases) {
  test(`Retry on "${notice}" while the browser is offline changes nothing`, async ({ page, request, context }) => {
    await show(page, request);
    const slot = pageSlot(page, 0);
    const attempts: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === path) attempts.push(sent.url());
    });
    const reached = await loadsOf(request, path);
    await context.setOffline(true);
    await slot.getByRole('button', { name: 'Retry' }).click();
    await expect(slot.getByText(notice)).toBeVisible();
    await expectCurrentTab(page, 0);

    // Once back online, the next Retry is the first to ask for anything.
    await context.setOffline(false);
    await slot.getByRole('button', { name: 'Retry' }).click();
    await loaded(page);
    expect(attempts).toHaveLength(1);
    expect(await loadsOf(request, path)).toBe(reached + 1);
  });
}

test('the slow-load notice shows when a page has not answered in 15 s, and Retry asks again', async ({ page, request }) => {
  const { slot } = await hangHomePage(page, request);
  await page.clock.fastForward(14_000);
  await expect(slot.getByText(slowText)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(slot.getByText(slowText)).toBeVisible();

  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(slowText)).toBeHidden();
  await expect.poll(() => loadsOf(request, '/test/slow/')).toBe(2);
});
