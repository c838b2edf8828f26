/*
 * Follows an invoice link on the Account tab and checks the saved file, then that the store page,
 * its tab and the list of launched addresses are unaffected.
 */
import { readFileSync } from 'node:fs';

import { acceptCookies, expect, test } from './support/fixtures';
import { expectCurrentTab, loadsOf, openApp, pageSlot, storePage, tab, waitForAllTabs } from './support/preview';

test('an invoice link saves the file: the page stays where it was, and no notice follows', async ({ page, request, launches }) => {
  await page.clock.install();
  await openApp(page);
  await waitForAllTabs(page);
  await tab(page, 4).click();
  const account = storePage(page, 4);
  await acceptCookies(account);

  // Starts waiting before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await account.locator('#download-invoice').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('invoice-1042.pdf');
  expect(readFileSync((await file.path())!, 'latin1')).toContain('invoice for order 1042');

  // Jumps a minute ahead, so a loading notice or retry button set off by a timer would be showing
  // by now.
  await page.clock.fastForward(60_000);
  const slot = pageSlot(page, 4);
  await expect(slot.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await expect(slot.getByLabel('Loading')).toHaveCount(0);
  await expect(account.locator('h1')).toHaveText('My account');
  await expectCurrentTab(page, 4);
  expect(await loadsOf(request, '/my-account/invoice/1042/')).toBe(1);
  expect(await launches.urls()).toEqual([]);
});
