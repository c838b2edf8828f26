import type { ConnectionKind } from '../../../platform/connectivity.types';
import type {
  NavigationDecision,
  PageEventHandlers,
  WebResourceError,
  WebViewController,
} from '../../../platform/web_view.types';
import type { SitePageServices } from '../site_web_view_state';

/** One call the page made on its controller, in call order. */
export type ControllerCall =
  | { kind: 'setJavaScriptMode'; mode: 'unrestricted' | 'disabled' }
  | { kind: 'setBackgroundColor'; argb: number }
  | { kind: 'setPageEventHandlers' }
  | { kind: 'loadRequest'; url: string }
  | { kind: 'reload' }
  | { kind: 'canGoBack' }
  | { kind: 'goBack' }
  | { kind: 'runJavaScript'; script: string };

/**
 * A web view controller for tests: it records what the page asks of it and lets the test
 * play the engine, emitting page events through the handlers the page installed.
 */
export class FakeWebViewController implements WebViewController {
  constructor(
    /** The order in which the services made it. */
    readonly id = 0,
  ) {}

  readonly calls: ControllerCall[] = [];
  handlers: PageEventHandlers | null = null;
  /** What canGoBack answers. */
  historyCanGoBack = false;
  /** How often the page stopped listening. */
  disposals = 0;

  async setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    this.calls.push({ kind: 'setJavaScriptMode', mode });
  }
  async setBackgroundColor(argb: number): Promise<void> {
    this.calls.push({ kind: 'setBackgroundColor', argb });
  }
  async setPageEventHandlers(handlers: PageEventHandlers): Promise<void> {
    this.calls.push({ kind: 'setPageEventHandlers' });
    this.handlers = handlers;
  }
  async loadRequest(url: URL): Promise<void> {
    this.calls.push({ kind: 'loadRequest', url: url.href });
  }
  async reload(): Promise<void> {
    this.calls.push({ kind: 'reload' });
  }
  async canGoBack(): Promise<boolean> {
    this.calls.push({ kind: 'canGoBack' });
    return this.historyCanGoBack;
  }
  async goBack(): Promise<void> {
    this.calls.push({ kind: 'goBack' });
  }
  async runJavaScript(script: string): Promise<void> {
    this.calls.push({ kind: 'runJavaScript', script });
  }
  dispose(): void {
    this.disposals++;
  }

  /** The URLs loaded so far, in order. */
  get loads(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'loadRequest' ? [call.url] : []));
  }
  get reloads(): number {
    return this.calls.filter((call) => call.kind === 'reload').length;
  }
  get scripts(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'runJavaScript' ? [call.script] : []));
  }
  /** Forgets the calls so far, so a test looks only at what follows. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  // --- The engine's side --------------------------------------------------------------

  private get _on(): PageEventHandlers {
    if (this.handlers === null) throw new Error('The page installed no event handlers');
    return this.handlers;
  }

  /** A navigation the page itself started; returns the page's answer. */
  navigationRequest(url: string, isMainFrame = true): NavigationDecision {
    return this._on.onNavigationRequest({ url, isMainFrame });
  }
  pageStarted(url: string): void {
    this._on.onPageStarted(url);
  }
  progress(percent: number): void {
    this._on.onProgress(percent);
  }
  urlChange(url: string | undefined): void {
    this._on.onUrlChange(url);
  }
  pageFinished(url: string): void {
    this._on.onPageFinished(url);
  }
  webResourceError(error: WebResourceError): void {
    this._on.onWebResourceError(error);
  }
  download(url: string): void {
    this._on.onDownload({ url });
  }
  rendererGone(): void {
    this._on.onRendererGone();
  }
  mainFrameError(): void {
    this.webResourceError({ isForMainFrame: true, description: 'net::ERR_INTERNET_DISCONNECTED' });
  }

  /** A whole successful load as the engine reports it: commit, progress, finish. */
  completeLoad(url: string): void {
    this.pageStarted(url);
    this.urlChange(url);
    this.progress(100);
    this.pageFinished(url);
  }
}

/** Fakes of every facility a page uses, with what they were asked. */
export class FakeSitePageServices implements SitePageServices {
  readonly controllers: FakeWebViewController[] = [];
  /** What the connectivity monitor reports; an Error is thrown instead. */
  connectionKinds: ConnectionKind[] | Error = ['wifi'];
  connectivityQueries = 0;
  flushes = 0;
  readonly canOpen: string[] = [];
  readonly opened: string[] = [];
  /** What the launcher answers to canOpen. */
  launcherCanOpen = true;

  readonly createWebViewController = (): FakeWebViewController => {
    const controller = new FakeWebViewController(this.controllers.length);
    this.controllers.push(controller);
    return controller;
  };

  readonly connectivity = {
    currentKinds: async (): Promise<ConnectionKind[]> => {
      this.connectivityQueries++;
      if (this.connectionKinds instanceof Error) throw this.connectionKinds;
      return [...this.connectionKinds];
    },
  };

  readonly launcher = {
    canOpen: async (url: string): Promise<boolean> => {
      this.canOpen.push(url);
      return this.launcherCanOpen;
    },
    open: async (url: string): Promise<void> => {
      this.opened.push(url);
    },
  };

  readonly flushCookies = async (): Promise<void> => {
    this.flushes++;
  };

  /** The controller of the page created last. */
  get controller(): FakeWebViewController {
    const last = this.controllers[this.controllers.length - 1];
    if (last === undefined) throw new Error('No page has been created');
    return last;
  }
}
