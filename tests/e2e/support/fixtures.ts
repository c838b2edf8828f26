import { test as base, expect, type APIRequestContext, type FrameLocator, type Page, type Request } from '@playwright/test';

import {
  clearRequestLog,
  loadsOf,
  openApp,
  pageSlot,
  setStoreLatency,
  setStoreReachable,
  storeOrigin,
  storePage,
  tab,
  waitForAllTabs,
} from './preview';

/** What the app handed to the browser as outside applications (new tabs). */
export interface Launches {
  /** URLs the app opened in a new tab, in order. */
  urls(): Promise<string[]>;
  /** Requests that left this machine's loopback, each stopped before it went anywhere. */
  readonly offMachine: Request[];
}

/** What went wrong in the app's window or its pages without being handled. */
export interface Uncaught {
  /** Uncaught exceptions and console errors so far, the browser's own network lines left out. */
  readonly errors: string[];
}

function isLoopback(url: URL): boolean {
  return url.origin === storeOrigin || url.hostname === '127.0.0.1' || url.hostname === 'localhost';
}

/** The line the browser itself logs for every failed load; a refused page is one. */
function isBrowserNetworkLine(text: string): boolean {
  return text.startsWith('Failed to load resource');
}

export const test = base.extend<{ launches: Launches; uncaught: Uncaught }>({
  // Every test starts on a reachable, prompt store with an empty request log.
  page: async ({ page, request }, provide) => {
    await setStoreReachable(request, true);
    await setStoreLatency(request, 0);
    await clearRequestLog(request);
    await provide(page);
    await setStoreReachable(request, true);
    await setStoreLatency(request, 0);
  },

  uncaught: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' || isBrowserNetworkLine(message.text())) return;
      errors.push(`console: ${message.text()}`);
    });
    await provide({ errors });
  },

  launches: async ({ context, page }, provide) => {
    // Watches the browser's window.open of the app's own window (not of the store pages,
    // whose window.open the web view answers itself).
    await context.addInitScript(() => {
      if (window.top !== window) return;
      const opened: string[] = [];
      const open = window.open.bind(window);
      Object.assign(window, { orvaneTestLaunches: opened });
      window.open = (url?: string | URL, target?: string, features?: string) => {
        opened.push(String(url));
        return open(url, target, features);
      };
    });
    const offMachine: Request[] = [];
    await context.route(
      (url) => !isLoopback(url),
      (route) => {
        offMachine.push(route.request());
        return route.abort('blockedbyclient');
      },
    );
    await provide({
      urls: () => page.evaluate(() => (window as unknown as { orvaneTestLaunches: string[] }).orvaneTestLaunches.slice()),
      offMachine,
    });
  },
});

export { expect };

/** Chooses in the consent banner of a store page, so that it covers nothing. */
export async function acceptCookies(frame: FrameLocator): Promise<void> {
  await frame.locator('.surecookie-accept').click();
  await expect(frame.locator('#surecookie-banner')).toBeHidden();
}

/** Opens the app, goes to the Cart tab, answers its consent banner and opens the checkout. */
export async function openCheckout(page: Page): Promise<FrameLocator> {
  await openApp(page);
  await tab(page, 3).click();
  const cart = storePage(page, 3);
  await acceptCookies(cart);
  await cart.locator('#checkout').click();
  await expect(cart.locator('h1')).toHaveText('Checkout');
  return cart;
}

/** The computed style properties of the first element matching selector in a store page. */
export function styleOf(frame: FrameLocator, selector: string, properties: string[]) {
  return frame.locator(selector).first().evaluate(
    (element, names) => {
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    properties,
  );
}

/**
 * Opens the app on Playwright's clock and sends the Home page to a store page that never
 * answers; returns once the store has the request, before any time has passed.
 */
export async function hangHomePage(page: Page, request: APIRequestContext) {
  await page.clock.install();
  await openApp(page);
  await waitForAllTabs(page);
  const home = storePage(page, 0);
  await acceptCookies(home);
  await home.locator('#link-slow').click();
  await expect.poll(() => loadsOf(request, '/test/slow/')).toBe(1);
  return { home, slot: pageSlot(page, 0) };
}

export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}
