import { acceptCookies, expect, pageNow, test } from './support/fixtures';
import { appAddress, expectCurrentTab, openApp, storePage, tab } from './support/preview';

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
  await expect(page.getByText(exitHint)).toHaveCount(0);

  await page.keyboard.press('Escape');
  await expect(page.getByText(exitHint)).toBeVisible();
  // More than 2 s later the window has closed: a new hint, not an exit.
  await page.clock.fastForward(2_100);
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
  await page.evaluate(() => history.back());
  await expectCurrentTab(page, 0);
  await expect(page).toHaveURL(appAddress);
});
