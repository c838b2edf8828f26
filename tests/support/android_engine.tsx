/*
 * A model of Android's web engine under react-native-webview 13.16.1 as patched, for Jest.
 *
 * The library's own JavaScript component (src/WebView.android.tsx with WebViewShared.tsx)
 * runs unmocked. Only its two native edges stand in: the host component with its commands
 * (src/RNCWebViewNativeComponent.ts) and the TurboModule (src/NativeRNCWebViewModule.ts).
 * Behind them the model has two halves, as a phone has:
 * - the Chromium half (`NativeView`): what Android's WebView does when a page, the network
 *   or the app acts, as the sequence of callbacks it makes on the library's Java;
 * - the native half (`LibraryClient`): the library's Java as patched (RNCWebViewClient,
 *   RNCWebChromeClient, RNCWebView, RNCWebViewModuleImpl's lock, RNCWebViewDownloadListener),
 *   turning those callbacks into what it sends to JavaScript and answers the engine.
 * The native half runs the scenario table tests/native/navigation_scenarios.json, which the
 * JVM check runs over the real Java, and must say the same (tests/unit/support/native_scenarios.test.ts).
 *
 * Set-up, in each test file (jest.mock calls must stay in the file to be hoisted):
 *
 *   jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
 *     jest.requireActual<typeof import('<path>/tests/support/android_engine')>('<path>/tests/support/android_engine').nativeComponentModule());
 *   jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
 *     jest.requireActual<typeof import('<path>/tests/support/android_engine')>('<path>/tests/support/android_engine').nativeModule());
 *   beforeEach(() => engine.reset());
 *
 * API
 * - `engine`: the one engine of the app. `engine.views` (every RNCWebView mounted, in
 *   order), `engine.lastView()`, `engine.liveViews()`, `engine.killRenderer(didCrash)`,
 *   `engine.systemLaunches` (URLs the system opened without asking the app),
 *   `engine.downloads` (requests handed to DownloadManager), `engine.popups` (every window
 *   onCreateWindow made: its `id`, its Chromium half `view`, `shown`, `released`, `closed`
 *   as the opener reads it), `engine.lockEntries` (lock entries the module
 *   holds), and settings: `engine.jsDelayMs` (how long the JavaScript thread takes to pick up
 *   what the UI thread sends it; 0 is at once), `engine.lockTimeout` ('prevent', the app's
 *   patched client, or 'allow', the library as published), `engine.cleartextPermitted`
 *   (false: a release build's network security config), `engine.screenReader` (a screen
 *   reader explores by touch).
 * - `NativeView` (one RNCWebView): `props` (the latest host props), `mounted`, `dead`,
 *   `commands` (every command the library sent, with its arguments), `pageLoads` (each
 *   main-frame load the engine started, with who asked: 'app' or 'page'), `frameLoads`
 *   (embedded-frame loads that went ahead), `url`, `history`, `progress`.
 *   What the page does: `tap(url)` (the shopper taps a link), `script(url)` (a script
 *   navigates the top frame: with the tap's gesture while its activation lasts),
 *   `submit(url)` (a form POST), `frame(url, { tap })` (an embedded frame navigates),
 *   `pushState(url)`, `fragment(url)`, `openWindow(url, { tap, post })` (target=_blank,
 *   window.open, a form posted to a new window; without a tap, a script's own; no URL, a
 *   window the script writes into; returns the window), `closePopups()` (the opener's close
 *   of them), `closeWindow()` (window.close() in a window), `postToOpener(data)` (the
 *   window's window.opener.postMessage, for a window opened with an opener: window.open or a
 *   named target, since a target of _blank implies noopener; the opener's `received`),
 *   `downloadLink(url, info, { tap })`
 *   (an `<a download>` of a file, no navigation), `touch()` (the shopper touches the page),
 *   `blobs` (the page's blob: URLs and their Blobs), `postMessage(data)` and `messages`
 *   (what the page posted through window.ReactNativeWebView).
 *   Scripts the app injects run in a small JavaScript world of the page's (fetch of its
 *   blob: URLs, btoa, window.ReactNativeWebView when messaging is on); any that reaches for
 *   the document throws there and, as in a page, changes nothing.
 *   What the network does with the load in flight: `redirect(url)`, `commit()`,
 *   `reportProgress(p)`, `finish()`, `complete()` (commit, progress 100, finish),
 *   `fail(code, description)`, `download(info)`; `inFlight` is the load waiting on it.
 *   Documents and frames: `documents` (every document the main frame committed, each with its
 *   `elements` by id and `paintedIds`, the ids it held at its first paint), `document` (the
 *   one shown), `visibilityState`, `visibilityChanges` (what the page's visibilitychange
 *   saw), `requestAnimationFrame(callback)` (the page's), `drawFrame()` (a frame of the
 *   display), `runsDocumentStartScript()` (the library registered its before-content-loaded
 *   script with the engine); engine setting `documentStartScriptSupported`.
 *
 * Rules of the Chromium half, and what each follows (library paths are under
 * node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/,
 * Chromium's under android_webview/):
 * 1. A navigation is offered to shouldOverrideUrlLoading(WebView, WebResourceRequest) for
 *    renderer-initiated main-frame GETs (link taps, scripts) and for every server redirect,
 *    the app's own loads' included (AwContentBrowserClient::ShouldOverrideUrlLoading in
 *    browser/aw_content_browser_client.cc; testCalledOnJavaScriptLocationImmediateAssignRedirect,
 *    doTestCalledOnRedirect), for an embedded frame of any scheme but http, https and about
 *    (the same function: data:, blob:, file:, content: and app schemes are offered;
 *    testCalledForIframeUnsupportedSchemeNavigations, testNotCalledForIframeHttpNavigations),
 *    never for a POST (testNotCalledForPostNavigations) and never for the app's own loadUrl,
 *    reload or history steps (testNotCalledOnLoadUrl, testNotCalledOnReload,
 *    testNotCalledOnBackForwardNavigation). javascript: URLs run in their frame and
 *    same-document navigations are not offered (testNotCalledForAnchorNavigations).
 * 2. The request's hasGesture is the frame's transient user activation: true for a tap and
 *    for a script within 5 s of one (blink's UserActivationState, kActivationLifespan),
 *    false for a server redirect whatever began it (doTestCalledOnRedirect: "hasUserGesture
 *    must be true only on the first call"); a tap in an embedded frame activates the top
 *    frame too (User Activation v2: a frame's ancestors). A window a page opens spends the
 *    activation.
 * 3. A main-frame navigation reports progress 10 when it starts, before it is offered
 *    (FrameTreeNode's kLoadingProgressMinimum at DidStartLoading; AwWebContentsObserver
 *    #loadProgressChanged); a new one replaces one that has not committed, which ends with
 *    ERR_ABORTED. A navigation that ends uncommitted (cancelled by the app, replaced) is
 *    reported as a finished page for its URL (AwWebContentsObserver#processFailedLoad:
 *    ERR_ABORTED posts onPageFinished; testCalledAfterRedirectedUrlIsOverridden for a
 *    redirect), and progress 100 follows once nothing loads (DidStopLoading).
 * 4. A navigation that goes ahead and has a scheme the engine cannot load fails with
 *    ERR_UNKNOWN_URL_SCHEME (-10); an http: load fails with ERR_CLEARTEXT_NOT_PERMITTED (-1)
 *    unless cleartext is permitted (Android 9+ default network security config). In an
 *    embedded frame such failures stay in the frame.
 * 5. At commit Chromium calls onPageStarted and doUpdateVisitedHistory
 *    (AwWebContentsObserver#didFinishNavigationInPrimaryMainFrame); for a same-document
 *    navigation only doUpdateVisitedHistory, then, for a fragment, onPageFinished
 *    (isPrimaryMainFrameFragmentNavigation; testCalledForHrefNavigations,
 *    testNotCalledForHistoryApi).
 * 6. A failed main-frame load: AwContentsClientBridge#onReceivedError posts onPageStarted,
 *    onReceivedError and onPageFinished for the failing URL; the engine's error page then
 *    commits in its place (doUpdateVisitedHistory only) with the load at 100.
 * 7. New windows: a window the page opens without the activation of a tap is refused while
 *    javaScriptCanOpenWindowsAutomatically is off (WebSettings' default; AwSettingsTest
 *    #testJavaScriptPopupsWithTwoViews); one with it reaches onCreateWindow with
 *    isUserGesture (AwWebContentsDelegateAdapter#addNewContents). The WebView the client hands
 *    back through WebViewTransport becomes the window, with its opener
 *    (AwContents#supplyContentsForPopup; PopupWindowTest#testOnPageFinishedCalledOnDomModificationAfterNavigation:
 *    the opener reaches into it), and loads off the screen until it is shown. Its first
 *    navigation, a GET, is offered to that view's client; a form posted to the window is not
 *    (testNotCalledForPostNavigations) and one a script writes into has none. window.close()
 *    in it, or the opener's close of it, calls onCloseWindow on its chrome client
 *    (AwWebContentsDelegateAdapter#closeContents), and the opener reads popup.closed once
 *    the window's view is destroyed.
 * 8. Downloads: Chromium ends a navigation that turns into a download with no commit, no
 *    finish and no error (didFinishNavigationInPrimaryMainFrame skips both for
 *    navigation.isDownload()) and calls the DownloadListener (AwContentsClientBridge
 *    #newDownload), also for an `<a download>` that navigates nothing.
 * 9. Renderer death: the app's web views share one renderer process, so
 *    RNCWebViewClient.onRenderProcessGone runs for every live view at once; a view whose
 *    renderer died loads nothing more (the library keeps the app alive by answering true).
 * 10. Messages: with messagingEnabled the page has window.ReactNativeWebView, whose
 *    postMessage reaches RNCWebViewMessagingModule.onMessage (RNCWebView.onMessage, by
 *    dispatchDirectMessage) with the view's messagingModuleName.
 *
 * 11. Document-start scripts: WebViewCompat.addDocumentStartJavaScript's script runs in each new
 *    document whose origin its allowedOriginRules admit, before any of the document's own
 *    scripts and so before its first paint (androidx.webkit's WebViewCompat#
 *    addDocumentStartJavaScript; android_webview's JsJavaScriptInjection tests, e.g.
 *    testAddDocumentStartJavaScriptBasicUsage; origin rules as for addWebMessageListener:
 *    "https://host", "https://*.host" for its subdomains, "*"). Without the feature
 *    (WebViewFeature.DOCUMENT_START_SCRIPT), the library evaluates its before-content-loaded
 *    script from onPageStarted (RNCWebViewClient#onPageStarted), which reaches the renderer
 *    after the committed document has begun to parse: its first frame can come first.
 * 12. Visibility: AwContents#onVisibilityChanged reads the WebView's own visibility
 *    (mContainerView.getVisibility() == View.VISIBLE), not its alpha or an ancestor's, and
 *    setViewVisibilityInternal posts updateWebContentsVisibility, which calls
 *    WebContents.onHide/onShow: the page's document reads "hidden" and fires
 *    visibilitychange, the hidden widget gets no BeginFrames, so requestAnimationFrame
 *    callbacks wait and nothing is painted (a first paint waits until it is shown), while
 *    loading, events and the app's own JavaScript go on. Blink also throttles a hidden page's
 *    timers to one wake-up a second, and after 5 minutes hidden chained timers to one a
 *    minute (third_party/blink/renderer/platform/scheduler: kIntensiveWakeUpThrottling, grace
 *    period 5 min); the model does not run the page's own timers. View.INVISIBLE keeps the
 *    view laid out, so the page keeps its size and its scroll position; shown again it draws
 *    at its next frame.
 *
 * The native half follows the Java line by line: the lock (one wait of at most 250 ms; on a
 * time-out the top frame is cancelled and a late allow loaded by WebView.loadUrl on the main
 * looper, a frame of data:, blob:, file: or filesystem: goes ahead and any other is cancelled;
 * a view's late answers go with the view), createWebViewEvent's `loading`
 * (`!mLastLoadFailed && progress != 100`), the finish the library emits ahead of each error
 * and none after it while mLastLoadFailed holds, the ProgressChangedFilter, the open-window
 * events, the windows it holds, shows (a view whose nativeID is "window:<id>"), closes and
 * releases, and the download listener (named by URLUtil.guessFileName, kept only
 * for the first download after a touch or key press, or while a screen reader explores by
 * touch; DownloadManager takes only http(s)), and the tap count each request and window
 * tells (RNCWebView#getTapCount: touch-downs, none to tell while a screen reader explores).
 *
 * What the model cannot know: how soon after a switch a shown view's first frame reaches
 * the screen; whether a phone's WebView lacks document-start scripts; the exact moment
 * Chromium emits progress and whether it does so for same-document navigations; whether a cancelled first request is reported
 * finished as processFailedLoad reads (the test covers only a redirect); the order of
 * onPageStarted and onReceivedError for an error page and whether the error page's history
 * update can come before the error; whether events the event dispatcher batches reach
 * JavaScript before or after a request the messaging module sends at about the same time;
 * how long a real JavaScript thread is busy; what a bank's pages do with a reloaded GET
 * after a late allow; which apps a phone has; whether a screen reader's click or a
 * keyboard reaches the view as the touch the download listener counts; whether a page's
 * blob: URL still exists when the app reads it (pages often revoke it at once); what
 * Content-Disposition Chromium passes for an `<a download>` of a blob: URL.
 */
