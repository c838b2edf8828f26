import type { ConnectionKind } from '../../src/platform/connectivity.types';
import type {
  NavigationDecision,
  PageEventHandlers,
  WebResourceError,
  WebViewController,
} from '../../src/platform/web_view.types';
import type { SitePageServices } from '../../src/widgets/site_web_view/site_web_view_state';

/** One call the page made on its controller, in call order. */
export type ControllerCall =
  | { kind: 'setJavaScriptMode'; mode: 'unrestricted' | 'disabled' }
  | { kind: 'setBackgroundColor'; argb: number }
  | { kind: 'setPageEventHandlers' }
  | { kind: 'loadRequest'; url: string }
  | { kind: 'reload' }
  | { kind: 'canGoBack' }
  | { kind: 'goBack' }
  | { kind: 'runJavaScript'; script: string }
  | { kind: 'setDocumentStartScript'; script: string; originRules: readonly string[] };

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
  /** What each call other than canGoBack answers; a test may make calls fail or never finish. */
  outcome: (call: ControllerCall) => Promise<void> = () => Promise.resolve();

  private _record(call: ControllerCall): Promise<void> {
    this.calls.push(call);
    return this.outcome(call);
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): Promise<void> {
    return this._record({ kind: 'setJavaScriptMode', mode });
  }
  setBackgroundColor(argb: number): Promise<void> {
    return this._record({ kind: 'setBackgroundColor', argb });
  }
  setPageEventHandlers(handlers: PageEventHandlers): Promise<void> {
    this.handlers = handlers;
    return this._record({ kind: 'setPageEventHandlers' });
  }
  loadRequest(url: URL): Promise<void> {
    return this._record({ kind: 'loadRequest', url: url.href });
  }
  reload(): Promise<void> {
    return this._record({ kind: 'reload' });
  }
  async canGoBack(): Promise<boolean> {
    this.calls.push({ kind: 'canGoBack' });
    return this.historyCanGoBack;
  }
  goBack(): Promise<void> {
    return this._record({ kind: 'goBack' });
  }
  runJavaScript(script: string): Promise<void> {
    return this._record({ kind: 'runJavaScript', script });
  }
  setDocumentStartScript(script: string, originRules: readonly string[]): Promise<void> {
    return this._record({ kind: 'setDocumentStartScript', script, originRules });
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
  /** The scripts run so far, forgotten once read. */
  takeScripts(): string[] {
    const scripts = this.scripts;
    const rest = this.calls.filter((call) => call.kind !== 'runJavaScript');
    this.calls.splice(0, this.calls.length, ...rest);
    return scripts;
  }
  /** Forgets the calls so far, so a test looks only at what follows. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  // --- The engine's side --------------------------------------------------------------

  /** The handlers the page installed; the page installs them as it is attached. */
  get events(): PageEventHandlers {
    if (this.handlers === null) throw new Error('The page installed no event handlers');
    return this.handlers;
  }

  /**
   * A navigation the page itself started, by default under the shopper's first tap; returns
   * the page's answer.
   */
  navigationRequest(
    url: string,
    isMainFrame = true,
    { hasGesture = true, isRedirect = false, tapId = hasGesture ? 1 : null }: { hasGesture?: boolean; isRedirect?: boolean; tapId?: number | null } = {},
  ): NavigationDecision {
    return this.events.onNavigationRequest({ url, isMainFrame, hasGesture, isRedirect, tapId });
  }
  pageStarted(url: string): void {
    this.events.onPageStarted(url);
  }
  progress(percent: number): void {
    this.events.onProgress(percent);
  }
  urlChange(url: string | undefined): void {
    this.events.onUrlChange(url);
  }
  pageFinished(url: string): void {
    this.events.onPageFinished(url);
  }
  webResourceError(error: WebResourceError): void {
    this.events.onWebResourceError(error);
  }
  download(url: string): void {
    this.events.onDownload({ url });
  }
  rendererGone(): void {
    this.events.onRendererGone();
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
  /** Every URL the page asked to open in another app, in order, whether an app took it or not. */
  readonly launched: string[] = [];
  /**
   * Which URLs an installed app takes. As on Android 11 and later, opening one needs no
   * can-open query (which answers no for every scheme the manifest's queries leave out);
   * opening one that no app takes fails.
   */
  appTakes: (url: string) => boolean = () => true;
  /** Answers an open in place of `appTakes`, when set (a launcher that hangs or throws). */
  openAnswer: ((url: string) => Promise<void>) | null = null;

  readonly createWebViewController = (): FakeWebViewController => {
    const controller = new FakeWebViewController(this.controllers.length);
    this.controllers.push(controller);
    return controller;
  };

  /** Who listens to the connectivity monitor now. */
  readonly connectivityListeners = new Set<(kinds: ConnectionKind[]) => void>();

  readonly connectivity = {
    currentKinds: async (): Promise<ConnectionKind[]> => {
      this.connectivityQueries++;
      if (this.connectionKinds instanceof Error) throw this.connectionKinds;
      return [...this.connectionKinds];
    },
    // Like NetInfo holding a state: a new listener hears it at once.
    subscribe: (listener: (kinds: ConnectionKind[]) => void): (() => void) => {
      this.connectivityListeners.add(listener);
      if (!(this.connectionKinds instanceof Error)) listener([...this.connectionKinds]);
      return () => this.connectivityListeners.delete(listener);
    },
  };

  /** The monitor reports the device's connection kinds changed. */
  reportConnection(kinds: ConnectionKind[]): void {
    this.connectionKinds = kinds;
    for (const listener of [...this.connectivityListeners]) listener([...kinds]);
  }

  readonly launcher = {
    // Not async: an answer that throws throws at the call, as a broken bridge does.
    open: (url: string): Promise<void> => {
      this.launched.push(url);
      if (this.openAnswer !== null) return this.openAnswer(url);
      if (this.appTakes(url)) return Promise.resolve();
      return Promise.reject(new Error(`No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`));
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
