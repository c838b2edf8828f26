import type { APIRequestContext, Page } from '@playwright/test';

import { acceptCookies, expect, hangHomePage, test } from './support/fixtures';
import {
  answerHangingPages,
  clearRequestLog,
  expectCurrentTab,
  lateHeading,
  loadsOf,
  offlineText,
  openApp,
  pageSlot,
  requestLog,
  setStoreLatency,
  setStoreReachable,
  slowText,
  storePage,
  tab,
  tabHeadings,
  tabLabels,
  tabPaths,
  unreachableText,
  waitForAllTabs,
} from './support/preview';

const moreTab = 5 as const;

/** Opens the More sheet and chooses a row; the More page becomes the one shown. */
async function chooseInMore(page: Page, title: 'Track Order' | 'Contact Us') {
  await tab(page, moreTab).click();
  await page.getByRole('button', { name: new RegExp(`^${title},`) }).click();
  await expectCurrentTab(page, moreTab);
}

test('with the store down at start every tab says it could not be reached; once it is back, Retry on each brings its page back', async ({
  page,
  request,
  uncaught,
}) => {
  await setStoreReachable(request, false);
  await openApp(page);
  for (let index = 0; index < tabLabels.length; index++) {
    await expect(pageSlot(page, index).getByText(unreachableText), tabLabels[index]).toBeVisible();
  }

  // More's page is shown only by a choice in its sheet, which loads it again: still refused.
  await clearRequestLog(request);
  await chooseInMore(page, 'Track Order');
  await expect.poll(() => loadsOf(request, '/track-order/')).toBeGreaterThan(0);
  await expect(pageSlot(page, moreTab).getByText(unreachableText)).toBeVisible();

  await setStoreReachable(request, true);
  // The device never lost its connection, so nothing tries again by itself. Retry is pressed on
  // the shown page only; a switch loads nothing, so each page waits for its own.
  for (const index of [moreTab, 0, 1, 2, 3, 4] as const) {
    if (index !== moreTab) await tab(page, index).click();
    await expectCurrentTab(page, index);
    const slot = pageSlot(page, index);
    await expect(slot.getByText(unreachableText), tabLabels[index]).toBeVisible();
    await slot.getByRole('button', { name: 'Retry' }).click();
    await expect(slot.getByText(unreachableText), tabLabels[index]).toHaveCount(0);
    await expect(storePage(page, index).locator('h1')).toHaveText(tabHeadings[index]);
  }
  // Each page was loaded once the store was up, by its own Retry.
  const reached = (await requestLog(request)).filter((entry) => !entry.offline).map((entry) => entry.path);
  expect(reached.sort()).toEqual([...tabPaths].sort());
  expect(uncaught.errors).toEqual([]);
});

/** The request log's store pages asked for while the store was up. */
async function pathsReached(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request)).filter((entry) => !entry.offline).map((entry) => entry.path);
}