import { act } from '@testing-library/react-native';
import vm from 'node:vm';
import { forwardRef, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';

import { inPageSchemes, refusedSchemes } from '../../src/widgets/site_web_view/navigation_policy';

type Props = Record<string, unknown> & { messagingModuleName?: string };
type Handler = ((event: unknown) => void) | undefined;
type EventData = Record<string, unknown>;

export interface PageLoad {
  url: string;
  by: 'app' | 'page';
}

interface InFlight {
  url: string;
  by: 'app' | 'page';
  /** A history step lands on an entry instead of adding one. */
  historyIndex?: number;
  /** The navigation has committed; its document is loading. */
  committed?: boolean;
}

/** What Chromium hands shouldOverrideUrlLoading. */
export interface NativeRequest {
  url: string;
  mainFrame: boolean;
  gesture?: boolean;
  redirect?: boolean;
}

/** The view as the library's Java reads it (WebView's getters) and loads into it. */
export interface ViewSurface {
  readonly tag: number;
  readonly progress: number;
  readonly url: string;
  canGoBack(): boolean;
  canGoForward(): boolean;
  /** WebView.loadUrl, from the main looper: the app's own load, never offered. */
  loadFromJava(url: string): void;
}

/** Where the library's Java sends things for JavaScript. */
export interface JavaScriptSide {
  /** RNCWebViewMessagingModule.onShouldStartLoadWithRequest. */
  shouldStartLoad(event: EventData): void;
  /** An event through the UI manager's dispatcher ("topLoadingStart" and so on). */
  dispatch(eventName: string, data: EventData): void;
  /** RNCWebViewMessagingModule.onMessage. */
  message(data: EventData): void;
}

interface Lock {
  decided: boolean | null;
  /** Set when the wait timed out: the view a late allow loads into, and what it loads. */
  late: { client: LibraryClient; url: string } | null;
  onAnswer: (shouldStart: boolean) => void;
}

/**
 * A window a page opened: RNCWebChromeClient.holdWindow's RNCWebView, held by its id until a
 * view naming it ("window:<id>") shows it, or released. `view` is its Chromium half, when the
 * opener has one; `closed` is what the opener reads as popup.closed.
 */
export interface Popup {
  id: number;
  opener: NativeView | null;
  url: string | null;
  view: NativeView | null;
  shown: boolean;
  released: boolean;
  closed: boolean;
  gesture: boolean;
  /** RNCWebView#getTapCount of the opener as the window opened (HeldWindow.tapId). */
  tapId: number;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

interface ModelElement {
  tagName: string;
  id: string;
  textContent: string;
  remove(): void;
}

/** A document of the page, as far as the app's scripts reach: its elements by id. */
export class ModelDocument {
  readonly elements = new Map<string, ModelElement>();
  /** The ids of its elements when its first frame was painted; null until then. */
  paintedIds: string[] | null = null;

  constructor(readonly url: string) {}

  get origin(): string {
    try {
      return new URL(this.url).origin;
    } catch {
      return 'null';
    }
  }

  /** document, to a script: getElementById, createElement and head.appendChild. */
  scriptView() {
    const elements = this.elements;
    return {
      getElementById: (id: string) => elements.get(id) ?? null,
      createElement: (tagName: string): ModelElement => {
        const element: ModelElement = {
          tagName: tagName.toUpperCase(),
          id: '',
          textContent: '',
          remove: () => {
            if (elements.get(element.id) === element) elements.delete(element.id);
          },
        };
        return element;
      },
      head: {
        appendChild: (element: ModelElement) => {
          if (!elements.has(element.id)) elements.set(element.id, element);
          return element;
        },
      },
    };
  }
}

/**
 * An allowedOriginRules entry of WebViewCompat.addDocumentStartJavaScript: "*", or a scheme,
 * a host that may begin with "*." for its subdomains, and a port where the scheme's default is
 * not meant (androidx.webkit's WebViewCompat#addWebMessageListener documents the rules).
 */
export function matchesOriginRule(origin: string, rule: string): boolean {
  if (rule === '*') return true;
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\*\.)?([^:/]+)(?::(\d+))?$/i.exec(rule);
  if (match === null) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  const [, scheme, anySubdomain, host, port] = match;
  if (url.protocol !== `${scheme!.toLowerCase()}:` || url.port !== (port ?? '')) return false;
  const ruleHost = host!.toLowerCase();
  return anySubdomain === undefined ? url.hostname === ruleHost : url.hostname.endsWith(`.${ruleHost}`);
}

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match === null ? '' : match[1]!.toLowerCase();
}

