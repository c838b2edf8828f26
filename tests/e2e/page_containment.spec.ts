import type { FrameLocator } from '@playwright/test';

import { acceptCookies, expect, test } from './support/fixtures';
import { appAddress, expectCurrentTab, loadsOf, openApp, requestLog, storePage, tab, tabHeadings, waitForAllTabs } from './support/preview';

// A page of the store stays inside its tab, as in a phone's web view: it cannot reach the
// app, its top-level navigations and history calls are its own, and what it says of itself
// does not steer the app.

const exitHint = 'Press back again to exit';

/** Runs a script in a store page, as the page's own script would. */
function inPage(frame: FrameLocator, script: string) {
  return frame.locator('body').evaluate((_, text) => new Function(text)(), script);
}

async function openOnHome(page: Parameters<typeof openApp>[0]) {
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  return home;
}

test('frame-busting leaves the app in place, and the page in its tab', async ({ page }) => {
  const home = await openOnHome(page);
  await inPage(home, 'try { if (top !== self) top.location.replace(location.href); } catch (e) {}');
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(appAddress);
  await expect(page.getByRole('tablist')).toHaveCount(1);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
});

test("a page's history calls move that page alone, and never close the app", async ({ page }) => {
  const home = await openOnHome(page);
  await home.getByRole('link', { name: /Vetiver Rain/ }).click();
  await expect(home.locator('h1')).toHaveText('Vetiver Rain');

  // The hidden Account page has no history: its history.back() does nothing at all.
  const account = storePage(page, 4);
  for (let i = 0; i < 3; i++) await inPage(account, 'history.back()');
  await page.waitForTimeout(500);
  await expect(home.locator('h1')).toHaveText('Vetiver Rain');
  await expect(page.getByText('The app has been closed.')).toHaveCount(0);
  await expectCurrentTab(page, 0);

  // Home's own history.back() steps Home back, as a web view's page does.
  await inPage(home, 'history.back()');
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);

  // A "‹ Back" link on a page with no history does nothing: no hint, no exit.
  await home.locator('body').evaluate((body) => body.insertAdjacentHTML('afterbegin', '<a id="back" href="javascript:history.back()">‹ Back</a>'));
  await home.locator('#back').click();
  await home.locator('#back').click();
  await page.waitForTimeout(500);
  await expect(page.getByText(exitHint)).toHaveCount(0);
  await expect(page.getByText('The app has been closed.')).toHaveCount(0);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
});

test("a store page cannot reach the app's document", async ({ page }) => {
  const home = await openOnHome(page);
  const reach = await inPage(
    home,
    `try { return String(top.document.title) + String(parent.document.querySelectorAll('iframe').length); } catch (e) { return 'refused'; }`,
  );
  expect(reach).toBe('refused');
});

test('a page that lies about its own URL does not steer the app', async ({ page, context, request }) => {
  // The product page shadows document.URL as soon as it starts, as a page's script may.
  await context.addInitScript(() => {
    if (location.pathname !== '/product/rose-attar/') return;
    Object.defineProperty(document, 'URL', { get: () => `${location.origin}/cart/?add=rose-attar` });
  });
  const home = await openOnHome(page);
  await home.locator('#open-window').click();
  await expect(home.locator('h1')).toHaveText('Rose Attar');
  await page.waitForTimeout(1_000);
  await expectCurrentTab(page, 0);
  expect((await requestLog(request)).filter((entry) => entry.search.includes('add='))).toEqual([]);
});

test('a store link that redirects to another site is judged as the redirect the phone sees', async ({ page, request, launches }) => {
  const home = await openOnHome(page);
  await home.locator('body').evaluate((body) =>
    body.insertAdjacentHTML('afterbegin', '<a id="out" href="/test/redirect-out/">Our Instagram</a> <a id="pay" href="/test/redirect-pay/">Pay</a>'),
  );
  // A foreign site goes out, and the page stays as it was.
  await home.locator('#out').click();
  await expect.poll(() => launches.urls()).toEqual(['https://www.instagram.com/orvanevaruvave/']);
  await page.waitForTimeout(500);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  expect(launches.offMachine.filter((sent) => sent.frame().page() === page)).toEqual([]);
  expect(await loadsOf(request, '/test/redirect-out/')).toBe(1);

  // A payment provider stays in the page.
  await home.locator('#pay').click();
  await expect
    .poll(() => launches.offMachine.filter((sent) => sent.frame().page() === page).map((sent) => sent.url()))
    .toEqual(['https://checkout.razorpay.com/v1/checkout/orvane-demo']);
  expect(await launches.urls()).toEqual(['https://www.instagram.com/orvanevaruvave/']);
  await expect(tab(page, 0)).toBeVisible();
});
