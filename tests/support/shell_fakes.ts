import type { MoreDestination } from '../../src/config/site_config';
import type { AppLifecycleState } from '../../src/platform/app_lifecycle.types';
import type { ConnectionKind } from '../../src/platform/connectivity.types';
import type { HomeShellServices, HomeShellState, ShellPage } from '../../src/screens/home_shell/home_shell_state';
import type { LoadOptions } from '../../src/widgets/site_web_view/site_web_view_state';

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise's continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * One tab page with a history of `back` steps. What it does lands in the shared log, and
 * only there: "loadUrl 3 <url>" (" covered" for a covered load), "reloadHome 3", "refresh 3",
 * "back 3" for a step back taken.
 */
export class FakePage implements ShellPage {
  constructor(
    readonly index: number,
    private readonly log: string[],
    public back = 0,
  ) {}
  /** How often the shopper's back reached the page, whether it could go back or not. */
  backAsked = 0;
  /** How often the shell asked the page's history alone for a step back. */
  stepsAsked = 0;
  /** Answers the next ask to step back instead of the history, when set. */
  answerBack: (() => Promise<boolean>) | null = null;

  async reloadHome(): Promise<void> {
    this.log.push(`reloadHome ${this.index}`);
  }
  async loadUrl(url: string, options?: LoadOptions): Promise<void> {
    this.log.push(`loadUrl ${this.index} ${url}${options?.cover === true ? ' covered' : ''}`);
  }
  async refreshStartPage(): Promise<void> {
    this.log.push(`refresh ${this.index}`);
  }
  async handleBackPress(): Promise<boolean> {
    this.backAsked++;
    if (this.answerBack !== null) return this.answerBack();
    return this._stepBack();
  }
  /** The page's history alone: what the shell's own step back asks for. */
  async stepBack(): Promise<boolean> {
    this.stepsAsked++;
    return this._stepBack();
  }

  private _stepBack(): boolean {
    if (this.back === 0) return false;
    this.back--;
    this.log.push(`back ${this.index}`);
    return true;
  }
}

/**
 * The shell's facilities, all fake, with a clock the test sets. What they are asked lands in
 * the log, and only there: "haptic selection", "haptic medium", "haptic heavy", "flush",
 * "exit", "initial query", "subscribed".
 */
export class FakeShellServices implements HomeShellServices {
  readonly log: string[] = [];
  clock = 0;
  lifecycleListener: ((state: AppLifecycleState) => void) | null = null;
  lifecycleRemoved = false;
  backHandler: (() => void) | null = null;
  backRemoved = false;
  initial = deferred<URL | null>();
  onLink: ((link: URL) => void) | null = null;
  onLinkError: ((error: unknown) => void) | null = null;
  subscriptionRemoved = false;
  /** Log entries whose request fails (once each) after it is logged. */
  readonly failNext = new Set<string>();

  private _request(entry: string): Promise<void> {
    this.log.push(entry);
    if (!this.failNext.delete(entry)) return Promise.resolve();
    return Promise.reject(new Error(`${entry} failed`));
  }

  readonly haptics = {
    selectionClick: () => this._request('haptic selection'),
    mediumImpact: () => this._request('haptic medium'),
    heavyImpact: () => this._request('haptic heavy'),
  };

  readonly appLifecycle = {
    observe: (listener: (state: AppLifecycleState) => void) => {
      this.lifecycleListener = listener;
      return { remove: () => void (this.lifecycleRemoved = true) };
    },
  };

  readonly systemBack = {
    intercept: (handler: () => void) => {
      this.backHandler = handler;
      return { remove: () => void (this.backRemoved = true) };
    },
    exitApp: () => void this.log.push('exit'),
  };

  readonly deepLinks = {
    initialLink: () => {
      this.log.push('initial query');
      return this.initial.promise;
    },
    subscribe: (onLink: (link: URL) => void, onError?: (error: unknown) => void) => {
      this.log.push('subscribed');
      this.onLink = onLink;
      this.onLinkError = onError ?? null;
      return { remove: () => void (this.subscriptionRemoved = true) };
    },
  };

  /** What the connectivity monitor reports; an Error is thrown instead. */
  connectionKinds: ConnectionKind[] | Error = ['wifi'];
  connectivityQueries = 0;
  /** Answers the next query instead of `connectionKinds`, when set. */
  nextConnectivityAnswer: Promise<ConnectionKind[]> | null = null;
  readonly connectivity = {
    currentKinds: async (): Promise<ConnectionKind[]> => {
      this.connectivityQueries++;
      const answer = this.nextConnectivityAnswer;
      this.nextConnectivityAnswer = null;
      if (answer !== null) return answer;
      if (this.connectionKinds instanceof Error) throw this.connectionKinds;
      return [...this.connectionKinds];
    },
  };

  readonly flushCookies = () => this._request('flush');

  readonly now = () => this.clock;

  /** Presses the system back button, as the platform would. */
  pressBack(): void {
    this.backHandler?.();
  }

  /** How often the log says `entry`. */
  count(entry: string): number {
    return this.log.filter((logged) => logged === entry).length;
  }
}

/**
 * Stands in for the screen's More sheet and exit hint: logs "sheet" when the shell opens the
 * sheet and "hint" when it shows a hint, and answers each sheet as the shopper would, a turn
 * later, with the next of `answers` (null, or none left, dismisses it).
 */
export class FakeShellScreen {
  answers: (MoreDestination | null)[] = [];
  readonly sheetOpenedWith: (MoreDestination | null)[] = [];
  private sheetOpen = false;
  private hints = 0;

  constructor(
    private readonly shell: HomeShellState<ShellPage>,
    private readonly log: string[],
  ) {
    shell.rebuilds.subscribe(() => this.onRebuild());
  }

  private onRebuild(): void {
    const { shell } = this;
    if (shell.exitHintCount !== this.hints) {
      this.hints = shell.exitHintCount;
      this.log.push('hint');
    }
    const opened = shell.moreSheetOpen && !this.sheetOpen;
    this.sheetOpen = shell.moreSheetOpen;
    if (!opened) return;
    this.log.push('sheet');
    this.sheetOpenedWith.push(shell.selectedMore);
    const answer = this.answers.shift() ?? null;
    void Promise.resolve().then(() => (answer === null ? shell.onMoreDismissed() : shell.onMoreChosen(answer)));
  }
}
