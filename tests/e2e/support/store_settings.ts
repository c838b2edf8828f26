import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { requestLog, storeOrigin } from './preview';

/**
 * "Add to cart" and "Buy now" add the product on every request ('every'), or only when it is
 * not in the cart yet ('once', the store's default).
 */
export async function setCartAdds(request: APIRequestContext, mode: 'every' | 'once'): Promise<void> {
  const answer = await request.post(`/__preview/cart-adds?mode=${mode}`);
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Pads every store page with n product cards (0: none), so that a short page scrolls. */
export async function setPageCards(request: APIRequestContext, n: number): Promise<void> {
  const answer = await request.post(`/__preview/cards?n=${n}`);
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** The store's requests of path with exactly this query ("?add=rose-attar"), by any method. */
export async function requestsOf(request: APIRequestContext, path: string, search = ''): Promise<number> {
  return (await requestLog(request)).filter((entry) => entry.path === path && entry.search === search).length;
}

/** Waits until one of the app's store pages, in whichever tab, has loaded the store URL path. */
export async function untilSomeTabLoaded(page: Page, path: string): Promise<void> {
  const url = `${storeOrigin}${path}`;
  await expect.poll(() => page.frames().some((frame) => frame.url() === url)).toBe(true);
  await page.frames().find((frame) => frame.url() === url)!.waitForLoadState('load');
}