test('offline at start, every tab says so; back online, the tab shown loads again by itself and each other one when it is shown', async ({
  page,
  request,
  context,
  uncaught,
}) => {
  // The store refuses the first loads, then the device goes offline under the notices.
  await setStoreReachable(request, false);
  await openApp(page);
  await expect(pageSlot(page, 0).getByText(unreachableText)).toBeVisible();
  await context.setOffline(true);
  for (let index = 0; index < tabLabels.length; index++) {
    await expect(pageSlot(page, index).getByText(offlineText), tabLabels[index]).toBeVisible();
  }
  await setStoreReachable(request, true);
  await clearRequestLog(request);

  await context.setOffline(false);
  await expect(storePage(page, 0).locator('h1')).toHaveText(tabHeadings[0]);
  await expect(pageSlot(page, 0).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(await pathsReached(request)).toEqual(['/']);
  for (const index of [1, 2, 3, 4] as const) {
    await tab(page, index).click();
    await expect(storePage(page, index).locator('h1'), tabLabels[index]).toHaveText(tabHeadings[index]);
    await expect(pageSlot(page, index).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  }
  // Once each, and the More page, never shown, still waits for its turn.
  expect(await pathsReached(request)).toEqual(['/', '/shop/', '/wishlist/', '/cart/', '/my-account/']);
  expect(uncaught.errors).toEqual([]);
});

test('back online with the store still down, the tab shown tries once and says the store could not be reached; nothing loops', async ({
  page,
  request,
  context,
}) => {
  await setStoreReachable(request, false);
  await openApp(page);
  const slot = pageSlot(page, 0);
  await expect(slot.getByText(unreachableText)).toBeVisible();
  await context.setOffline(true);
  await expect(slot.getByText(offlineText)).toBeVisible();
  await clearRequestLog(request);

  await context.setOffline(false);
  await expect.poll(() => loadsOf(request, '/')).toBeGreaterThan(0);
  await expect(slot.getByText(unreachableText)).toBeVisible();
  const asked = await loadsOf(request, '/');
  // A loop would ask again at once; the notice stays put and asks nothing more.
  await page.waitForTimeout(2_000);
  await expect(slot.getByText(unreachableText)).toBeVisible();
  expect(await loadsOf(request, '/')).toBe(asked);
  expect((await requestLog(request)).map((entry) => entry.path).filter((path) => path !== '/')).toEqual([]);
});

/** A page load that is waiting for its answer when the store goes down. */
const cutOffLoads = [
  {
    name: 'a page that never answers',
    latencyMs: 0,
    path: '/test/slow/',
    tap: (page: Page) => storePage(page, 0).locator('#link-slow').click(),
    heading: lateHeading,
    // Retry asks for the same page, which hangs again until the store answers it.
    answer: async (request: APIRequestContext) => expect(await answerHangingPages(request)).toBe(1),
  },
  {
    name: 'a store page held up by a slow store',
    latencyMs: 60_000,
    path: '/product/amber-oud-intense/',
    tap: (page: Page) => storePage(page, 0).getByRole('link', { name: /Amber Oud Intense/ }).click(),
    heading: 'Amber Oud Intense',
    answer: async () => {},
  },
];

for (const load of cutOffLoads) {
  test(`${load.name}, cut off by the store going down, says the store could not be reached; Retry brings it`, async ({
    page,
    request,
    uncaught,
  }) => {
    await openApp(page);
    await waitForAllTabs(page);
    await acceptCookies(storePage(page, 0));
    await setStoreLatency(request, load.latencyMs);
    await load.tap(page);
    await expect.poll(() => loadsOf(request, load.path)).toBe(1);
    const slot = pageSlot(page, 0);
    await expect(slot.getByRole('button', { name: 'Retry' })).toHaveCount(0);

    await setStoreReachable(request, false);
    await expect(slot.getByText(unreachableText)).toBeVisible();

    await setStoreLatency(request, 0);
    await setStoreReachable(request, true);
    await slot.getByRole('button', { name: 'Retry' }).click();
    await expect(slot.getByText(unreachableText)).toHaveCount(0);
    await expect.poll(() => loadsOf(request, load.path, { whileUp: true })).toBe(2);
    await load.answer(request);
    await expect(storePage(page, 0).locator('h1')).toHaveText(load.heading);
    await expectCurrentTab(page, 0);
    expect(uncaught.errors).toEqual([]);
  });
}

test('a hanging page gets the slow-load notice at 15 s, and its late answer clears it without a tap', async ({
  page,
  request,
  uncaught,
}) => {
  const { home, slot } = await hangHomePage(page, request);
  await page.clock.fastForward(15_000);
  await expect(slot.getByText(slowText)).toBeVisible();

  expect(await answerHangingPages(request)).toBe(1);
  await expect(slot.getByText(slowText)).toHaveCount(0);
  await expect(home.locator('h1')).toHaveText(lateHeading);
  await expectCurrentTab(page, 0);
  // The page came from the first request: nothing asked again.
  expect(await loadsOf(request, '/test/slow/')).toBe(1);
  expect(uncaught.errors).toEqual([]);
});

/** A small seeded generator (mulberry32): the same seed gives the same taps. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The indexes of the page slots shown (opacity 1) and of the tabs marked selected. */
function shownAndSelected(page: Page) {
  return page.evaluate((labels) => {
    const slots = labels.map((_, index) => document.querySelector(`[data-testid="page-${index}"]`));
    const tabs = labels.map((label) => document.querySelector(`[role="tab"][aria-label="${label}"]`));
    return {
      shown: slots.flatMap((slot, index) => (slot !== null && getComputedStyle(slot).opacity === '1' ? [index] : [])),
      selected: tabs.flatMap((node, index) => (node?.getAttribute('aria-selected') === 'true' ? [index] : [])),
    };
  }, tabLabels as readonly string[]);
}

test('300 quick taps over the tabs and the More sheet while pages load always show the selected tab', async ({
  page,
  request,
  uncaught,
}) => {
  const seed = 20_240_611;
  const random = seededRandom(seed);
  const pick = (count: number) => Math.floor(random() * count);
  const quick = { timeout: 3_000 };
  const rows = [/^Track Order,/, /^Contact Us,/];

  // Every page answer takes a while, so the taps land on loads in flight.
  await setStoreLatency(request, 2_000);
  await openApp(page);
  // The bar stays put: its tabs are tapped where they are, without waiting for anything.
  const tabCentres = [];
  for (let index = 0; index < tabLabels.length; index++) {
    const box = (await tab(page, index).boundingBox())!;
    tabCentres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  // The taps start on the first loads, still waiting for their answers.
  for (let index = 0; index < tabLabels.length; index++) {
    expect(await pageSlot(page, index).getByLabel('Loading').count(), tabLabels[index]).toBe(1);
  }
  const scrim = page.getByTestId('more-menu-scrim');
  let sheetOpen = false;
  let sheetClosing = false;
  let current = 0;
  for (let n = 0; n < 300; n++) {
    let tapped: string;
    if (sheetOpen) {
      // The rows are tapped once the sheet has slid in, so each tap has one outcome.
      const choice = pick(rows.length + 1);
      if (choice < rows.length) {
        await page.getByRole('button', { name: rows[choice] }).click(quick);
        tapped = `sheet row ${choice}`;
        current = moreTab;
      } else {
        await scrim.click({ ...quick, position: { x: 20, y: 20 } });
        tapped = 'scrim';
      }
      sheetOpen = false;
      sheetClosing = true;
    } else {
      // A tap on the scrim while it fades out would be lost.
      if (sheetClosing) await expect(scrim).toHaveCount(0, quick);
      sheetClosing = false;
      const index = pick(tabLabels.length);
      await page.mouse.click(tabCentres[index]!.x, tabCentres[index]!.y);
      tapped = `tab ${index}`;
      if (index === moreTab) sheetOpen = true;
      else current = index;
    }
    expect(await shownAndSelected(page), `seed ${seed}, tap ${n} (${tapped})`).toEqual({
      shown: [current],
      selected: [current],
    });
  }

  // Once the last answers are in, every page shows a store page, none a notice.
  await setStoreLatency(request, 0);
  await waitForAllTabs(page);
  for (let index = 0; index < tabLabels.length; index++) {
    await expect(pageSlot(page, index).getByRole('button', { name: 'Retry' })).toHaveCount(0);
  }
  expect(uncaught.errors).toEqual([]);
});