/**
 * Schemes Chromium loads itself in a page: the web ones, those the app lets a page show, and
 * those it refuses before any load reaches the engine.
 */
const engineSchemes = new Set(['http', 'https', ...inPageSchemes, ...refusedSchemes]);
/** Frames of these schemes load without asking the app (AwContentBrowserClient::ShouldOverrideUrlLoading). */
const unaskedFrameSchemes = new Set(['http', 'https', 'about']);
/** Frames the patched client lets go ahead when JavaScript is late (RNCWebViewClient.isFrameSchemeLoadedByTheEngine). */
const frameSchemesLoadedByTheEngine = new Set(['data', 'blob', 'file', 'filesystem']);
/** blink::UserActivationState's kActivationLifespan. */
const activationLifespanMs = 5000;

/** The synthetic event the library's handlers read (persist, isDefaultPrevented). */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

const extensions: Record<string, string> = { 'application/pdf': 'pdf', 'text/plain': 'txt', 'text/csv': 'csv' };

/** URLUtil.guessFileName, reduced to the cases the tests use. */
function guessFileName(url: string, contentDisposition: string | undefined, mimetype: string | undefined): string {
  const named = contentDisposition === undefined ? null : /filename="?([^";]+)"?/i.exec(contentDisposition);
  let name = named?.[1] ?? null;
  if (name === null) {
    const path = decodeURI(url).split('?')[0]!;
    if (!path.endsWith('/') && path.lastIndexOf('/') >= 0) name = path.slice(path.lastIndexOf('/') + 1);
  }
  name ??= 'downloadfile';
  if (name.includes('.')) return name;
  const extension = extensions[mimetype ?? ''] ?? (mimetype?.startsWith('text/') ? 'txt' : 'bin');
  return `${name}.${extension}`;
}

