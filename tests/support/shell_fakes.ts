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

/** One tab page with a history of `back` steps; every call lands in the shared log. */
export class FakePage implements ShellPage {
  constructor(
    readonly index: number,
    private readonly log: string[],
    public back = 0,
  ) {}
  readonly reloadHome = jest.fn(async () => {
    this.log.push(`reloadHome ${this.index}`);
  });
  readonly loadUrl = jest.fn(async (url: string, options?: LoadOptions) => {
    this.log.push(`loadUrl ${this.index} ${url}${options?.cover === true ? ' covered' : ''}`);
  });
  readonly refreshStartPage = jest.fn(async () => {
    this.log.push(`refresh ${this.index}`);
  });
  readonly handleBackPress = jest.fn(async () => this._stepBack());
  readonly stepBack = jest.fn(async () => this._stepBack());

  private _stepBack(): boolean {
    if (this.back === 0) return false;
    this.back--;
    this.log.push(`back ${this.index}`);
    return true;
  }
}

/** The shell's facilities, all fake, with a clock the test sets. */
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

  readonly haptics = {
    selectionClick: jest.fn(async () => void this.log.push('haptic selection')),
    mediumImpact: jest.fn(async () => void this.log.push('haptic medium')),
    heavyImpact: jest.fn(async () => void this.log.push('haptic heavy')),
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
    exitApp: jest.fn(() => void this.log.push('exit')),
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
  readonly connectivity = {
    currentKinds: jest.fn(async (): Promise<ConnectionKind[]> => {
      if (this.connectionKinds instanceof Error) throw this.connectionKinds;
      return [...this.connectionKinds];
    }),
  };

  readonly flushCookies = jest.fn(async () => void this.log.push('flush'));

  readonly now = () => this.clock;

  /** Presses the system back button, as the platform would. */
  pressBack(): void {
    this.backHandler?.();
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
