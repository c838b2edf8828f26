/*
 * Checks what back does in the app preview, whether it comes as Escape or through the browser's
 * history. The tests establish an order: first a step back in the shown tab's store page, then a
 * return to Home from another tab, and on Home's start page a hint, after which a second press in
 * time closes the app. Tests that steer time install the page clock before loading the app, so
 * that its timers start out under their control.
 */
import { acceptCookies, expect, pageNow, test } from './support/fixtures';
import { appAddress, expectCurrentTab, openApp, storePage, tab, tabHeadings, waitForAllTabs } from './support/preview';

const exitHint = 'Press back again to exit';

test('back goes back in the page, then a hinted second press closes the app', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await home.getByRole('link', { name: /Vetiver Rain/ }).click();
  await expect(home.locator('h1')).toHaveText('Vetiver Rain');
  await home.locator('h1').click();

  // Focus is in the store page: Escape there is the system back too.
  await page.keyboard.press('Escape');
  await expect(home.locator('h1').first()).toHaveText('Scents that stay with you');
  // This press was spent on the step back in the page, so it must not count as the first of the
  // two that close the app.
  await expect(page.getByText(exitHint)).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByText(exitHint)).toBeVisible();
  // More than 2 s later the window has closed: a new hint, not an exit.
  await page.clock.fastForward(2_100);
  // Read just before the press, so the hint appears at this moment or slightly later on the page's
  // clock.
  const hinted = await pageNow(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText(exitHint)).toBeVisible();
  await expect(page.getByText('The app has been closed.')).toHaveCount(0);

  // A press 1 s after that hint closes the app.
  await page.clock.pauseAt(new Date(hinted + 1_000));
  await page.keyboard.press('Escape');
  await page.clock.resume();
  await expect(page.getByText('The app has been closed.')).toBeVisible();
  await page.getByRole('button', { name: 'Open the app again' }).click();
  await expect(page).toHaveURL(appAddress);
  await expect(tab(page, 0)).toBeVisible();
});

test("on another tab without history, back returns to Home without a hint; the browser's back button is back too", async ({ page }) => {
  await openApp(page);
  await tab(page, 1).click();
  await expectCurrentTab(page, 1);
  await page.keyboard.press('Escape');
  await expectCurrentTab(page, 0);
  await expect(page.getByText(exitHint)).toHaveCount(0);

  await tab(page, 2).click();
  await expectCurrentTab(page, 2);
  // Stands in for the browser's own Back button. The unchanged address below shows that the
  // preview did not leave its page.
  await page.evaluate(() => history.back());
  await expectCurrentTab(page, 0);
  await expect(page).toHaveURL(appAddress);
});

/** Logs in on the Account tab, as a shopper does: each login is a posted form. */
async function logIn(page: Parameters<typeof storePage>[0], times: number) {
  await tab(page, 4).click();
  const account = storePage(page, 4);
  await acceptCookies(account);
  for (let i = 0; i < times; i++) {
    await account.locator('#username').fill('asha');
    await account.locator('#password').fill('attar');
    await account.getByRole('button', { name: 'Log in' }).click();
    await expect(account.locator('.notice')).toHaveText('Welcome back!');
    // Without this, the next round's check could match the notice of the previous login and go on
    // before the new page has arrived.
    await account.locator('.notice').evaluate((notice) => notice.remove());
  }
  // Marks the page the last login reached, so that any step back or reload shows.
  await account.locator('body').evaluate((body) => body.setAttribute('data-reached', 'yes'));
  return account;
}

test("the browser's Back after logins on Account acts on the tab shown, not on Account", async ({ page }) => {
  await openApp(page);
  await waitForAllTabs(page);
  const account = await logIn(page, 3);
  // The mark lives in the document itself, so a count of 1 means that Account still shows the very
  // page the last login reached.
  const reached = account.locator('body[data-reached="yes"]');
  await tab(page, 0).click();
  const home = storePage(page, 0);

  // Home is on its start page: the first press is the exit hint, and Account stays.
  await page.evaluate(() => history.back());
  await expect(page.getByText(exitHint)).toBeVisible();
  await expectCurrentTab(page, 0);
  await expect(reached).toHaveCount(1);

  // With Home on a product page, the first press steps Home back.
  await home.getByRole('link', { name: /Vetiver Rain/ }).click();
  await expect(home.locator('h1')).toHaveText('Vetiver Rain');
  await page.evaluate(() => history.back());
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  await expect(reached).toHaveCount(1);
  await expect(page).toHaveURL(appAddress);
});

test('Back during the splash stays in the preview', async ({ page }) => {
  await page.clock.install();
  await page.goto(appAddress);
  await expect(page.getByLabel('Orvane Varuvave', { exact: true })).toBeVisible();
  // Both kinds of back arrive before the splash is over. Neither may leave the preview or be kept
  // for later, so no hint may show once the tabs are there.
  await page.evaluate(() => history.back());
  await page.keyboard.press('Escape');
  await page.clock.runFor(500);
  await expect(page).toHaveURL(appAddress);
  await page.clock.runFor(3_000);
  await expect(tab(page, 0)).toBeVisible();
  await expect(page.getByText(exitHint)).toHaveCount(0);
});

test('Escape in a search field with text only clears the field', async ({ page }) => {
  await openApp(page);
  await tab(page, 1).click();
  const shop = storePage(page, 1);
  await acceptCookies(shop);
  const search = shop.getByRole('searchbox', { name: 'Search perfumes' });
  await search.fill('rose');
  await search.press('Escape');
  await expect(search).toHaveValue('');
  // A wrong change of tab could come a moment late; checking at once would pass before it
  // happened.
  await page.waitForTimeout(300);
  await expectCurrentTab(page, 1);
  // Empty, it is back as anywhere else.
  await search.press('Escape');
  await expectCurrentTab(page, 0);
});

test('three quick presses of Escape step back three times', async ({ page }) => {
  await openApp(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  for (const name of [/Jasmine Noir/, /More in this family/, /Rose Attar/]) {
    await home.getByRole('link', { name }).first().click();
    await expect(home.locator('h1').first()).not.toHaveText(tabHeadings[0]);
    await page.waitForTimeout(100);
  }
  await expect(home.locator('h1')).toHaveText('Rose Attar');
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  // Three links were followed, so three presses must end exactly on the start page: a lost one
  // would leave a product showing, and an extra one would bring up the exit hint. The 15 ms gap
  // lets a press come while the previous step may still be under way.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(15);
  }
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  // Looks again after half a second, in case a late step moves the page on.
  await page.waitForTimeout(500);
  await expect(home.locator('h1').first()).toHaveText(tabHeadings[0]);
  await expect(page.getByText(exitHint)).toHaveCount(0);
});
