/*
 * Runs the script texts that the app injects against fixture store and login pages, and checks
 * what they leave behind: computed styles, style elements, local storage, cookies and the state of
 * a checkbox. A test first loads a page, and often sets up cookies or a broken storage before
 * that, then hands a script to run and reads the document or the browser context. The scripts act
 * on the document loaded at that moment, so a new navigation needs a new run. Uncaught errors of
 * the test's page are gathered in a shared list, and a single one fails the test.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  appStyleElementId,
  appStyleSheet,
  bannerHidingElementId,
  consentBackupScript,
  hiddenBannerScript,
  rememberMeScript,
  shownBannerScript,
  styleInsertionScript,
} from '../../src/widgets/site_web_view/page_scripts';

// The very texts the app sends to its web views.
const appStyles = styleInsertionScript(appStyleElementId, appStyleSheet);
const hideBanner = hiddenBannerScript;
const showBanner = shownBannerScript;

function origin(): string {
  const value = process.env.FIXTURE_ORIGIN;
  if (!value) throw new Error('The fixture server did not start');
  return value;
}

/** Runs a script in the document the way the web view does: in the page's own world. */
async function run(page: Page, script: string): Promise<void> {
  // The script's result is dropped, but an exception in it rejects this promise, which some tests
  // use to show that a failure was swallowed.
  await page.evaluate(script);
}

async function display(page: Page, selector: string): Promise<string> {
  // Takes the first match, since a class may occur more than once. An element that doesn't exist
  // makes the call time out instead of passing for a hidden one.
  return page.locator(selector).first().evaluate((el) => getComputedStyle(el).display);
}

async function countWithId(page: Page, id: string): Promise<number> {
  // An attribute selector finds duplicates, where getElementById would stop at the first element
  // and hide a second insertion.
  return page.evaluate((wanted) => document.querySelectorAll(`[id="${wanted}"]`).length, id);
}

/**
 * Shared by the hooks and emptied before a test starts, so an error can't be counted against the
 * next one.
 */
let pageErrors: Error[];
// The listener is attached before the test navigates, so errors thrown while the page loads count
// too. Pages that a test opens itself are not listened to.
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('the browser reaches loopback only', async ({ page, context }) => {
  // The name has to fail to resolve, so a test that strays to an outside host breaks instead of
  // depending on the network.
  await expect(page.goto('http://example.com/')).rejects.toThrow(/ERR_NAME_NOT_RESOLVED/);
  // A second page: the first may still be busy showing the browser's own error page.
  const loopback = await context.newPage();
  await loopback.goto(`${origin()}/shop/`);
  await expect(loopback).toHaveTitle(/Orvane Varuvave/);
});

