import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';

/*
 * The preview the suite started (global_setup.ts) runs on two origins of one site: the
 * store's, with the demo store's pages and its /__preview/ controls (the requests' base URL),
 * and the app's, whose page holds the app. A store page cannot reach the app's document.
 */

/** The demo store's origin: its pages and the switches and log of /__preview/. */
export const storeOrigin = process.env.ORVANE_E2E_STORE_ORIGIN ?? '';
/** The app's origin, apart from the store's. */
export const appOrigin = process.env.ORVANE_E2E_APP_ORIGIN ?? '';
/** The address that opens the app. */
export const appAddress = `${appOrigin}/app/`;

export const tabLabels = ['Home', 'Shop', 'Wishlist', 'Cart', 'Account', 'More'] as const;
export const tabPaths = ['/', '/shop/', '/wishlist/', '/cart/', '/my-account/', '/track-order/'] as const;
/** The store heading each tab's start page shows. */
export const tabHeadings = [
  'Scents that stay with you',
  'Shop',
  'Wishlist',
  'Cart',
  'My account',
  'Track your order',
] as const;

export const offlineText = 'No internet connection';
export const slowText = 'This page is taking longer than usual to load.';
/** The heading of the page the store sends, late, for a request that hung. */
export const lateHeading = 'Worth the wait';

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  at: number;
  offline: boolean;
}

/** The store's page requests so far (not its style sheets and scripts). */
export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get('/__preview/requests');
  return (await answer.json()) as LoggedRequest[];
}

/**
 * GET requests of path the store has seen. whileUp counts only those that reached it while it
 * was up: when a kept-alive connection drops without an answer, the browser itself asks again
 * once or twice, and those reach a store that is down.
 */
export async function loadsOf(request: APIRequestContext, path: string, { whileUp = false } = {}): Promise<number> {
  return (await requestLog(request)).filter(
    (entry) => entry.path === path && entry.method === 'GET' && !(whileUp && entry.offline),
  ).length;
}

export async function clearRequestLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__preview/requests');
}

/** Takes the whole store off the network, as far as the browser can tell, or back on. */
export async function setStoreReachable(request: APIRequestContext, reachable: boolean): Promise<void> {
  await request.post(reachable ? '/__preview/online' : '/__preview/offline');
}

/** Holds every store page answer back by ms (0: answers at once); assets and the app are not held. */
export async function setStoreLatency(request: APIRequestContext, ms: number): Promise<void> {
  const answer = await request.post(`/__preview/latency?ms=${ms}`);
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Answers every page request that hangs at /test/slow/; resolves with how many there were. */
export async function answerHangingPages(request: APIRequestContext): Promise<number> {
  const answer = await request.post('/__preview/answer-slow');
  return ((await answer.json()) as { answered: number }).answered;
}

export function tab(page: Page, index: number) {
  return page.getByRole('tab', { name: tabLabels[index] });
}

/** The page slot of a tab: the app's view around that tab's web view. */
export function pageSlot(page: Page, index: number) {
  return page.getByTestId(`page-${index}`);
}

/** The store document shown in a tab's web view. */
export function storePage(page: Page, index: number): FrameLocator {
  return pageSlot(page, index).locator('iframe').contentFrame();
}

/** The current tab is the one whose page is shown: the others are kept, transparent, behind it. */
export async function expectCurrentTab(page: Page, index: number): Promise<void> {
  for (let other = 0; other < tabLabels.length; other++) {
    await expect(pageSlot(page, other)).toHaveCSS('opacity', other === index ? '1' : '0');
  }
}

/** Opens the app (optionally with a deep link) and waits until the splash has given way. */
export async function openApp(page: Page, options: { link?: string } = {}): Promise<void> {
  const address = options.link === undefined ? appAddress : `${appAddress}?link=${encodeURIComponent(options.link)}`;
  await page.goto(address);
  await expect(tab(page, 0)).toBeVisible();
}

/** Waits until every tab's page has finished its first load (its store heading is there). */
export async function waitForAllTabs(page: Page): Promise<void> {
  for (let index = 0; index < tabLabels.length; index++) {
    await expect(storePage(page, index).locator('h1').first()).toBeVisible({ visible: true });
  }
}

/** The notice of a load that failed while the device is online: the store down, say. */
export const unreachableText = 'The store could not be reached.';
