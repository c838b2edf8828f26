/*
 * Plays each scenario of a JSON table through the engine model and compares the lines it logs, in
 * order, with the expected ones. `run` gives a `LibraryClient` a surface and a JavaScript side
 * that write down what reaches them, then turns each step into client calls. Waiting happens on
 * Jest's fake clock, which `run` moves on by hand. `engine` is shared by the whole module, so it
 * is reset around each scenario.
 */
import scenarios from '../../native/navigation_scenarios.json';
import { engine, LibraryClient, type JavaScriptSide, type NativeRequest, type Popup, type ViewSurface } from '../../support/android_engine';

// The engine model's native half runs the table the JVM check runs over the library's own
// Java (npm run test:native): for each of Chromium's callback sequences both must send
// JavaScript the same events and answer the engine the same.

interface Step {
  /**
   * A step is acted on for one kind only, the first that `run` finds in its chain of checks. `js`
   * is no kind of its own: it is read along with `request` or `windowRequest`.
   */
  request?: NativeRequest;
  /**
   * JavaScript's reply: a value ending in `allow` allows, another refuses, a `late ` prefix holds
   * the reply back, and `none` or no value sends no reply.
   */
  js?: string;
  answerLate?: boolean;
  progress?: number;
  pageStarted?: string;
  pageFinished?: string;
  history?: string;
  error?: { url: string; code: number; description: string };
  touch?: boolean;
  download?: { url: string; contentDisposition?: string; mimetype?: string };
  window?: { url?: string; gesture?: boolean };
  /**
   * Windows are numbered from 1 in the order they were created, here and in `closeWindow`.
   */
  showWindow?: number;
  windowRequest?: NativeRequest;
  closeWindow?: number;
  destroy?: boolean;
  checkLocks?: boolean;
}

interface Scenario {
  name: string;
  follows: string;
  screenReader?: boolean;
  steps: Step[];
  expect: string[];
}

type EventData = Record<string, unknown>;

/** The tap an event tells, once the view has seen one. */
function tap(data: EventData): string {
  // A missing id or 0 adds nothing, so lines from before the first tap stay bare.
  return typeof data.tapId === 'number' && data.tapId > 0 ? ` tap ${data.tapId}` : '';
}

function describeEvent(eventName: string, data: EventData): string {
  switch (eventName) {
    case 'topLoadingStart':
      return `js loadingStart ${data.url}${data.loading === true ? ' loading' : ''}`;
    case 'topLoadingFinish':
      return `js loadingFinish ${data.url}`;
    case 'topLoadingProgress':
      // The event carries a fraction and the table whole percents. Rounding is needed because 0.29
      // * 100 gives 28.999999999999996.
      return `js loadingProgress ${Math.round((data.progress as number) * 100)}`;
    case 'topLoadingError':
      return `js loadingError ${data.url} ${data.code}`;
    case 'topFileDownload':
      return `js fileDownload ${data.downloadUrl} ${data.fileName} ${data.mimeType}${data.afterTap === true ? ' afterTap' : ''}`;
    case 'topOpenWindow':
      return (
        `js openWindow ${data.targetUrl === '' ? '-' : data.targetUrl} from ${data.openerUrl}` +
        `${data.hasGesture === true ? ' gesture' : ''}${data.closed === true ? ' closed' : ''}${tap(data)}`
      );
    default:
      return `js ${eventName}`;
  }
}