test.describe('the app style sheet', () => {
  // These selectors are checked twice, before and after the sheet is inserted, so the fixture page
  // must contain an element for every one of them.
  const hiddenRegions = [
    '#masthead',
    '.site-header',
    '.ast-main-header-wrap',
    '.main-header-bar-wrap',
    '.ast-mobile-header-wrap',
    '#colophon',
    '.site-footer',
    '.site-primary-footer-wrap',
    '.site-below-footer-wrap',
    '.ov-bottombar',
  ];

  test("hides the site's header, footer and bottom bar and collapses their room", async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    const layout = () =>
      page.evaluate(() => {
        // A missing element yields an empty string, which matches none of the pixel values
        // expected below, so a changed fixture is noticed.
        const px = (el: Element | null, property: string) => (el ? getComputedStyle(el).getPropertyValue(property) : '');
        const body = document.body;
        return {
          barHeight: getComputedStyle(document.documentElement).getPropertyValue('--ov-bar-h').trim(),
          bodyPaddingBottom: px(body, 'padding-bottom'),
          bodyPaddingTop: px(body, 'padding-top'),
          whatsAppBottom: px(document.querySelector('.ov-whatsapp'), 'bottom'),
          pageTop: [px(document.querySelector('#page'), 'padding-top'), px(document.querySelector('#page'), 'margin-top')],
          contentTop: [px(document.querySelector('#content'), 'padding-top'), px(document.querySelector('#content'), 'margin-top')],
          tapHighlight: px(body, '-webkit-tap-highlight-color'),
        };
      });

    // Checked first because a region that was already hidden would make the later check for none
    // meaningless. The selector is passed along to name the culprit on failure.
    for (const selector of hiddenRegions) expect(await display(page, selector), selector).not.toBe('none');
    // These starting values are deliberately not zero, so each zero after the run is the sheet's
    // doing.
    expect(await layout()).toEqual({
      barHeight: '64px',
      bodyPaddingBottom: '64px',
      bodyPaddingTop: '24px',
      whatsAppBottom: '80px',
      pageTop: ['12px', '8px'],
      contentTop: ['10px', '6px'],
      tapHighlight: expect.not.stringMatching(/^rgba\(0, 0, 0, 0\)$/),
    });

    await run(page, appStyles);

    for (const selector of hiddenRegions) expect(await display(page, selector), selector).toBe('none');
    // The floating button drops from 80px to 16px, the same 64px by which the bar height shrinks.
    expect(await layout()).toEqual({
      barHeight: '0px',
      bodyPaddingBottom: '0px',
      bodyPaddingTop: '0px',
      whatsAppBottom: '16px',
      pageTop: ['0px', '0px'],
      contentTop: ['0px', '0px'],
      tapHighlight: 'rgba(0, 0, 0, 0)',
    });
    // Guards against a sheet that hides too much: the content between header and footer has to
    // stay.
    await expect(page.getByRole('heading', { name: 'Shop' })).toBeVisible();
  });

  test('reaches the document unchanged, in one style element however often it runs', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    // Three runs stand for repeated injection into one document; a second element would show in
    // the count below.
    for (let i = 0; i < 3; i++) await run(page, appStyles);
    expect(await countWithId(page, appStyleElementId)).toBe(1);
    const inserted = await page.evaluate((id) => {
      const el = document.getElementById(id);
      return { tag: el?.tagName, parent: el?.parentElement?.tagName, text: el?.textContent };
    }, appStyleElementId);
    // The text is compared whole, so an escaping mistake while the sheet is carried inside a
    // script would show here.
    expect(inserted).toEqual({ tag: 'STYLE', parent: 'HEAD', text: appStyleSheet });
  });

  test('stays out of a document that already has an element with its id', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    // Takes the id with a plain div before the script runs, so the script finds it in use by
    // something that is not a style element.
    await page.evaluate((id) => {
      const div = document.createElement('div');
      div.id = id;
      document.body.appendChild(div);
    }, appStyleElementId);
    await run(page, appStyles);
    expect(await countWithId(page, appStyleElementId)).toBe(1);
    // The div is neither replaced nor joined by a style element, and the two displays below show
    // that no rule got in another way.
    expect(await page.evaluate((id) => document.getElementById(id)?.tagName, appStyleElementId)).toBe('DIV');
    expect(await display(page, '#masthead')).toBe('block');
    expect(await display(page, '.ov-bottombar')).toBe('flex');
  });

  test('a later run puts the sheet back after the site removed it', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    await run(page, appStyles);
    await page.evaluate((id) => document.getElementById(id)?.remove(), appStyleElementId);
    // Confirms that the removal really undid the hiding; otherwise the last check would pass
    // without the second run doing anything.
    expect(await display(page, '#masthead')).toBe('block');
    await run(page, appStyles);
    expect(await display(page, '#masthead')).toBe('none');
  });
});

