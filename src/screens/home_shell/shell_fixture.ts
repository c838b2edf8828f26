import { FakePage, FakeShellScreen, FakeShellServices, settle } from '@tests/support/shell_fakes';
import * as SiteConfig from '../../config/site_config';
import { HomeShellState, moreTabIndex } from './home_shell_state';

/** What the shell's tests share: a started shell over fakes, brought to a tab the way a shopper gets there. */

export const store = 'https://orvanevaruvave.com';
export const [trackOrder, contactUs] = SiteConfig.moreDestinations as [
  (typeof SiteConfig.moreDestinations)[0],
  (typeof SiteConfig.moreDestinations)[0],
];

/** Makes `index` the current tab as a shopper would: a tap, or for More a choice in its sheet. */
export function showTab(shell: HomeShellState<FakePage>, index: number): void {
  if (index === shell.currentIndex) return;
  shell.onTabSelected(index);
  if (index === moreTabIndex) shell.onMoreChosen(trackOrder);
}

/**
 * A started shell with six fake pages (or none where `missing` says so), showing tab `on`;
 * the log and the rebuilds count from there.
 */
export async function startShell({ missing = [] as number[], initialLink = null as URL | null, on = 0 } = {}) {
  const services = new FakeShellServices();
  const shell = new HomeShellState<FakePage>(services);
  const pages = SiteConfig.tabs.map((_, index) => new FakePage(index, services.log));
  shell.pageKeys.forEach((key, index) => (key.current = missing.includes(index) ? null : pages[index]!));
  const screen = new FakeShellScreen(shell, services.log);
  shell.attach();
  services.initial.resolve(initialLink);
  showTab(shell, on);
  await settle();
  services.log.length = 0;
  const rebuilds = jest.fn();
  shell.rebuilds.subscribe(rebuilds);
  return { services, shell, pages, rebuilds, screen };
}

/** The loads the pages were asked for, as the log tells them. */
export function loadsIn(log: readonly string[]): string[] {
  return log.filter((entry) => /^(loadUrl|reloadHome) /.test(entry));
}

/** The refreshes each page was asked for, in tab order. */
export function refreshesIn(log: readonly string[]): number[] {
  return SiteConfig.tabs.map((_, index) => log.filter((entry) => entry === `refresh ${index}`).length);
}
