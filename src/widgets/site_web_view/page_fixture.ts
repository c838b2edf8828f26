import { FakeSitePageServices } from '@tests/support/web_view_fakes';
import { appStyleElementId, appStyleSheet, styleInsertionScript } from './page_scripts';
import { SiteWebViewState, type SiteWebViewConfig } from './site_web_view_state';

/** What the page's tests share: a page of the store, made and attached over fakes. */

export const homeUrl = 'https://orvanevaruvave.com/';
const appStyles = styleInsertionScript(appStyleElementId, appStyleSheet);

/** A page attached over fakes, with what it reported and how often it asked its view to draw. */
export function attachedPage(config: Partial<SiteWebViewConfig> = {}, services = new FakeSitePageServices()) {
  const reported: string[] = [];
  const widget: SiteWebViewConfig = { initialUrl: homeUrl, onUrlChanged: (url) => reported.push(url), isActive: true, ...config };
  const page = new SiteWebViewState(widget, services);
  page.attach();
  const controller = services.controller;
  let rebuilds = 0;
  page.rebuilds.subscribe(() => rebuilds++);
  return {
    page,
    controller,
    services,
    reported,
    widget,
    rebuilds: () => rebuilds,
    styleRuns: () => controller.scripts.filter((script) => script === appStyles).length,
  };
}

export type PageFixture = ReturnType<typeof attachedPage>;

/** The page's flags that decide what it shows. */
export function flags(page: SiteWebViewState) {
  const { isLoading, hasError, slowLoad, navigationPending, hasCommitted } = page.loadState;
  return { isLoading, hasError, slowLoad, navigationPending, hasCommitted };
}