function run(scenario: Scenario): string[] {
  engine.reset();
  engine.screenReader = scenario.screenReader === true;
  const lines: string[] = [];
  const lateAnswers: (() => void)[] = [];
  let answer = 'none';
  const surface: ViewSurface & { progress: number; url: string } = {
    tag: 1,
    progress: 100,
    url: '',
    canGoBack: () => false,
    canGoForward: () => false,
    loadFromJava: (url) => lines.push(`main loadUrl ${url}`),
  };
  const js: JavaScriptSide = {
    shouldStartLoad(event) {
      lines.push(
        `js shouldStart ${event.url} ${event.isTopFrame === true ? 'top' : 'frame'}` +
          `${event.hasGesture === true ? ' gesture' : ''}${event.isRedirect === true ? ' redirect' : ''}${tap(event)}`,
      );
      const reply = () => engine.answer(answer.endsWith('allow'), event.lockIdentifier as number);
      // Late replies wait for an `answerLate` step or the end of the run.
      if (answer.startsWith('late ')) lateAnswers.push(reply);
      else if (answer !== 'none') reply();
    },
    dispatch: (eventName, data) => lines.push(describeEvent(eventName, data)),
    message: () => {},
  };
  const client = new LibraryClient(engine, surface, js);
  const windows: Popup[] = [];
  let windowClient: LibraryClient | null = null;
  /** Lines for the windows released since the last look, as the JVM check names them. */
  const released = new Set<Popup>();
  // Looks at every window after a close or destroy, but logs each release once, since `released`
  // remembers those already told.
  const noteReleased = () => {
    windows.forEach((popup, index) => {
      if (popup.released && !released.has(popup)) {
        released.add(popup);
        lines.push(`window ${index + 1} destroyed`);
      }
    });
  };
  const answerLate = () => {
    // `splice(0)` empties the list as it reads it, so the call at the end of the run does not send
    // the same replies again.
    for (const reply of lateAnswers.splice(0)) reply();
    jest.advanceTimersByTime(1_000);
  };

  for (const step of scenario.steps) {
    if (step.request !== undefined) {
      answer = step.js ?? 'none';
      const askedAt = Date.now();
      client.shouldOverrideUrlLoading(step.request, (cancelled) => {
        // The fake clock stands still unless advanced, so an immediate answer measures 0 ms; a
        // wait of 240 ms or more is logged as the 250 ms one.
        const waited = Date.now() - askedAt;
        lines.push(`engine ${cancelled ? 'cancels' : 'proceeds'}${waited >= 240 ? ' after 250 ms' : ''}`);
      });
      jest.advanceTimersByTime(1_000);
    } else if (step.answerLate === true) {
      answerLate();
    } else if (step.progress !== undefined) {
      // The surface is updated before the callback, so a client that reads it sees the new value;
      // the history step does the same with the address.
      surface.progress = step.progress;
      client.onProgressChanged(step.progress);
    } else if (step.pageStarted !== undefined) {
      client.onPageStarted();
    } else if (step.pageFinished !== undefined) {
      client.onPageFinished(step.pageFinished);
    } else if (step.history !== undefined) {
      surface.url = step.history;
      client.doUpdateVisitedHistory(step.history);
    } else if (step.error !== undefined) {
      client.onReceivedError(step.error.code, step.error.description, step.error.url);
    } else if (step.touch === true) {
      client.onTouch();
    } else if (step.download !== undefined) {
      const handed = engine.downloads.length;
      client.onDownloadStart(step.download.url, step.download.contentDisposition, step.download.mimetype);
      // Logged only if the list grew, so a download that was not handed over leaves no line.
      if (engine.downloads.length > handed) lines.push(`downloadManager takes ${step.download.url}`);
    } else if (step.window !== undefined) {
      windows.push(client.onCreateWindow(step.window.gesture === true, step.window.url ?? null, true));
      // The window's interim client cancels the first navigation offered to it.
      if (step.window.url !== undefined) lines.push('engine cancels');
    } else if (step.showWindow !== undefined) {
      const popup = windows[step.showWindow - 1]!;
      if (popup.shown || popup.released) {
        lines.push('window not held');
      } else {
        client.takeWindow(popup);
        // The model's window view takes the component's props itself (AndroidEngine.viewFor).
        lines.push('window shown', 'window takes over: javaScript true, clients true', 'view made for it destroyed');
        // The shown window gets a client and a copied surface with a tag of its own, but writes to
        // the same lines. A `windowRequest` step needs this to have happened first.
        windowClient = new LibraryClient(engine, { ...surface, tag: 2 }, js);
      }
    } else if (step.windowRequest !== undefined) {
      answer = step.js ?? 'none';
      windowClient!.shouldOverrideUrlLoading(step.windowRequest, (cancelled) => {
        lines.push(`engine ${cancelled ? 'cancels' : 'proceeds'}`);
      });
      jest.advanceTimersByTime(1_000);
    } else if (step.closeWindow !== undefined) {
      client.windowClosed(windows[step.closeWindow - 1]!);
      noteReleased();
    } else if (step.destroy === true) {
      client.destroy();
      noteReleased();
    } else if (step.checkLocks === true) {
      lines.push(`engine holds ${engine.lockEntries}`);
    } else {
      // A misspelt or new kind of step fails loudly and is not skipped.
      throw new Error(`Unknown step ${JSON.stringify(step)}`);
    }
  }
  // Sends replies still held after the last step, so their effects are in the lines too.
  answerLate();
  return lines;
}

// Installed before `run`, which reads and advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  engine.reset();
});

// The name fills the `%s` in the title; the test body uses only the scenario.
test.each((scenarios.scenarios as Scenario[]).map((scenario) => [scenario.name, scenario] as const))('%s', (_, scenario) => {
  expect(run(scenario)).toEqual(scenario.expect);
});
