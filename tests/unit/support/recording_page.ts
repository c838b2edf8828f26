import type { UrlLauncher } from '../../../src/platform/url_launcher.types';
import type { PageEventHandlers, WebViewController } from '../../../src/platform/web_view.types';
import { SiteWebViewState, type SiteWebViewConfig } from '../../../src/widgets/site_web_view/site_web_view_state';

/** A web view controller that records the scripts it is asked to run and does nothing else. */
export class RecordingController implements WebViewController {
  handlers: PageEventHandlers | null = null;
  readonly scripts: string[] = [];
  /** The URLs the page asked to load, in order. */
  readonly loads: string[] = [];
  /** What every script run answers; a test may make runs fail or never finish. */
  scriptOutcome: () => Promise<void> = () => Promise.resolve();

  async setJavaScriptMode() {}
  async setBackgroundColor() {}
  async setPageEventHandlers(handlers: PageEventHandlers) {
    this.handlers = handlers;
  }
  async loadRequest(url: URL) {
    this.loads.push(url.href);
  }
  async reload() {}
  async canGoBack() {
    return false;
  }
  async goBack() {}
  dispose() {}
  runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
    return this.scriptOutcome();
  }

  /** The handlers the page installed; the page installs them as it is attached. */
  get events(): PageEventHandlers {
    if (this.handlers === null) throw new Error('the page installed no event handlers');
    return this.handlers;
  }

  /** The scripts run so far, forgotten once read. */
  takeScripts(): string[] {
    return this.scripts.splice(0);
  }
}

export interface RecordingPage {
  page: SiteWebViewState;
  controller: RecordingController;
  launcher: { canOpen: jest.Mock; open: jest.Mock } & UrlLauncher;
}

/** A page of the store over recording fakes; the launcher answers no unless told otherwise. */
export function recordingPage(config: Partial<SiteWebViewConfig> = {}): RecordingPage {
  const controller = new RecordingController();
  const launcher = {
    canOpen: jest.fn(async (_url: string) => false),
    open: jest.fn(async (_url: string) => {}),
  };
  const page = new SiteWebViewState(
    { initialUrl: 'https://orvanevaruvave.com/', onUrlChanged: () => {}, isActive: true, ...config },
    {
      createWebViewController: () => controller,
      connectivity: { currentKinds: async () => ['wifi'] },
      launcher,
      flushCookies: async () => {},
    },
  );
  page.attach();
  return { page, controller, launcher };
}