test.describe('the cookie banner', () => {
  const bannerParts = ['#surecookie-banner', '.surecookie-banner', '.surecookie-banner-container', '.surecookie-modal'];

  test('is hidden in a hidden page and shown again in the visible one', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    // Two parts are flex and two are block, so showing them with one fixed display value would
    // fail for half of them.
    const shown = { '#surecookie-banner': 'flex', '.surecookie-banner': 'flex', '.surecookie-banner-container': 'block', '.surecookie-modal': 'block' };
    const displays = async () => Object.fromEntries(await Promise.all(bannerParts.map(async (s) => [s, await display(page, s)])));
    expect(await displays()).toEqual(shown);

    await run(page, hideBanner);
    await run(page, hideBanner);
    // Hiding twice must still leave a single element, as the web view may be told to hide more
    // than once.
    expect(await countWithId(page, bannerHidingElementId)).toBe(1);
    expect(await displays()).toEqual(Object.fromEntries(bannerParts.map((s) => [s, 'none'])));

    await run(page, showBanner);
    // The parts return to their own display values, not merely to something visible.
    expect(await displays()).toEqual(shown);

    // Showing what is shown changes nothing.
    await run(page, showBanner);
    expect(await displays()).toEqual(shown);
  });

  test('flips without adding or removing a style sheet once the document has its sheet', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    // The first hide inserts the sheet, so it has to come before the observer, which would
    // otherwise count that insertion.
    await run(page, hideBanner);
    // What a flip touches: a sheet coming or going restyles the whole document.
    await page.evaluate(() => {
      const w = window as unknown as { sheetChanges: number };
      w.sheetChanges = 0;
      new MutationObserver((records) => {
        // Both additions and removals count, so taking a sheet out and putting it back would give
        // 2, not 0.
        for (const r of records) for (const n of [...Array.from(r.addedNodes), ...Array.from(r.removedNodes)]) if (n.nodeName === 'STYLE') w.sheetChanges++;
      }).observe(document, { childList: true, subtree: true });
    });
    for (const script of [showBanner, hideBanner, showBanner, hideBanner]) await run(page, script);
    // The last of the four flips hides, so this shows that the flips took effect and that the zero
    // below is not the result of scripts doing nothing.
    expect(await display(page, '#surecookie-banner')).toBe('none');
    expect(await page.evaluate(() => (window as unknown as { sheetChanges: number }).sheetChanges)).toBe(0);
    expect(await countWithId(page, bannerHidingElementId)).toBe(1);
  });

  test('stays hidden in the visible page once a choice was made in another', async ({ page, context }) => {
    await page.goto(`${origin()}/shop/`);
    await run(page, hideBanner);
    // Another page of the same store, where the visitor answers the banner.
    const other = await context.newPage();
    await other.goto(`${origin()}/shop/`);
    await other.getByRole('button', { name: 'Accept all' }).click();
    await other.close();

    // In the earlier test this script brings the banner back; here the stored choice keeps it
    // hidden.
    await run(page, showBanner);
    expect(await display(page, '#surecookie-banner')).toBe('none');
    // A document that lost its sheet meanwhile gets it back.
    await page.evaluate((id) => document.getElementById(id)?.remove(), bannerHidingElementId);
    await run(page, showBanner);
    expect(await display(page, '#surecookie-banner')).toBe('none');

    // Storage that refuses to be read counts as no choice: the site decides.
    await page.evaluate(() => {
      // An own property on window covers the built-in one, so merely reading localStorage throws
      // from here on, although the choice is still stored.
      Object.defineProperty(window, 'localStorage', { get: () => { throw new Error('denied'); } });
    });
    await run(page, showBanner);
    expect(await display(page, '#surecookie-banner')).toBe('flex');
  });

  test('the banner sheet and the app sheet live side by side', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    await run(page, appStyles);
    await run(page, hideBanner);
    await run(page, showBanner);
    // The two sheets have different ids, so flipping the banner must neither replace the app's
    // sheet nor undo its rules.
    expect(await countWithId(page, appStyleElementId)).toBe(1);
    expect(await display(page, '#masthead')).toBe('none');
    expect(await display(page, '#surecookie-banner')).toBe('flex');
  });
});

