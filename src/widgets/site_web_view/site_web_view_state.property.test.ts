/*
 * Plays random sequences of events on a page and checks two rules: subscribers are notified of
 * each change in what the view shows, and a disposed page no longer does anything. Sequences are
 * drawn from event as named actions and run one at a time on a Subject, with settle after each so
 * that promise work is finished before the next. Each run makes its own page and fakes, while the
 * runs of one test share a fake clock. A failing sequence is shrunk by fast-check and printed by
 * the names of its actions.
 */
import * as fc from 'fast-check';

import { FakeSitePageServices, type FakeWebViewController } from '@tests/support/web_view_fakes';
import { SiteWebViewState, type SiteWebViewConfig } from './site_web_view_state';

const homeUrl = 'https://orvanevaruvave.com/';
/**
 * Pages of the site, other hosts and a tel: link, so that sequences mix navigations that load in
 * the page with ones that are sent out.
 */
const someUrl = fc.constantFrom(
  homeUrl,
  'https://orvanevaruvave.com/cart/',
  'http://orvanevaruvave.com/shop/',
  'https://checkout.razorpay.com/pay',
  'https://example.com/',
  'tel:+919800000000',
);

interface Subject {
  page: SiteWebViewState;
  engine: FakeWebViewController;
  services: FakeSitePageServices;
  widget: SiteWebViewConfig;
  reported: string[];
}

/** One thing that can happen to a page: the engine, a timer, the shell, the device or React. */
interface Action {
  run(subject: Subject): unknown;
}

/** Named, so that a counterexample reads as the events it is made of. */
function act(name: string, run: Action['run']): Action {
  // fast-check calls the function under this symbol when it prints a value; without it a
  // counterexample would show only bare objects. Action does not declare the symbol, hence the
  // cast.
  return { run, [fc.toStringMethod]: () => name } as Action;
}

const shown = (isActive: boolean) =>
  act(`shown ${isActive}`, (subject) => {
    // The new configuration is stored back, so later steps build on the last one passed and not on
    // the one from the start.
    subject.widget = { ...subject.widget, isActive };
    subject.page.didUpdateWidget(subject.widget);
  });

/** Everything but React mounting the page again. */
const event: fc.Arbitrary<Action> = fc.oneof(
  someUrl.map((url) => act(`request ${url}`, ({ engine }) => engine.navigationRequest(url))),
  someUrl.map((url) => act(`frame request ${url}`, ({ engine }) => engine.navigationRequest(url, false))),
  someUrl.map((url) =>
    act(`window ${url}`, ({ engine }) => engine.events.onNewWindow({ url, isMainFrame: true, hasGesture: true, isRedirect: false, tapId: 1 })),
  ),
  someUrl.map((url) => act(`started ${url}`, ({ engine }) => engine.pageStarted(url))),
  fc.constantFrom(0, 1, 40, 99, 100).map((percent) => act(`progress ${percent}`, ({ engine }) => engine.progress(percent))),
  fc.constantFrom(homeUrl, undefined, 'about:blank').map((url) => act(`commit ${url}`, ({ engine }) => engine.urlChange(url))),
  someUrl.map((url) => act(`finished ${url}`, ({ engine }) => engine.pageFinished(url))),
  someUrl.map((url) => act(`moved ${url}`, ({ engine }) => engine.events.onSameDocumentNavigation(`${url}#x`))),
  fc.boolean().map((main) => act(`error, main frame ${main}`, ({ engine }) => engine.webResourceError({ isForMainFrame: main }))),
  fc.constant(act('download', ({ engine }) => engine.download(homeUrl))),
  fc.constant(act('navigation ended', ({ engine }) => engine.events.onNavigationEnded())),
  fc.constant(act('renderer gone', ({ engine }) => engine.rendererGone())),
  fc.constantFrom(600, 15_000).map((ms) => act(`wait ${ms} ms`, () => jest.advanceTimersByTime(ms))),
  someUrl.map((url) => act(`loadUrl ${url}`, ({ page }) => page.loadUrl(url))),
  someUrl.map((url) => act(`loadUrl ${url}, covered`, ({ page }) => page.loadUrl(url, { cover: true }))),
  fc.constant(act('reloadHome', ({ page }) => page.reloadHome())),
  fc.constant(act('refreshStartPage', ({ page }) => page.refreshStartPage())),
  fc.constant(act('back', ({ page }) => page.handleBackPress())),
  fc.constant(act('retry', ({ page }) => page.retry())),
  fc.constantFrom('none' as const, 'wifi' as const).map((kind) => act(`connection ${kind}`, ({ services }) => services.reportConnection([kind]))),
  fc.boolean().map(shown),
);

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let short chains of awaits finish. A wait by setTimeout would
  // hang, as the clock is faked and moves only by the wait actions.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function attachedSubject(): Subject {
  const services = new FakeSitePageServices();
  const reported: string[] = [];
  const widget: SiteWebViewConfig = { initialUrl: homeUrl, onUrlChanged: (url) => reported.push(url), isActive: true };
  const page = new SiteWebViewState(widget, services);
  page.attach();
  return { page, engine: services.controller, services, widget, reported };
}