/**
 * The library's Java for one RNCWebView, as patched: what the engine's callbacks turn into
 * for JavaScript, and what the client answers the engine.
 */
export class LibraryClient {
  private lastLoadFailed = false;
  private interactedSinceDownload = false;
  /** RNCWebView's mTapCount: the shopper's touch-downs on the view. */
  private tapCount = 0;
  waitingForCommandLoadUrl = false;
  private readonly popups: Popup[] = [];

  constructor(
    private readonly engine: AndroidEngine,
    private readonly view: ViewSurface,
    private readonly js: JavaScriptSide,
    /** The Chromium half's NativeView, when there is one: what a popup is recorded against. */
    private readonly opener: NativeView | null = null,
  ) {}

  /** RNCWebViewClient.createWebViewEvent. */
  webViewEvent(url: string): EventData {
    return {
      target: this.view.tag,
      url,
      loading: !this.lastLoadFailed && this.view.progress !== 100,
      title: '',
      canGoBack: this.view.canGoBack(),
      canGoForward: this.view.canGoForward(),
    };
  }

  /** shouldOverrideUrlLoading(WebView, WebResourceRequest): the UI thread waits on the lock. */
  shouldOverrideUrlLoading(request: NativeRequest, onAnswer: (cancelled: boolean) => void): void {
    const held = this.heldAs;
    if (held !== null && !held.shown) {
      held.opener?.client.heldWindowNavigates(held, request.url);
      onAnswer(true);
      return;
    }
    const event = {
      ...this.webViewEvent(request.url),
      lockIdentifier: 0,
      isTopFrame: request.mainFrame,
      hasGesture: request.gesture === true,
      isRedirect: request.redirect === true,
      tapId: this.tapNumber(),
    };
    this.engine.waitOnLock(event, this, request, (shouldStart) => onAnswer(!shouldStart), this.js);
  }

  /** A late allow of the top frame, posted to the main looper. */
  loadLate(url: string): void {
    setTimeout(() => this.view.loadFromJava(url), 0);
  }

  onPageStarted(): void {
    this.lastLoadFailed = false;
  }

  onPageFinished(url: string): void {
    if (!this.lastLoadFailed) this.js.dispatch('topLoadingFinish', this.webViewEvent(url));
  }

  doUpdateVisitedHistory(url: string): void {
    this.js.dispatch('topLoadingStart', this.webViewEvent(url));
  }

  onReceivedError(code: number, description: string, url: string): void {
    this.lastLoadFailed = true;
    this.js.dispatch('topLoadingFinish', this.webViewEvent(url));
    this.js.dispatch('topLoadingError', { ...this.webViewEvent(url), code, description });
  }

  /** RNCWebChromeClient.onProgressChanged. */
  onProgressChanged(progress: number): void {
    if (this.waitingForCommandLoadUrl) return;
    this.js.dispatch('topLoadingProgress', { ...this.webViewEvent(this.view.url), progress: progress / 100 });
  }

  onRenderProcessGone(didCrash: boolean): void {
    this.js.dispatch('topRenderProcessGone', { ...this.webViewEvent(this.view.url), didCrash });
  }

  /** RNCWebView.getTapCount: none to tell while a screen reader explores by touch. */
  private tapNumber(): number {
    return this.engine.screenReader ? 0 : this.tapCount;
  }

  /** RNCWebView.onTouchEvent: ACTION_DOWN counts a tap, ACTION_UP is an interaction. */
  onTouch(): void {
    this.tapCount++;
    this.interactedSinceDownload = true;
  }

  /**
   * RNCWebChromeClient.onCreateWindow. With an onOpenWindow handler (holdWindow): the window is
   * held and JavaScript told at once, with the opener's URL; the window's first navigation that
   * Chromium offers (a GET; `url`) reaches the window's interim client, which tells JavaScript
   * and cancels it. Without one, the system takes the URL.
   */
  onCreateWindow(isUserGesture: boolean, url: string | null, hasOnOpenWindowEvent: boolean, view: NativeView | null = null): Popup {
    const popup: Popup = {
      id: this.engine.nextWindowId++,
      opener: this.opener,
      url,
      view,
      shown: false,
      released: false,
      closed: false,
      gesture: isUserGesture,
      tapId: this.tapNumber(),
    };
    this.popups.push(popup);
    this.engine.popups.push(popup);
    if (!hasOnOpenWindowEvent) {
      if (url !== null) this.engine.systemLaunches.push(url);
      return popup;
    }
    if (view !== null) view.client.heldAs = popup;
    this.windowEvent(popup, '', isUserGesture, false);
    if (url !== null && view === null) this.windowEvent(popup, url, isUserGesture, false);
    return popup;
  }

  /** The window's interim client (holdWindow's WebViewClient): its first offered navigation. */
  heldAs: Popup | null = null;

  private windowEvent(popup: Popup, targetUrl: string, hasGesture: boolean, closed: boolean): void {
    this.js.dispatch('topOpenWindow', { targetUrl, hasGesture, windowId: popup.id, openerUrl: this.view.url, closed, tapId: popup.tapId });
  }

  /** The opener's side of a held window's interim client and of its window.close(). */
  heldWindowNavigates(popup: Popup, url: string): void {
    this.windowEvent(popup, url, popup.gesture, false);
  }

  /** RNCWebChromeClient.closeWindow: the opener is told; a window never shown goes. */
  windowClosed(popup: Popup): void {
    popup.closed = true;
    this.windowEvent(popup, '', popup.gesture, true);
    if (!popup.shown) this.releasePopup(popup);
  }

  releasePopup(popup: Popup): void {
    const index = this.popups.indexOf(popup);
    if (index < 0) return;
    this.popups.splice(index, 1);
    popup.released = true;
    popup.closed = true;
  }

  /** RNCWebChromeClient.takeWindow: a view shows it now, and destroys it; the opener no longer does. */
  takeWindow(popup: Popup): void {
    popup.shown = true;
    const index = this.popups.indexOf(popup);
    if (index >= 0) this.popups.splice(index, 1);
  }

