/*
 * Generates links as other apps might send them and checks two things against each: whether
 * isStoreLink agrees with a separate reading of the rule, and which tab and load the shell answers
 * with. Each run builds a new attached shell, shows a random tab, hands over the link and reads
 * the loads from the log the fakes share.
 */
import * as fc from 'fast-check';

import { FakePage, FakeShellServices } from '@tests/support/shell_fakes';
import {
  anyParser,
  hostAtOrUnder,
  isAtOrUnder,
  lookAlikeHost,
  parseWith,
  storePath,
  urlWithScheme,
  webUrlAround,
} from '@tests/support/url_arbitraries';
import * as SiteConfig from '../../config/site_config';
import { isStoreLink } from '../../widgets/site_web_view/navigation_policy';
import { HomeShellState } from './home_shell_state';
import { loadsIn, showTab } from './shell_fixture';

const store = SiteConfig.storeHost;
/**
 * Feeds the path generator and also bounds the tab shown first, so both follow the configured
 * tabs.
 */
const tabPaths = SiteConfig.tabs.map((tab) => new URL(tab.url).pathname);
const paths = storePath(tabPaths);

/** Links any app may send: the store's, look-alikes', and other schemes around the store's host. */
const linkText = fc.oneof(
  webUrlAround(hostAtOrUnder([store]), [store], paths).map((built) => built.text),
  webUrlAround(lookAlikeHost([store]), [store], paths).map((built) => built.text),
  urlWithScheme(
    ['javascript', 'file', 'data', 'intent', 'orvane', 'content', 'ftp', 'ws', 'wss', 'httpx', 'https-', 'market', 'about'],
    [store],
  ),
  fc
    .tuple(
      fc.constantFrom('blob:', 'view-source:', 'jar:', 'javascript:'),
      webUrlAround(hostAtOrUnder([store]), [store], paths),
    )
    .map(([wrapper, built]) => wrapper + built.text.trim()),
  fc.webUrl({
    validSchemes: ['https', 'http', 'file', 'intent', 'orvane'],
    authoritySettings: { withIPv4: true, withIPv6: true, withUserInfo: true, withPort: true },
    withQueryParameters: true,
    withFragments: true,
  }),
);

/** The test's own reading of "the store's page": a web scheme on the store host or under it. */
function isStorePage(link: URL): boolean {
  // Port, user name and path play no part; the scheme must match exactly, so "httpx:" fails even
  // on the store's host.
  return (link.protocol === 'https:' || link.protocol === 'http:') && isAtOrUnder(link.hostname.toLowerCase(), [store]);
}

/** An attached shell with a fake page in every tab; its start-up link never arrives. */
function attachedShell() {
  const services = new FakeShellServices();
  const shell = new HomeShellState<FakePage>(services);
  // All pages write to the services' log, so a load in a wrong tab shows up as well.
  const pages = SiteConfig.tabs.map((_, index) => new FakePage(index, services.log));
  shell.pageKeys.forEach((key, index) => (key.current = pages[index]!));
  shell.attach();
  return { shell, services };
}

test('a deep link selects its tab and loads its href only for a store page on a non-tab path', () => {
  fc.assert(
    fc.property(
      anyParser,
      linkText,
      fc.integer({ min: 0, max: tabPaths.length - 1 }),
      ({ Parser }, text, shownTab) => {
        const link = parseWith(Parser, text);
        // A text the parser rejects is discarded and another drawn in its place, so it does not
        // count as a passed run.
        fc.pre(link !== null);
        const { shell, services } = attachedShell();
        showTab(shell, shownTab);
        const target = SiteConfig.resolveDeepLink(link!);
        // Emptied in place, because the pages hold this same array, and after showTab, whose
        // entries are not under test.
        services.log.length = 0;

        shell._handleDeepLink(link!);

        expect(isStoreLink(link!)).toBe(isStorePage(link!));
        expect(shell.currentIndex).toBe(target.tabIndex);
        // A link to a tab's own page has a null target.url and selects the tab without a load; a
        // link that is no store page loads nothing either, though its target tab is still
        // selected.
        const expected = isStorePage(link!) && target.url !== null ? [`loadUrl ${target.tabIndex} ${link!.href}`] : [];
        expect(loadsIn(services.log)).toEqual(expected);
        shell.dispose();
      },
    ),
    { numRuns: 400 },
  );
});
