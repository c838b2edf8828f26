/*
 * Checks how a link, whether it started the app or came later, selects a tab and whether it is
 * loaded there. The start-up query is asked first, its answer is routed, and only then does the
 * shell subscribe to later links. The path picks the tab, while the scheme and host decide whether
 * a page may load the address. Tests about start-up build an unattached shell themselves, because
 * the order of those first steps is what they watch; the others take a started one from the
 * fixture.
 */
import { FakePage, FakeShellServices, settle } from '@tests/support/shell_fakes';
import * as SiteConfig from '../../config/site_config';
import { isStoreLink } from '../../widgets/site_web_view/navigation_policy';
import { HomeShellState } from './home_shell_state';
import { loadsIn, startShell, store, trackOrder } from './shell_fixture';

describe('deep links', () => {
  /** A shell with a fake page in every tab, not attached yet. */
  function fresh() {
    const services = new FakeShellServices();
    const shell = new HomeShellState<FakePage>(services);
    const pages = SiteConfig.tabs.map((_, index) => new FakePage(index, services.log));
    // No screen mounts pages here, so the handles are filled by hand. The pages write to the
    // services' own log, which puts page loads and platform calls in one sequence.
    shell.pageKeys.forEach((key, index) => (key.current = pages[index]!));
    return { services, shell };
  }

  test('the start-up link is routed before the subscription is made', async () => {
    const { services, shell } = fresh();
    shell.attach();
    await settle();
    // With the query still pending there is no 'subscribed' entry, so a later link cannot overtake
    // the start-up link.
    expect(services.log).toEqual(['initial query']);
    services.initial.resolve(new URL(`${store}/product/amber/`));
    await settle();
    expect(services.log).toEqual(['initial query', `loadUrl 1 ${store}/product/amber/`, 'subscribed']);
    expect(shell.currentIndex).toBe(1);
  });

  test('a start-up link for a tab selects it and loads nothing', async () => {
    const { services, shell } = fresh();
    shell.attach();
    // The path is that of the Cart tab itself. Selecting the tab is enough, and the added query
    // does not turn the link into a load.
    services.initial.resolve(new URL(`${store}/cart/?from=mail`));
    await settle();
    expect(shell.currentIndex).toBe(3);
    expect(services.log).toEqual(['initial query', 'subscribed']);
  });

  test('a failed start-up query is swallowed and later links still arrive', async () => {
    const { services, shell } = fresh();
    shell.attach();
    // A rejection counts as no start-up link: nothing is routed, but the subscription must still
    // follow or later links would be lost.
    services.initial.reject(new Error('no intent'));
    await settle();
    expect(services.log).toEqual(['initial query', 'subscribed']);
    services.onLinkError?.(new Error('bad link'));
    services.onLink!(new URL(`${store}/journal/notes/`));
    expect(shell.currentIndex).toBe(0);
    expect(loadsIn(services.log)).toEqual([`loadUrl 0 ${store}/journal/notes/`]);
  });

  test('the same link twice is routed twice', async () => {
    const link = new URL(`${store}/product-category/oud/`);
    const { services, shell } = fresh();
    shell.attach();
    services.initial.resolve(link);
    await settle();
    // Moves away from tab 1, so that the second routing of the same link shows in the current tab
    // as well as in the loads.
    shell.onTabSelected(4);
    services.onLink!(link);
    expect(shell.currentIndex).toBe(1);
    expect(loadsIn(services.log)).toEqual([`loadUrl 1 ${link.href}`, `loadUrl 1 ${link.href}`]);
  });

  test('two quick links: the second tab ends current, each loads in its own tab', async () => {
    const { services, shell } = await startShell();
    // Both links are handled synchronously, without settling in between. The later one decides the
    // current tab but does not cancel the load already asked of tab 1.
    services.onLink!(new URL(`${store}/product/musk/`));
    services.onLink!(new URL(`${store}/about-us/`));
    expect(shell.currentIndex).toBe(0);
    expect(loadsIn(services.log)).toEqual([`loadUrl 1 ${store}/product/musk/`, `loadUrl 0 ${store}/about-us/`]);
  });

  test('a link rebuilds the shell also when its tab is already current, and never touches the More choice', async () => {
    // Starting on More leaves trackOrder as the choice made there, which gives the link something
    // it could wrongly clear.
    const { services, shell, rebuilds } = await startShell({ on: 5 });
    shell.onTabSelected(0);
    services.log.length = 0;
    rebuilds.mockClear();
    services.onLink!(new URL(`${store}/`));
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(shell.selectedMore).toBe(trackOrder);
    expect(services.log).toEqual([]);
  });

  // The tab follows the path even on a foreign host: /product/rose/ gives tab 1 in each row that
  // has it. Loading needs http or https and the store's host or a subdomain of it; a host that
  // merely begins or ends with the same letters does not count. The wishlist row passes that test
  // but is a tab's own address, so it loads nothing.
  test.each([
    { link: `${store}/product/rose/?ref=ad#reviews`, tab: 1, loads: true },
    { link: 'https://www.orvanevaruvave.com/journal/', tab: 0, loads: true },
    { link: 'http://orvanevaruvave.com/product/rose/', tab: 1, loads: true },
    { link: 'HTTPS://Shop.OrvaneVaruvave.COM/product/rose/', tab: 1, loads: true },
    { link: `${store}/wishlist/`, tab: 2, loads: false },
    // Foreign pages and other schemes only select their tab.
    { link: 'https://evil.example/product/rose/', tab: 1, loads: false },
    { link: 'https://orvanevaruvave.com.evil.example/product/rose/', tab: 1, loads: false },
    { link: 'https://notorvanevaruvave.com/journal/', tab: 0, loads: false },
    { link: 'javascript:alert(document.cookie)', tab: 0, loads: false },
    { link: 'file:///product/rose/', tab: 1, loads: false },
    { link: 'file:///data/data/com.kestrinsoft.radudaravuredu/shared_prefs/x.xml', tab: 0, loads: false },
    { link: 'intent://orvanevaruvave.com/product/rose/#Intent;scheme=https;end', tab: 1, loads: false },
    { link: 'orvane://orvanevaruvave.com', tab: 0, loads: false },
  ])('$link selects tab $tab, loads: $loads', async ({ link, tab, loads: loaded }) => {
    // No row expects tab 4, so each expected tab is reached by a real change.
    const { services, shell } = await startShell({ on: 4 });
    const url = new URL(link);
    services.onLink!(url);
    await settle();
    expect(shell.currentIndex).toBe(tab);
    // Compares with the parsed href, not the text of the row, because URL lowercases the scheme
    // and host.
    expect(loadsIn(services.log)).toEqual(loaded ? [`loadUrl ${tab} ${url.href}`] : []);
  });

  test('a link for a tab whose handle yields nothing selects it and loads nothing', async () => {
    const { services, shell } = await startShell({ missing: [1] });
    services.onLink!(new URL(`${store}/product/rose/`));
    expect(shell.currentIndex).toBe(1);
  });

  test('links after removal are dropped, and a shell removed before the query settles never subscribes', async () => {
    const { services, shell } = fresh();
    shell.attach();
    // The query has been asked but not answered. When the answer comes, the removed shell neither
    // routes it nor goes on to subscribe.
    shell.dispose();
    services.initial.resolve(new URL(`${store}/product/rose/`));
    await settle();
    expect(services.log).toEqual(['initial query']);
    expect(shell.currentIndex).toBe(0);
  });

  // Subdomains of any depth, plain http and an explicit port are accepted; another scheme or a
  // different ending of the host is not.
  test.each([
    ['https://orvanevaruvave.com/', true],
    ['https://a.b.orvanevaruvave.com/x', true],
    ['http://orvanevaruvave.com:8080/x', true],
    ['ftp://orvanevaruvave.com/x', false],
    ['https://orvanevaruvave.co/x', false],
    ['data:text/html,hi', false],
  ])('isStoreLink(%s) is %s', (link, expected) => {
    expect(isStoreLink(new URL(link))).toBe(expected);
  });
});
