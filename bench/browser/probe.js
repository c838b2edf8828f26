'use strict';
// Runs inside the pages under test, the app's and the baselines' alike, so that both sides are
// timed by the same code: from a tap (or the shell's start) to the first animation frame in
// which the page is on top, visible and showing its document.

function installProbe() {
  if (window.__bench) return;
  if (window !== window.top) {
    // A frame tells the page above how far its document has come: the store is on an origin
    // of its own, whose documents the page cannot look into.
    const tell = () =>
      window.top.postMessage(
        { benchFrame: { readyState: document.readyState, hasContent: !!document.body && document.body.childElementCount > 0, path: location.pathname } },
        '*',
      );
    document.addEventListener('readystatechange', tell);
    window.addEventListener('load', tell);
    return;
  }

  /** What each frame last told of its document, by its window. */
  const frameStates = new WeakMap();
  window.addEventListener('message', (event) => {
    if (event.data && event.data.benchFrame) frameStates.set(event.source, event.data.benchFrame);
  });
  const stateOf = (frame) => (frame.contentWindow ? frameStates.get(frame.contentWindow) : undefined);

  function ancestorsVisible(element) {
    for (let el = element; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  }

  /** On top at its centre (nothing covers it: no loading cover, no other page) and not see-through. */
  function shown(frame) {
    const r = frame.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === frame && ancestorsVisible(frame);
  }

  /** The frame holds a parsed store document with content, not the blank it starts with. */
  function hasContent(frame) {
    const state = stateOf(frame);
    return !!state && state.path !== 'blank' && state.readyState !== 'loading' && state.hasContent;
  }

  /**
   * The tab is marked selected: by aria-selected where the bar sets it, else by the bar's
   * selection indicator, the one painted background inside the selected destination.
   */
  function selected(tab) {
    if (tab.getAttribute('aria-selected') === 'true') return true;
    return Array.from(tab.querySelectorAll('*')).some((el) => {
      const background = getComputedStyle(el).backgroundColor;
      if (background === 'rgba(0, 0, 0, 0)' || background === 'transparent') return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && ancestorsVisible(el);
    });
  }

  const frames = () => Array.from(document.querySelectorAll('iframe'));
  const tab = (label) => document.querySelector(`[role="tab"][aria-label="${label}"]`);

  /** Resolves with the time of the first frame in which condition holds, polling once per frame. */
  function firstFrameWhere(condition) {
    return new Promise((resolve) => {
      const check = () => (condition() ? resolve(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  }

  window.__bench = {
    shown,
    selected,
    hasContent,
    frames,
    /** Paths of the frames' documents, in document order. */
    framePaths: () => frames().map((f) => stateOf(f)?.path ?? null),
    allLoaded(count) {
      const list = frames();
      return (
        list.length === count &&
        list.every((f) => hasContent(f) && stateOf(f).readyState === 'complete') &&
        document.querySelector('[role="progressbar"]') === null
      );
    },
    /**
     * Readies a switch to the tab for a real touch: resolves `delay` ms after a frame starts
     * with the tab's centre, where the caller then touches the screen. The page's first touch
     * listener marks the touch in the browser's trace as "bench-tap <mark>", and the first
     * frame that shows the switch as "bench-shown <mark>"; `switched` resolves with the ms
     * from the touch to that frame.
     */
    armTouch(frameIndex, label, delay, mark) {
      const frame = frames()[frameIndex];
      const button = tab(label);
      if (!frame || !button) return Promise.reject(new Error(`no frame ${frameIndex} or tab ${label}`));
      this.switched = new Promise((resolve) => {
        const onTouch = () => {
          window.removeEventListener('touchstart', onTouch, true);
          const touched = performance.now();
          console.timeStamp(`bench-tap ${mark}`);
          firstFrameWhere(() => selected(button) && shown(frame)).then((at) => {
            console.timeStamp(`bench-shown ${mark}`);
            resolve(at - touched);
          });
        };
        window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
      });
      const r = button.getBoundingClientRect();
      const centre = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(centre), delay)));
    },
    /** A mark in the browser's trace, for the stretches the caller times. */
    mark(text) {
      console.timeStamp(text);
    },
    /**
     * Baseline start-up: frames of the urls, all created and appended at once, the first on
     * top; resolves with the ms until the first one shows its document.
     */
    startFrames(urls, style) {
      const created = performance.now();
      const list = urls.map((url, i) => {
        const frame = document.createElement('iframe');
        Object.assign(frame.style, style, i === 0 ? {} : { visibility: 'hidden' });
        frame.src = url;
        return frame;
      });
      document.body.append(...list);
      return firstFrameWhere(() => hasContent(list[0]) && shown(list[0])).then((at) => at - created);
    },
    /** App start-up: watches for the shell's first page and the first frame that shows it. */
    watchStartup(splashMs) {
      const marks = {};
      const nativeSetTimeout = window.setTimeout;
      // The splash hands over to the shell from its one timer; that callback is the shell's start.
      window.setTimeout = function (callback, ms, ...rest) {
        if (ms === splashMs && typeof callback === 'function' && marks.shellStart === undefined) {
          const original = callback;
          callback = function (...args) {
            marks.shellStart ??= performance.now();
            return original.apply(this, args);
          };
        }
        return nativeSetTimeout.call(this, callback, ms, ...rest);
      };
      new MutationObserver((_, observer) => {
        const home = frames()[0];
        if (!home) return;
        observer.disconnect();
        marks.firstFrame = performance.now();
        firstFrameWhere(() => hasContent(home) && shown(home)).then((at) => (marks.homeVisible = at));
      }).observe(document, { childList: true, subtree: true });
      window.__benchStartup = marks;
    },
  };
}

module.exports = { installProbe };