test.describe('the consent backup', () => {
  const choiceKey = 'surecookie_preferences';
  const backupName = 'orvane_surecookie_backup';

  // Reads through the browser context, which also gives expiry, path and flags that
  // document.cookie doesn't reveal. The result is undefined when there is no backup.
  async function backupCookie(context: BrowserContext) {
    return (await context.cookies()).find((cookie) => cookie.name === backupName);
  }

  // Returns null when the key is absent, and reads the storage of whatever origin the page is on
  // at that moment.
  async function stored(page: Page): Promise<string | null> {
    return page.evaluate((key) => window.localStorage.getItem(key), choiceKey);
  }

  test('backs the choice up in a year-long secure cookie and restores it into emptied storage', async ({
    page,
    context,
  }) => {
    await page.goto(`${origin()}/shop/`);
    await page.getByRole('button', { name: 'Accept all' }).click();
    const choice = await stored(page);
    // The semicolon and the spaces matter: a raw semicolon would end the cookie's value early, so
    // this choice tests the encoding.
    expect(choice).toContain('chosen; at 10:00 & kept');

    // Taken before the script runs, so it gives a lower bound for the expiry; the upper bound
    // takes the time afterwards.
    const before = Date.now() / 1000;
    await run(page, consentBackupScript);
    const cookie = await backupCookie(context);
    // The domain is the bare host and the path is the root, so the backup also reaches the /other/
    // page loaded further down.
    expect(cookie).toMatchObject({
      value: encodeURIComponent(choice!),
      domain: 'localhost',
      path: '/',
      secure: true,
      httpOnly: false,
    });
    expect(cookie!.value).toContain('%20');
    expect(cookie!.value).not.toMatch(/[ ;"{}]/);
    // A year is 365 × 86,400 = 31,536,000 seconds, with 5 seconds of slack on either side for
    // rounding and delay.
    expect(cookie!.expires).toBeGreaterThanOrEqual(before + 31_536_000 - 5);
    expect(cookie!.expires).toBeLessThanOrEqual(Date.now() / 1000 + 31_536_000 + 5);

    // Local storage loses the choice (an app restart, say); the next page gets it back.
    await page.evaluate(() => window.localStorage.clear());
    // The other path shares the origin, so its storage is the one just emptied, and the cookie is
    // the only place left to take the choice from.
    await page.goto(`${origin()}/other/`);
    await run(page, consentBackupScript);
    expect(await stored(page)).toBe(choice);
  });

  test('restores without writing the cookie in the same run', async ({ page, context }) => {
    // One hour is far from the year that a fresh backup gets, so a cookie written again would give
    // itself away by its expiry.
    const expires = Math.floor(Date.now() / 1000) + 3600;
    await context.addCookies([{ name: backupName, value: 'yes%20please', url: origin(), expires, secure: true }]);
    await page.goto(`${origin()}/shop/`);
    await run(page, consentBackupScript);
    // The stored text is the decoded form: yes%20please in the cookie becomes yes please in
    // storage.
    expect(await stored(page)).toBe('yes please');
    expect(await backupCookie(context)).toMatchObject({ value: 'yes%20please', expires });
  });

  // The first value ends in an escape with a single hex digit, %A, which decodeURIComponent
  // rejects with an exception. The second guards against matching a cookie by the start of its
  // name.
  const untouchedCases: [string, { name: string; value: string }[]][] = [
    ['a broken percent-escape', [{ name: backupName, value: '%E0%A4%A' }]],
    ['only a cookie whose name merely begins with the backup name', [{ name: `${backupName}_old`, value: 'stale' }]],
    ['an empty backup', [{ name: backupName, value: '' }]],
    ['no backup at all', []],
  ];
  for (const [name, cookies] of untouchedCases) {
    test(`with an empty storage and ${name}, leaves everything as it was`, async ({ page, context }) => {
      // The cookies are set before the page loads, so they are in place when the script looks for
      // a backup.
      if (cookies.length > 0) await context.addCookies(cookies.map((cookie) => ({ ...cookie, url: origin() })));
      await page.goto(`${origin()}/shop/`);
      // Taken after the load, so the comparison below covers only what the script did.
      const cookiesBefore = await context.cookies();
      await run(page, consentBackupScript);
      // Counts all entries, so a value stored under some other key, or an empty one under the
      // right key, fails as well.
      expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
      expect(await context.cookies()).toEqual(cookiesBefore);
    });
  }

  test('a storage that throws leaves the cookie and the page as they were', async ({ page, context }) => {
    await context.addCookies([{ name: backupName, value: 'kept', url: origin() }]);
    // A document whose storage the web view refuses, as with storage turned off.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto(`${origin()}/shop/`);
    const cookiesBefore = await context.cookies();
    // The script has to swallow the exception itself, since run passes on what it throws.
    await expect(run(page, consentBackupScript)).resolves.toBeUndefined();
    expect(await context.cookies()).toEqual(cookiesBefore);
  });

  test('a storage whose writes fail leaves the cookie as it was', async ({ page, context }) => {
    await context.addCookies([{ name: backupName, value: 'kept', url: origin() }]);
    await page.addInitScript(() => {
      // Only writing is broken, on the prototype, so the script can still read that the storage is
      // empty and gets as far as trying to restore.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await page.goto(`${origin()}/shop/`);
    const cookiesBefore = await context.cookies();
    await expect(run(page, consentBackupScript)).resolves.toBeUndefined();
    expect(await context.cookies()).toEqual(cookiesBefore);
    // Reading still works, so null shows that the failed restore left nothing behind.
    expect(await stored(page)).toBeNull();
  });
});

test.describe('remember me', () => {
  test('ticks the box without firing any event, and leaves a ticked one alone', async ({ page }) => {
    await page.goto(`${origin()}/my-account/`);
    const box = page.locator('#rememberme');
    await expect(box).not.toBeChecked();
    await run(page, rememberMeScript);
    await expect(box).toBeChecked();
    await run(page, rememberMeScript);
    await expect(box).toBeChecked();
    // The list is kept by the login page, and being empty here it covers both runs, the one that
    // ticked the box and the one that found it ticked.
    expect(await page.evaluate(() => (window as unknown as { rememberMeEvents: string[] }).rememberMeEvents)).toEqual([]);
  });

  test('a visitor who unticks the box keeps it unticked until the script runs again', async ({ page }) => {
    await page.goto(`${origin()}/my-account/`);
    await run(page, rememberMeScript);
    // This is a real click, unlike the script's change, and the check after it shows that nothing
    // ticks the box again by itself.
    await page.locator('#rememberme').uncheck();
    await expect(page.locator('#rememberme')).not.toBeChecked();
    // The script keeps no memory of the visitor's choice: a new run ticks the box again.
    await run(page, rememberMeScript);
    await expect(page.locator('#rememberme')).toBeChecked();
  });

  test('a page without the box is left alone', async ({ page }) => {
    await page.goto(`${origin()}/shop/`);
    // The whole markup is compared, so any element or attribute the script added would show.
    const before = await page.content();
    await run(page, rememberMeScript);
    expect(await page.content()).toBe(before);
  });
});