/**
 * The large size lets arrays grow towards maxLength; by default fast-check keeps them much
 * shorter. At least one event keeps both halves of the dispose test from being empty.
 */
const events = fc.array(event, { minLength: 1, maxLength: 40, size: 'large' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('after every step the view was told of each change it shows', async () => {
  // StrictMode's second mount, or a hidden subtree shown again, between any two events.
  const remount = act('dispose and attach', ({ page }) => {
    page.dispose();
    page.attach();
  });
  // With weights 12 and 1, about one step in thirteen is a remount, which leaves room for longer
  // stretches of events between two of them.
  await fc.assert(
    fc.asyncProperty(fc.array(fc.oneof({ arbitrary: event, weight: 12 }, fc.constant(remount)), { maxLength: 40, size: 'large' }), async (actions) => {
      // The page is built here and not by attachedSubject, because the subscription has to exist
      // before attach for its notifications to be seen.
      const services = new FakeSitePageServices();
      const widget = { initialUrl: homeUrl, onUrlChanged: () => {}, isActive: true };
      const page = new SiteWebViewState(widget, services);
      const subject: Subject = { page, engine: services.controller, services, widget, reported: [] };
      // The view draws once when it is made, and again at each notification.
      let drawn = page.viewState;
      // drawn moves only here. A change without a notification leaves it behind, and the next
      // comparison fails; a notification too many goes unnoticed.
      page.rebuilds.subscribe(() => (drawn = page.viewState));
      page.attach();
      expect(drawn).toEqual(page.viewState);
      for (const { run } of actions) {
        // The await covers operations that return their promise; settle covers work that an engine
        // event started without returning it.
        await run(subject);
        await settle();
        expect(drawn).toEqual(page.viewState);
      }
      // The next run advances the same clock, so this page has to be stopped first.
      page.dispose();
    }),
    { numRuns: 300 },
  );
});

test('after dispose nothing the page is told or asked does anything', async () => {
  await fc.assert(
    fc.asyncProperty(events, events, async (before, after) => {
      const subject = attachedSubject();
      const { page, engine, services, reported } = subject;
      for (const { run } of before) {
        await run(subject);
        await settle();
      }
      page.dispose();
      // The reference values are taken after dispose, so what dispose itself does is not counted
      // against the page.
      const viewState = page.viewState;
      const calls = engine.calls.length;
      const reports = reported.length;
      const flushes = services.flushes;
      const launches = services.launched.length;
      let rebuilds = 0;
      // Subscribed only now, so the counter sees nothing but notifications that come after the
      // removal.
      page.rebuilds.subscribe(() => rebuilds++);
      for (const { run } of after) {
        await run(subject);
        await settle();
      }
      // Longer than both the 600 ms and the 15 s delays, so a timer left over from before the
      // removal would have fired.
      jest.advanceTimersByTime(60_000);
      expect(page.viewState).toEqual(viewState);
      expect(engine.calls.slice(calls)).toEqual([]);
      expect({ reports: reported.length, flushes: services.flushes, launches: services.launched.length, rebuilds }).toEqual({
        reports,
        flushes,
        launches,
        rebuilds: 0,
      });
    }),
    { numRuns: 200 },
  );
});