  /** RNCWebView.destroy. */
  destroy(): void {
    for (const popup of [...this.popups]) this.releasePopup(popup);
    this.engine.releaseLocksOf(this);
  }

  /** RNCWebViewDownloadListener.onDownloadStart. */
  onDownloadStart(url: string, contentDisposition: string | undefined, mimetype: string | undefined): void {
    const scheme = schemeOf(url);
    const isHttp = scheme === 'http' || scheme === 'https';
    const fileName = guessFileName(isHttp ? url : '', contentDisposition, mimetype).replace(/[\\/%"]/g, '_');
    const afterTap = this.interactedSinceDownload || this.engine.screenReader;
    this.interactedSinceDownload = false;
    this.js.dispatch('topFileDownload', { downloadUrl: url, fileName, mimeType: mimetype ?? null, afterTap });
    if (isHttp && afterTap) this.engine.downloads.push({ url, fileName });
  }

  /** RNCWebView.onMessage by dispatchDirectMessage. */
  onMessage(data: string): void {
    this.js.message({ ...this.webViewEvent(this.view.url), data });
  }

  /** Whether a frame's navigation goes ahead when JavaScript did not answer in time. */
  static frameGoesAheadOnTimeout(url: string): boolean {
    return frameSchemesLoadedByTheEngine.has(schemeOf(url));
  }
}

/** The library's component, as the events reach it: host props and the messaging module. */
class ComponentSide implements JavaScriptSide {
  constructor(private readonly view: NativeView) {}

  private static readonly props: Record<string, string> = {
    topLoadingStart: 'onLoadingStart',
    topLoadingFinish: 'onLoadingFinish',
    topLoadingProgress: 'onLoadingProgress',
    topLoadingError: 'onLoadingError',
    topFileDownload: 'onFileDownload',
    topOpenWindow: 'onOpenWindow',
    topRenderProcessGone: 'onRenderProcessGone',
  };

  shouldStartLoad(event: EventData): void {
    const { view } = this;
    view.engine.toJs(() => {
      if (!view.mounted) return;
      messagingModule().onShouldStartLoadWithRequest({ nativeEvent: event, messagingModuleName: view.props.messagingModuleName });
    });
  }

  dispatch(eventName: string, data: EventData): void {
    const { view } = this;
    const prop = ComponentSide.props[eventName];
    if (prop === undefined) throw new Error(`No prop takes ${eventName}`);
    view.engine.toJs(() => {
      if (!view.mounted) return;
      (view.props[prop] as Handler)?.(syntheticEvent(data));
    });
  }

  message(data: EventData): void {
    const { view } = this;
    view.engine.toJs(() => {
      if (!view.mounted) return;
      messagingModule().onMessage({ nativeEvent: data, messagingModuleName: view.props.messagingModuleName });
    });
  }
}

export class NativeView implements ViewSurface {
  private currentProps: Props = {};
  get props(): Props {
    return this.currentProps;
  }
  set props(props: Props) {
    const before = this.visibilityState;
    this.currentProps = props;
    this.noteVisibility(before);
  }
  /** Every document the main frame committed, in order, and the one it shows. */
  readonly documents: ModelDocument[] = [];
  document: ModelDocument | null = null;
  /** The visibility the page's document saw change to, in order (visibilitychange). */
  readonly visibilityChanges: ('visible' | 'hidden')[] = [];
  private readonly frameCallbacks: (() => void)[] = [];
  mounted = true;
  dead = false;
  readonly commands: unknown[][] = [];
  private readonly loads: PageLoad[] = [];
  readonly frameLoads: string[] = [];
  readonly history: string[] = [];
  historyIndex = -1;
  progress = 100;
  private flight: InFlight | null = null;
  /** Until when a tap's activation lets scripts navigate with a gesture and open windows. */
  private activationEnds = 0;
  /** The page's blob: URLs, readable by its own scripts. */
  readonly blobs = new Map<string, Blob>();
  /** What the page posted through window.ReactNativeWebView. */
  readonly messages: string[] = [];
  /** What windows this page opened posted to it (window.opener.postMessage), with their origins. */
  readonly received: { data: string; origin: string }[] = [];
  /** The page that opened this view's window, when it is one. */
  openerView: NativeView | null = null;
  readonly client: LibraryClient;

  constructor(
    readonly engine: AndroidEngine,
    readonly tag: number,
  ) {
    this.client = new LibraryClient(engine, this, new ComponentSide(this), this);
  }

  get url(): string {
    this.engine.flush();
    return this.history[this.historyIndex] ?? '';
  }

  get pageLoads(): readonly PageLoad[] {
    this.engine.flush();
    return this.loads;
  }

  get inFlight(): InFlight | null {
    this.engine.flush();
    return this.flight;
  }

  canGoBack(): boolean {
    return this.historyIndex > 0;
  }

  canGoForward(): boolean {
    return this.historyIndex < this.history.length - 1;
  }

  // --- Commands from the library (RNCWebViewManagerImpl.receiveCommand) ----------------

  /** Commands reach the UI thread after the JavaScript call returns, as on a phone. */
  command(name: string, args: unknown[]): void {
    this.commands.push([name, ...args]);
    this.engine.post(() => this.execute(name, args));
  }

  private execute(name: string, args: unknown[]): void {
    if (this.dead) return;
    switch (name) {
      case 'loadUrl':
        this.client.waitingForCommandLoadUrl = false;
        this.startLoad({ url: String(args[0]), by: 'app' });
        break;
      case 'reload':
        if (this.url !== '') this.startLoad({ url: this.url, by: 'app', historyIndex: this.historyIndex });
        break;
      case 'injectJavaScript':
        this.runInPage(String(args[0]));
        break;
      case 'goBack':
        if (this.historyIndex > 0) {
          const index = this.historyIndex - 1;
          this.startLoad({ url: this.history[index]!, by: 'app', historyIndex: index });
        }
        break;
      default:
        break;
    }
  }

  loadFromJava(url: string): void {
    this.startLoad({ url, by: 'app' });
  }

  // --- What the shopper and the page do ---------------------------------------------------

  /** The shopper touches the page: RNCWebView sees it, and the frame is activated. */
  touch(): void {
    this.engine.flush();
    this.client.onTouch();
    this.activationEnds = Date.now() + activationLifespanMs;
  }

  tap(url: string): void {
    this.touch();
    this.navigateMainFrame(url, true);
  }

  script(url: string): void {
    this.engine.flush();
    this.navigateMainFrame(url, this.isActivated());
  }

  submit(url: string): void {
    this.engine.flush();
    // A POST is never offered to the app.
    if (this.dead) return;
    this.replaceUncommitted();
    this.startLoad({ url, by: 'page' });
  }

  frame(url: string, { tap = false }: { tap?: boolean } = {}): void {
    if (tap) this.touch();
    this.engine.flush();
    if (this.dead) return;
    const scheme = schemeOf(url);
    if (scheme === 'javascript') return;
    if (unaskedFrameSchemes.has(scheme)) {
      this.loadInFrame(url);
      return;
    }
    this.client.shouldOverrideUrlLoading({ url, mainFrame: false, gesture: tap }, (cancelled) => {
      if (!cancelled) this.loadInFrame(url);
    });
  }

  pushState(url: string): void {
    this.engine.flush();
    if (this.dead) return;
    this.history[this.historyIndex] = url;
    this.client.doUpdateVisitedHistory(url);
  }

  fragment(url: string): void {
    this.pushState(url);
    if (!this.dead) this.client.onPageFinished(url);
  }

  /**
   * The page opens a window: a link with target=_blank, window.open(url), a form posted to a
   * new window (`post`: its navigation is never offered), or, with no URL, a window a script
   * writes into. The window is a view of its own, off the screen until a view shows it.
   */
  openWindow(url: string | null, { tap = true, post = false }: { tap?: boolean; post?: boolean } = {}): Popup | null {
    if (tap) this.touch();
    this.engine.flush();
    if (this.dead) return null;
    const activated = this.isActivated();
    if (!activated && this.props.javaScriptCanOpenWindowsAutomatically !== true) return null;
    if (this.props.setSupportMultipleWindows === false) {
      if (url !== null) this.navigateMainFrame(url, activated);
      return null;
    }
    this.activationEnds = 0;
    const held = this.props.hasOnOpenWindowEvent === true;
    const window = held ? this.engine.createView() : null;
    if (window !== null) {
      window.mounted = false;
      window.openerView = this;
    }
    const popup = this.client.onCreateWindow(activated, post ? null : url, held, window);
    if (window === null || url === null) return popup;
    if (post) window.startLoad({ url, by: 'page' });
    else window.navigateMainFrame(url, activated);
    return popup;
  }

  /** The opener closes the windows it opened (popup.close() on each): Chromium closes each window. */
  closePopups(): void {
    for (const popup of this.engine.popups) if (popup.opener === this && !popup.closed) this.client.windowClosed(popup);
  }

  /** The window's own page calls window.close(), which Chromium allows a window a script opened. */
  closeWindow(): void {
    this.engine.flush();
    const popup = this.client.heldAs;
    if (popup === null || popup.closed) return;
    popup.opener?.client.windowClosed(popup);
  }

  /** The window's page posts to window.opener, which Chromium keeps for it; the opener's page receives it. */
  postToOpener(data: string): void {
    this.engine.flush();
    const opener = this.openerView;
    if (opener === null || !opener.mounted || opener.dead || this.client.heldAs?.closed === true) return;
    opener.received.push({ data, origin: originOf(this.url) });
  }

  /** RNCWebView.destroy, as the view leaves the screen; a window's opener then reads popup.closed. */
  destroy(): void {
    this.mounted = false;
    if (this.client.heldAs !== null) this.client.heldAs.closed = true;
    this.client.destroy();
  }

  // --- What the network does with the load in flight -------------------------------------

  redirect(url: string): void {
    const flight = this.requireInFlight();
    this.client.shouldOverrideUrlLoading({ url, mainFrame: true, redirect: true }, (cancelled) => {
      if (this.flight !== flight) return;
      if (cancelled) {
        this.flight = null;
        this.client.onPageFinished(url);
        this.stopLoading();
        return;
      }
      this.flight = { ...flight, url };
      this.loads.push({ url, by: flight.by });
      this.failUnloadable();
    });
  }

  commit(): void {
    const flight = this.requireInFlight();
    this.enterHistory(flight);
    flight.committed = true;
    const document = this.startDocument(flight.url);
    this.client.onPageStarted();
    this.client.doUpdateVisitedHistory(flight.url);
    // RNCWebView.callInjectedJavaScriptBeforeContentLoaded, from onPageStarted, where no
    // document-start script holds it: evaluateJavascript reaches the renderer after the
    // document's first content, so its first frame may be painted without it.
    const beforeContentLoaded = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof beforeContentLoaded === 'string' && beforeContentLoaded !== '' && !this.runsDocumentStartScript()) {
      this.engine.post(() => {
        if (this.document === document) this.runInPage(`(function() {\n${beforeContentLoaded};\n})();`);
      });
    }
    this.paintFirstFrame();
  }

  // --- Documents, frames and visibility ----------------------------------------------------

  /** The patched RNCWebView registered its before-content-loaded script with the engine. */
  runsDocumentStartScript(): boolean {
    const origins = this.props.documentStartScriptOrigins;
    return (
      this.engine.documentStartScriptSupported &&
      Array.isArray(origins) &&
      origins.length > 0 &&
      typeof this.props.injectedJavaScriptBeforeContentLoaded === 'string' &&
      this.props.injectedJavaScriptBeforeContentLoaded !== ''
    );
  }

  /** A committed main-frame navigation makes a new document; the scripts registered for its origin run first. */
  private startDocument(url: string): ModelDocument {
    const document = new ModelDocument(url);
    this.document = document;
    this.documents.push(document);
    if (this.runsDocumentStartScript()) {
      const rules = this.props.documentStartScriptOrigins as string[];
      if (rules.some((rule) => matchesOriginRule(document.origin, rule))) {
        this.runInPage(`(function() {\n${String(this.props.injectedJavaScriptBeforeContentLoaded)};\n})();`);
      }
    }
    return document;
  }

  /** What the page's document reads: "hidden" while the view is not VISIBLE. */
  get visibilityState(): 'visible' | 'hidden' {
    return this.props.pageHidden === true ? 'hidden' : 'visible';
  }

  /** The page's window.requestAnimationFrame. */
  requestAnimationFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  /** A frame of the display: a visible view draws, running its animation frames; a hidden one draws nothing. */
  drawFrame(): void {
    this.engine.flush();
    if (this.dead || this.visibilityState === 'hidden') return;
    this.paintFirstFrame();
    for (const callback of this.frameCallbacks.splice(0)) callback();
  }

  private paintFirstFrame(): void {
    const document = this.document;
    if (document === null || document.paintedIds !== null || this.visibilityState === 'hidden') return;
    document.paintedIds = [...document.elements.keys()];
  }

  /** RNCWebView.setPageHidden: View.INVISIBLE or VISIBLE, which AwContents#onVisibilityChanged passes on. */
  private noteVisibility(before: 'visible' | 'hidden'): void {
    const now = this.visibilityState;
    if (now === before) return;
    // A view hidden before its first document was never seen by a page.
    if (this.document !== null) this.visibilityChanges.push(now);
    // A view shown again draws at its next frame; its document is the one it kept.
    if (now === 'visible') this.engine.post(() => this.paintFirstFrame());
  }

  reportProgress(percent: number): void {
    this.engine.flush();
    if (this.dead) return;
    this.progress = percent;
    this.client.onProgressChanged(percent);
  }

  finish(): void {
    const flight = this.requireInFlight();
    this.flight = null;
    this.client.onPageFinished(flight.url);
  }

  complete(): void {
    this.commit();
    this.reportProgress(100);
    this.finish();
  }

  fail(code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    const flight = this.requireInFlight();
    this.client.onPageStarted();
    this.client.onReceivedError(code, description, flight.url);
    this.client.onPageFinished(flight.url);
    // The engine's error page commits in place of the page.
    this.enterHistory(flight);
    this.progress = 100;
    this.client.doUpdateVisitedHistory(flight.url);
    this.flight = null;
  }

  /** The load in flight turns out to be a file to save. */
  download(info: DownloadInfo = {}): void {
    const flight = this.requireInFlight();
    this.flight = null;
    this.progress = 100;
    this.client.onDownloadStart(flight.url, info.contentDisposition, info.mimetype);
  }

  /** A link the page marked as a download: the file is saved and nothing navigates. */
  downloadLink(url: string, info: DownloadInfo = {}, { tap = true }: { tap?: boolean } = {}): void {
    if (tap) this.touch();
    this.engine.flush();
    if (!this.dead) this.client.onDownloadStart(url, info.contentDisposition, info.mimetype);
  }

  /** An injected script, in the page's world; its errors stay in the page. */
  private runInPage(script: string): void {
    const view = this;
    const world: Record<string, unknown> = {
      btoa,
      fetch: async (url: string) => {
        const blob = view.blobs.get(url);
        if (blob === undefined) throw new TypeError('Failed to fetch');
        return { blob: async () => blob };
      },
    };
    world.window = world;
    if (this.document !== null) {
      world.document = this.document.scriptView();
      world.location = { href: this.document.url, origin: this.document.origin };
    }
    if (this.props.messagingEnabled === true) {
      world.ReactNativeWebView = {
        postMessage: (data: unknown) => view.postMessage(String(data)),
      };
    }
    try {
      vm.runInNewContext(script, world);
    } catch {
      // A page's console is where such errors go.
    }
  }

  /** The page's own window.ReactNativeWebView.postMessage, there while messaging is on. */
  postMessage(data: string): void {
    if (this.dead || this.props.messagingEnabled !== true) return;
    this.messages.push(data);
    this.client.onMessage(data);
  }

  // --- The engine --------------------------------------------------------------------------

  renderProcessGone(didCrash: boolean): void {
    this.dead = true;
    this.flight = null;
    this.client.onRenderProcessGone(didCrash);
  }

  private isActivated(): boolean {
    return Date.now() < this.activationEnds;
  }

  private navigateMainFrame(url: string, gesture: boolean): void {
    if (this.dead) return;
    this.replaceUncommitted();
    this.reportProgress(10);
    this.client.shouldOverrideUrlLoading({ url, mainFrame: true, gesture }, (cancelled) => {
      if (!cancelled) {
        this.replaceUncommitted();
        this.startLoad({ url, by: 'page' }, { reported: true });
        return;
      }
      this.client.onPageFinished(url);
      if (this.flight === null) this.stopLoading();
    });
  }

  /** A new main-frame navigation replaces one that has not committed: it ends ERR_ABORTED. */
  private replaceUncommitted(): void {
    const flight = this.flight;
    if (flight === null || flight.committed === true) return;
    this.flight = null;
    this.client.onPageFinished(flight.url);
  }

  /** DidStopLoading. */
  private stopLoading(): void {
    if (this.progress !== 100) this.reportProgress(100);
  }

  /** WebView.loadUrl and every navigation that went ahead. */
  startLoad(flight: InFlight, { reported = false }: { reported?: boolean } = {}): void {
    if (this.dead) return;
    this.flight = flight;
    this.loads.push({ url: flight.url, by: flight.by });
    if (!reported) this.reportProgress(10);
    this.failUnloadable();
  }

  private failUnloadable(): void {
    const scheme = schemeOf(this.flight!.url);
    if (!engineSchemes.has(scheme)) this.fail(-10, 'net::ERR_UNKNOWN_URL_SCHEME');
    else if (scheme === 'http' && !this.engine.cleartextPermitted) this.fail(-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED');
  }

  private loadInFrame(url: string): void {
    const scheme = schemeOf(url);
    if (!engineSchemes.has(scheme) || scheme === 'file' || scheme === 'content') return;
    if (scheme === 'http' && !this.engine.cleartextPermitted) return;
    this.frameLoads.push(url);
  }

  private enterHistory(flight: InFlight): void {
    if (flight.historyIndex !== undefined) {
      this.historyIndex = flight.historyIndex;
      return;
    }
    if (this.url === flight.url) return;
    this.history.splice(this.historyIndex + 1, Infinity, flight.url);
    this.historyIndex = this.history.length - 1;
  }

  private requireInFlight(): InFlight {
    const flight = this.inFlight;
    if (flight === null) throw new Error('No load is in flight in this view');
    return flight;
  }
}

interface DownloadInfo {
  contentDisposition?: string;
  mimetype?: string;
}

export class AndroidEngine {
  readonly views: NativeView[] = [];
  readonly systemLaunches: string[] = [];
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly popups: Popup[] = [];
  /** RNCWebChromeClient's window ids, which count on for the app's life. */
  nextWindowId = 1;
  jsDelayMs = 0;
  lockTimeout: 'prevent' | 'allow' = 'prevent';
  cleartextPermitted = false;
  screenReader = false;
  /** WebViewFeature.isFeatureSupported(DOCUMENT_START_SCRIPT): every current WebView has it. */
  documentStartScriptSupported = true;
  readonly lockTimeoutMs = 250;
  private readonly locks = new Map<number, Lock>();
  private readonly uiQueue: (() => void)[] = [];
  private nextLock = 1;
  private nextTag = 1;

  reset(): void {
    this.views.length = 0;
    this.systemLaunches.length = 0;
    this.downloads.length = 0;
    this.popups.length = 0;
    this.nextWindowId = 1;
    this.jsDelayMs = 0;
    this.lockTimeout = 'prevent';
    this.cleartextPermitted = false;
    this.screenReader = false;
    this.documentStartScriptSupported = true;
    this.locks.clear();
    this.uiQueue.length = 0;
  }

  createView(): NativeView {
    return new NativeView(this, this.nextTag++);
  }

  /**
   * The view React Native makes for the component: a new one, or for a nativeID "window:<id>"
   * the window held by that id (RNCWebViewManagerImpl.showHeldWindow, which swaps it in once the
   * first props are set, before the view is laid out).
   */
  viewFor(nativeID: unknown): NativeView {
    const match = typeof nativeID === 'string' ? /^window:(\d+)$/.exec(nativeID) : null;
    const popup = match === null ? undefined : this.popups.find((held) => held.id === Number(match[1]));
    if (popup === undefined || popup.view === null || popup.shown || popup.released || popup.opener === null) {
      return this.createView();
    }
    popup.opener.client.takeWindow(popup);
    return popup.view;
  }

  /** The view is in the tree, laid out: from here on it is one of the app's views. */
  mount(view: NativeView): void {
    if (!this.views.includes(view)) this.views.push(view);
    view.mounted = true;
  }

  lastView(): NativeView {
    const view = this.views[this.views.length - 1];
    if (view === undefined) throw new Error('No web view was mounted');
    return view;
  }

  liveViews(): NativeView[] {
    return this.views.filter((view) => view.mounted && !view.dead);
  }

  /** The renderer process all the app's web views share has gone. */
  killRenderer(didCrash = true): void {
    for (const view of this.liveViews()) view.renderProcessGone(didCrash);
  }

  /** Lock entries RNCWebViewModuleImpl's lock holds. */
  get lockEntries(): number {
    return this.locks.size;
  }

  /** Work for the UI thread, done once the JavaScript that asked for it has returned. */
  post(work: () => void): void {
    this.uiQueue.push(work);
    if (this.uiQueue.length === 1) queueMicrotask(() => this.flush());
  }

  /** Does the UI thread's waiting work now; every action of a test starts with it. */
  flush(): void {
    while (this.uiQueue.length > 0) {
      const work = this.uiQueue.shift()!;
      act(work);
    }
  }

  /** Hands work to the JavaScript thread, at once or after jsDelayMs. */
  toJs(work: () => void): void {
    if (this.jsDelayMs === 0) act(work);
    else setTimeout(() => act(work), this.jsDelayMs);
  }

  /**
   * RNCWebViewClient.shouldOverrideUrlLoading's lock: the event goes to JavaScript and the UI
   * thread waits for the answer, at most lockTimeoutMs in all.
   */
  waitOnLock(
    event: EventData & { lockIdentifier: number },
    client: LibraryClient,
    request: NativeRequest,
    onDecision: (shouldStart: boolean) => void,
    js: JavaScriptSide,
  ): void {
    const id = this.nextLock++;
    const lock: Lock = { decided: null, late: null, onAnswer: onDecision };
    this.locks.set(id, lock);
    event.lockIdentifier = id;
    js.shouldStartLoad(event);
    if (lock.decided !== null) return;
    setTimeout(() => {
      if (lock.decided !== null || !this.locks.has(id)) return;
      if (this.lockTimeout === 'allow') {
        this.locks.delete(id);
        onDecision(true);
        return;
      }
      if (request.mainFrame) {
        lock.late = { client, url: request.url };
        onDecision(false);
        return;
      }
      this.locks.delete(id);
      onDecision(LibraryClient.frameGoesAheadOnTimeout(request.url));
    }, this.lockTimeoutMs);
  }

  /** RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier. */
  answer(shouldStart: boolean, id: number): void {
    const lock = this.locks.get(id);
    if (lock === undefined) return;
    this.locks.delete(id);
    if (lock.late !== null) {
      if (shouldStart) lock.late.client.loadLate(lock.late.url);
      return;
    }
    lock.decided = shouldStart;
    lock.onAnswer(shouldStart);
  }

  /** ShouldOverrideUrlLoadingLock.releaseLocksOf: the view is going with its late answers. */
  releaseLocksOf(client: LibraryClient): void {
    for (const [id, lock] of this.locks) if (lock.late?.client === client) this.locks.delete(id);
  }
}

export const engine = new AndroidEngine();

/** Each test of the calling file starts on a fresh engine under fake timers, and runs out its timers after. */
export function freshEngineForEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    engine.reset();
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}

interface MessagingModule {
  onShouldStartLoadWithRequest(event: unknown): void;
  onMessage(event: unknown): void;
}

function messagingModule(): MessagingModule {
  const bridge = jest.requireActual<{ default: { getCallableModule(name: string): unknown } }>(
    'react-native/Libraries/BatchedBridge/BatchedBridge',
  ).default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (module === null || module === undefined) throw new Error('The library registered no messaging module');
  return module as MessagingModule;
}

/** The stand-in for src/RNCWebViewNativeComponent.ts: the host view and its commands. */
export function nativeComponentModule() {
  const RNCWebView = forwardRef(function RNCWebView(props: Props, ref: Ref<NativeView>) {
    // React Native makes one native view for the component's place in the tree and drops
    // it when that place goes. StrictMode makes this state twice and replays the effects
    // once at mount; neither is a second view, so a view counts once it is laid out, and
    // the replay's mount takes its unmount back.
    const [view] = useState(() => engine.viewFor(props.nativeID));
    view.props = props;
    useLayoutEffect(() => {
      engine.mount(view);
      return () => view.destroy();
    }, [view]);
    useImperativeHandle(ref, () => view, [view]);
    return null;
  });
  const commandNames = [
    'goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'requestFocus', 'postMessage',
    'loadUrl', 'clearFormData', 'clearCache', 'clearHistory',
  ];
  const Commands = Object.fromEntries(
    commandNames.map((name) => [name, (view: NativeView, ...args: unknown[]) => view.command(name, args)]),
  );
  return { __esModule: true, default: RNCWebView, Commands };
}

/** The stand-in for src/NativeRNCWebViewModule.ts. */
export function nativeModule() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
        engine.answer(shouldStart, lockIdentifier),
    },
  };
}
