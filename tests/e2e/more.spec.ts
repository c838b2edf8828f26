/*
 * Drives the More tab, whose tap opens a sheet over the current tab instead of switching to it; a
 * choice in the sheet is what makes tab 5 current and loads a page there. Each test opens the app
 * anew, taps tabs by index, and reads the outcome from the sheet's rows or from the page in slot
 * 5. The row texts stand in for the sheet itself: visible means open, hidden means closed.
 */
import { acceptCookies, expect, test } from './support/fixtures';
import { expectCurrentTab, openApp, storePage, tab } from './support/preview';

test('More opens the sheet; a choice makes More current and loads it there', async ({ page }) => {
  await openApp(page);
  await tab(page, 3).click();
  await expectCurrentTab(page, 3);

  await tab(page, 5).click();
  await expect(page.getByText('Track Order')).toBeVisible();
  await page.getByText('Contact Us').click();
  await expect(page.getByText('Track Order')).toBeHidden();
  await expectCurrentTab(page, 5);
  const more = storePage(page, 5);
  await expect(more.locator('h1')).toHaveText('Contact us');
  // The Cart page was left as it was.
  await expect(storePage(page, 3).locator('h1')).toHaveText('Cart');
});

test('Escape closes only the sheet: the tab stays and the back policy is not reached', async ({ page }) => {
  await openApp(page);
  await tab(page, 1).click();
  await expectCurrentTab(page, 1);
  await tab(page, 5).click();
  await expect(page.getByText('Contact Us')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Contact Us')).toBeHidden();
  await expectCurrentTab(page, 1);
  // Slot 5 holds this page before any choice is made, so the heading shows that Escape picked no
  // row.
  await expect(storePage(page, 5).locator('h1')).toHaveText('Track your order');
});

test('the last choice is highlighted and choosing it again loads it again', async ({ page }) => {
  await openApp(page);
  await tab(page, 5).click();
  await page.getByText('Track Order').click();
  await expectCurrentTab(page, 5);
  const more = storePage(page, 5);
  await acceptCookies(more);
  await more.locator('#order').fill('1042');
  await more.getByRole('button', { name: 'Track' }).click();
  // This notice marks the loaded page. The heading is the same before and after the second choice,
  // so only the notice's absence proves a fresh load.
  await expect(more.locator('.notice')).toHaveText('Order 1042 is on its way.');

  await tab(page, 5).click();
  await page.getByText('Track Order').click();
  await expect(more.locator('.notice')).toHaveCount(0);
  await expect(more.locator('h1')).toHaveText('Track your order');
});

test('the sheet is a dialog named More, shows the last choice as current, and stays in the phone on a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1256, height: 915 });
  await openApp(page);
  await tab(page, 5).click();
  const dialog = page.getByRole('dialog', { name: 'More' });
  await expect(dialog).toBeVisible();
  const phone = (await page.locator('#root').boundingBox())!;
  // Once it has slid in, the sheet sits at the phone's bottom edge, as wide as the phone.
  const sheet = () => page.getByTestId('more-menu-sheet').boundingBox();
  // Polled because the sheet is still moving when the dialog becomes visible; its bottom edge is y
  // plus height, rounded so that fractions of a pixel don't matter.
  await expect.poll(async () => Math.round((await sheet())!.y + (await sheet())!.height)).toBe(Math.round(phone.y + phone.height));
  expect(await sheet()).toMatchObject({ x: phone.x, width: phone.width });
  expect(await page.getByTestId('more-menu-scrim').boundingBox()).toEqual(phone);

  await dialog.getByRole('button', { name: /Track Order/ }).click();
  await tab(page, 5).click();
  await expect(dialog.getByRole('button', { name: /Track Order/ })).toHaveAttribute('aria-current', 'true');
  // The pattern matches any value, so the attribute must be absent: even aria-current="false"
  // would fail here.
  await expect(dialog.getByRole('button', { name: /Contact Us/ })).not.toHaveAttribute('aria-current', /.*/);
});
