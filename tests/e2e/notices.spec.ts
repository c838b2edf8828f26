/*
 * Checks which notice covers the Home page when a load fails or hangs, and what Retry or a return
 * online then does. One helper gets a link's load refused by taking the store down; the other lets
 * a page hang until the page's clock has passed 15 s. From there the tests switch the store or the
 * connection and count requests twice: as the browser sends them, and as the store logs them.
 */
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
  unreachableText,
  waitForAllTabs,
} from './support/preview';

/** Opens the app and takes the store down under the Home page's next link tap. */
async function showUnreachableNotice(page: Page, request: APIRequestContext, { allTabsLoaded = false } = {}) {
  await openApp(page);
  // Without this wait other tabs may still be loading when the store goes down and be refused as
  // well, so a caller that skips it should look at Home alone.
  if (allTabsLoaded) await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  // The store goes down only now because Home must have loaded for its link to be there to tap.
  await setStoreReachable(request, false);
  await home.getByRole('link', { name: /Amber Oud Intense/ }).click();
  const slot = pageSlot(page, 0);
  await expect(slot.getByText(unreachableText)).toBeVisible();
  return { home, slot };
}

test('the store down while the device is online: the notice says the store could not be reached, and Retry brings the page back', async ({
  page,
  request,
}) => {
  const { home, slot } = await showUnreachableNotice(page, request, { allTabsLoaded: true });
  await expect(slot.getByText(offlineText)).toHaveCount(0);

  await setStoreReachable(request, true);
  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(unreachableText)).toBeHidden();
  await expect(home.locator('h1')).toHaveText('Amber Oud Intense');
});

test('a dropped connection says the store could not be reached too', async ({ page }) => {
  await openApp(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await home.locator('#link-drop').click();
  await expect(pageSlot(page, 0).getByText(unreachableText)).toBeVisible();
});

test('the device offline: the notice says so and Retry asks for nothing; back online, the page loads again by itself, once', async ({
  page,
  request,
  context,
}) => {
  const path = '/product/amber-oud-intense/';
  const { home, slot } = await showUnreachableNotice(page, request);
  // With the store up again, the connection is the one thing left in the way, so the load after
  // coming back online can succeed.
  await setStoreReachable(request, true);
  const attempts: string[] = [];
  // Listening starts after the refused load, so the list holds new attempts only. It is needed
  // beside the store's log, which cannot show a request that failed in the offline browser.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === path) attempts.push(sent.url());
  });
  // The log counts refused loads too, so the final check is relative: if the first tap left 1
  // entry, the automatic reload must make it 2.
  const reached = await loadsOf(request, path);

  await context.setOffline(true);
  await expect(slot.getByText(offlineText)).toBeVisible();
  await expect(slot.getByText(unreachableText)).toHaveCount(0);
  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(offlineText)).toBeVisible();
  await expectCurrentTab(page, 0);
  expect(attempts).toEqual([]);

  await context.setOffline(false);
  await expect(home.locator('h1')).toHaveText('Amber Oud Intense');
  await expect(slot.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(attempts).toHaveLength(1);
  expect(await loadsOf(request, path)).toBe(reached + 1);
});

/** Opens the app and leaves the Home page hanging on a page that never answers, past 15 s. */
async function showSlowNotice(page: Page, request: APIRequestContext) {
  const { slot } = await hangHomePage(page, request);
  // Jumps the page's clock, so the limit passes without 15 real seconds of waiting.
  await page.clock.fastForward(15_000);
  await expect(slot.getByText(slowText)).toBeVisible();
}

test('Retry on the slow-load notice while the browser is offline changes nothing; once back online, the next Retry asks again', async ({
  page,
  request,
  context,
}) => {
  await showSlowNotice(page, request);
  const slot = pageSlot(page, 0);
  const attempts: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/test/slow/') attempts.push(sent.url());
  });
  const reached = await loadsOf(request, '/test/slow/');
  await context.setOffline(true);
  await slot.getByRole('button', { name: 'Retry' }).click();
  // An unreachable notice turns into the offline one when the connection goes, but the slow-load
  // notice must keep its text.
  await expect(slot.getByText(slowText)).toBeVisible();
  await expectCurrentTab(page, 0);

  // Coming back online retries no slow load by itself: the next Retry is the first to ask.
  await context.setOffline(false);
  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(slowText)).toHaveCount(0);
  // One attempt in total covers all three steps: had the offline Retry or the return online asked
  // as well, there would be more.
  expect(attempts).toHaveLength(1);
  expect(await loadsOf(request, '/test/slow/')).toBe(reached + 1);
});

test('the slow-load notice shows when a page has not answered in 15 s, and Retry asks again', async ({ page, request }) => {
  const { slot } = await hangHomePage(page, request);
  // Brackets the limit: nothing at 14,000 ms, then 1,000 ms more reaches 15,000 and the notice
  // must show.
  await page.clock.fastForward(14_000);
  await expect(slot.getByText(slowText)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(slot.getByText(slowText)).toBeVisible();

  await slot.getByRole('button', { name: 'Retry' }).click();
  await expect(slot.getByText(slowText)).toBeHidden();
  // The first load that hung plus the one from Retry.
  await expect.poll(() => loadsOf(request, '/test/slow/')).toBe(2);
});
