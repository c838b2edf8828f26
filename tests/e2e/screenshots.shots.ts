/*
 * Walks the app through its main states in one run and saves a picture of each: splash, Home, the
 * More sheet, and the notices for an unreachable store, a device offline and a slow load.
 * Playwright's clock moves the app's timers, while the store's reachability and the browser's
 * offline switch bring up the notices. The order matters, since each state is reached from the one
 * before it.
 */
import path from 'node:path';

import { acceptCookies, expect, test } from './support/fixtures';
import { appAddress, openApp, pageSlot, setStoreReachable, storePage, tab, waitForAllTabs } from './support/preview';

const repoRoot = path.join(__dirname, '..', '..');
// The README shows these three, so they are committed; the notices go to the ignored folder.
const pictured = new Set(['splash', 'home', 'more_sheet']);
/**
 * For example, 'home' is saved as docs/home.png and 'offline_notice' as
 * screenshots/offline_notice.png.
 */
const shot = (name: string) => ({
  path: path.join(repoRoot, pictured.has(name) ? 'docs' : 'screenshots', `${name}.png`),
});

test('the app at 412 × 915', async ({ page, request, context }) => {
  // Has to come before the page loads, so that the splash's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto(appAddress);
  await expect(page.getByLabel('Orvane Varuvave', { exact: true })).toBeVisible();
  // Halfway through the splash's animation would catch it moving; at rest it is at 1 s.
  await page.clock.runFor(1_000);
  await page.screenshot(shot('splash'));

  // With the 1 s already run, this reaches the 3 s at which the splash ends.
  await page.clock.runFor(2_000);
  await expect(tab(page, 0)).toBeVisible();
  await waitForAllTabs(page);
  await page.screenshot(shot('home'));

  await acceptCookies(storePage(page, 0));
  await tab(page, 5).click();
  await expect(page.getByText('Contact Us')).toBeVisible();
  await page.clock.runFor(1_000);
  await page.screenshot(shot('more_sheet'));
  await page.keyboard.press('Escape');
  await expect(page.getByText('Contact Us')).toBeHidden();

  await setStoreReachable(request, false);
  await storePage(page, 0).getByRole('link', { name: /Amber Oud Intense/ }).click();
  await expect(pageSlot(page, 0).getByText('The store could not be reached.')).toBeVisible();
  await page.screenshot(shot('unreachable_notice'));
  // The store is back before the device goes offline, so the next notice is about the device alone
  // and the later reload can succeed.
  await setStoreReachable(request, true);
  await context.setOffline(true);
  await expect(pageSlot(page, 0).getByText('No internet connection')).toBeVisible();
  await page.screenshot(shot('offline_notice'));
  // Back online, the page loads again by itself.
  await context.setOffline(false);
  await expect(storePage(page, 0).locator('h1')).toHaveText('Amber Oud Intense');

  await openApp(page);
  await storePage(page, 0).locator('#link-slow').click();
  // Jumps over the 15 s wait for the slow-load notice instead of sitting through it.
  await page.clock.fastForward(15_000);
  await expect(pageSlot(page, 0).getByText('This page is taking longer than usual to load.')).toBeVisible();
  await page.screenshot(shot('slow_load_notice'));
});
