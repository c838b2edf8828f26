'use strict';
/*
 * The browser preview's stand-in for what a phone's web view does inside each store page.
 *
 * The preview's server puts this script first in the head of every store page it serves, as a
 * web view runs a document-start script, and the store lives on an origin of its own, so that
 * no page can reach the app's document. The script is the page's only way to the app: it
 * reports the document's start, progress and end, same-document URL changes, the navigations
 * the page starts (which the app judges before any of them leaves the page), the back key and
 * the page's history calls (which move that page's own history, as in a web view), and it runs
 * the scripts the app sends.
 *
 * It takes every platform function and getter it uses before any script of the page runs, so a
 * page that shadows document.URL, history.back, postMessage or a prototype's member cannot make
 * it lie. The app hands it one MessagePort per document, from the app's own window and origin
 * only; the page never sees that port.
 *
 * The text is injected as it stands (Function.prototype.toString), so each function is whole
 * in itself and uses nothing from this file.
 */

/**
 * The rules of what a tap or a link asks for. Pure, so they are tested apart; the strings'
 * own methods are taken at creation, before the page can replace them.
 */
function linkRules() {
  const apply = Reflect.apply;
  const hasOwn = Object.hasOwn;
  const StringCtor = String;
  const trim = String.prototype.trim;
  const lower = String.prototype.toLowerCase;
  function name(target) {
    return apply(lower, apply(trim, StringCtor(target), []), []);
  }
  /** A target that names a window of its own rather than this frame or the page. */
  function opensWindow(target) {
    const wanted = name(target);
    return wanted !== '' && wanted !== '_self' && wanted !== '_parent' && wanted !== '_top';
  }
  // Schemes a frame loads itself; an embedded frame's link to any other asks the page, as on a phone.
  const frameSchemes = { 'http:': true, 'https:': true, 'about:': true, 'data:': true, 'blob:': true, 'javascript:': true, 'file:': true };
  return {
    /** A click that a phone could not make in place: a new-window target or a modifier key. */
    opensElsewhere: function (click, target) {
      if (click.ctrlKey || click.metaKey || click.shiftKey || click.altKey || click.button === 1) return true;
      return opensWindow(target);
    },
    /**
     * A target that names another browsing context than the frame: in the app the page is the
     * whole window, so "_top" and "_parent" mean the page itself.
     */
    targetsOtherFrame: function (target) {
      const wanted = name(target);
      return wanted !== '' && wanted !== '_self';
    },
    opensWindow: opensWindow,
    /**
     * Whether the bridge answers a link tap itself rather than leaving it to the navigate
     * event: links the frame would not load in place, and links to other schemes, which the
     * browser may hand to the system before a navigate event fires.
     */
    isTapForApp: function (protocol, elsewhere) {
      if (protocol === 'javascript:') return false;
      return elsewhere || (protocol !== 'http:' && protocol !== 'https:');
    },
    /** Whether an embedded frame's link is one the page judges: an app's scheme, never a web one. */
    isFrameRequest: function (protocol) {
      return !hasOwn(frameSchemes, protocol);
    },
  };
}

/**
 * config: { appOrigin, startSheet }: the one origin whose window may hand this page its port,
 * and the style sheet ({ id, text }) the app puts in every store document before its first
 * paint, as a phone's web view runs the app's document-start script, or null.
 */
function pageBridge(config, rules) {
  const win = window;
  const top = win.top;
  const parent = win.parent;
  // A store page outside the app has no web view around it.
  if (top === win || config === null || typeof config.appOrigin !== 'string') return;

  const apply = Reflect.apply;
  const describe = Object.getOwnPropertyDescriptor;
  const define = Object.defineProperty;
  const hasOwn = Object.hasOwn;
  const getterOf = function (object, key) {
    return describe(object, key).get;
  };
  const gettersOf = function (object, keys) {
    const found = {};
    for (let i = 0; i < keys.length; i++) found[keys[i]] = getterOf(object, keys[i]);
    return found;
  };
  const read = function (get, object) {
    return apply(get, object, []);
  };
  const readOr = function (get, object, fallback) {
    try {
      return read(get, object);
    } catch {
      return fallback;
    }
  };

  const doc = win.document;
  const loc = win.location;
  const nav = win.navigation;
  const navigatorRef = win.navigator;
  const FunctionCtor = win.Function;
  const URLCtor = win.URL;
  const StringCtor = win.String;
  const NumberCtor = win.Number;
  const PromiseCtor = win.Promise;
  const trunc = Math.trunc;
  const later = win.setTimeout;
  const listen = EventTarget.prototype.addEventListener;
  const preventDefault = Event.prototype.preventDefault;
  const stopImmediate = Event.prototype.stopImmediatePropagation;
  const portPost = MessagePort.prototype.postMessage;
  const portStart = MessagePort.prototype.start;
  const closest = Element.prototype.closest;
  const getAttribute = Element.prototype.getAttribute;
  const setAttribute = Element.prototype.setAttribute;
  const removeAttribute = Element.prototype.removeAttribute;
  const hasAttribute = Element.prototype.hasAttribute;
  const querySelector = Document.prototype.querySelector;
  const entriesOf = Navigation.prototype.entries;
  const locationReplace = loc.replace;
  const eventOf = gettersOf(Event.prototype, ['defaultPrevented', 'cancelable', 'target']);
  const messageOf = gettersOf(MessageEvent.prototype, ['data', 'origin', 'source', 'ports']);
  const mouseKeys = ['button', 'ctrlKey', 'metaKey', 'shiftKey', 'altKey'];
  const mouseOf = gettersOf(MouseEvent.prototype, mouseKeys);
  const keyOf = getterOf(KeyboardEvent.prototype, 'key');
  const submitterOf = getterOf(SubmitEvent.prototype, 'submitter');
  const anchorHref = getterOf(HTMLAnchorElement.prototype, 'href');
  const inputOf = gettersOf(HTMLInputElement.prototype, ['type', 'value']);
  const baseUri = getterOf(Node.prototype, 'baseURI');
  const urlOf = gettersOf(URLCtor.prototype, ['href', 'protocol', 'origin']);
  const locationHref = getterOf(loc, 'href');
  const ownOrigin = read(getterOf(loc, 'origin'), loc);
  const userActivation = getterOf(Navigator.prototype, 'userActivation');
  const activationIsActive = userActivation ? getterOf(UserActivation.prototype, 'isActive') : null;
  const navigateOf = gettersOf(NavigateEvent.prototype, ['navigationType', 'destination', 'formData', 'downloadRequest']);
  const destinationOf = gettersOf(NavigationDestination.prototype, ['url', 'sameDocument']);
  const entryChangeType = getterOf(NavigationCurrentEntryChangeEvent.prototype, 'navigationType');
  const activationOf = getterOf(Navigation.prototype, 'activation');
  const activationType = getterOf(NavigationActivation.prototype, 'navigationType');
  const currentEntryOf = getterOf(Navigation.prototype, 'currentEntry');
  const entryKey = getterOf(NavigationHistoryEntry.prototype, 'key');
  const postToParent = parent.postMessage;
  const postTo = win.postMessage;
  const createElement = Document.prototype.createElement;
  const appendChild = Node.prototype.appendChild;
  const getElementById = Document.prototype.getElementById;
  const headOf = getterOf(Document.prototype, 'head');
  const documentElementOf = getterOf(Document.prototype, 'documentElement');
  const setId = describe(Element.prototype, 'id').set;
  const setText = describe(Node.prototype, 'textContent').set;

  // First of all, before the page's own parts are parsed: nothing of the site's chrome paints.
  const startSheet = config.startSheet;
  if (startSheet && typeof startSheet.id === 'string' && typeof startSheet.text === 'string' && apply(getElementById, doc, [startSheet.id]) === null) {
    const style = apply(createElement, doc, ['style']);
    apply(setId, style, [startSheet.id]);
    apply(setText, style, [startSheet.text]);
    apply(appendChild, read(headOf, doc) || read(documentElementOf, doc), [style]);
  }

  const isTab = parent === top;
  // The tab's own document, which speaks to the app for the frames inside it.
  let tabWindow = win;
  while (tabWindow.parent !== top) tabWindow = tabWindow.parent;

  function href() {
    return read(locationHref, loc);
  }

  function hasGesture() {
    if (activationIsActive === null) return false;
    return readOr(activationIsActive, read(userActivation, navigatorRef), false) === true;
  }

  function parse(text, base) {
    try {
      return new URLCtor(text, base);
    } catch {
      return null;
    }
  }

  // --- To the app -------------------------------------------------------------------------

  let port = null;
  let outbox = [];

  function send(message) {
    if (port === null) outbox[outbox.length] = message;
    else apply(portPost, port, [message]);
  }

  function toTab(message) {
    try {
      apply(postTo, tabWindow, [message, ownOrigin]);
    } catch {
      // A page of another origin holds this frame: it has no bridge to speak to.
    }
  }

  // The shopper's pointer-downs in the tab's document and the frames inside it, as a phone's
  // view counts touches: a request tells the latest, so that one tap launches one app at most.
  let taps = 0;

  function request(url, newWindow, gesture, isMainFrame) {
    send({ kind: 'request', url: url, newWindow: newWindow, hasGesture: gesture, isMainFrame: isMainFrame, tapId: taps });
  }

  apply(listen, win, [
    'pointerdown',
    function (event) {
      if (!event.isTrusted) return;
      if (isTab) taps++;
      else toTab({ orvaneFrame: 'tap' });
    },
    true,
  ]);

  function pressBack() {
    if (isTab) send({ kind: 'back' });
    else toTab({ orvaneFrame: 'back' });
  }

  function moveHistory(delta) {
    if (isTab) send({ kind: 'history', delta: delta });
    else toTab({ orvaneFrame: 'history', delta: delta });
  }

  // --- From the app -----------------------------------------------------------------------

  /** A navigation the app allowed, which the bridge carries out in place of the page's. */
  let allowedUrl = null;

  function onAppMessage(event) {
    const data = read(messageOf.data, event);
    if (data === null || typeof data !== 'object' || !hasOwn(data, 'kind')) return;
    if (data.kind === 'run' && hasOwn(data, 'script') && typeof data.script === 'string') {
      try {
        FunctionCtor(data.script)();
      } catch {
        // The script's own failure belongs to the page, as in a phone's engine.
      }
    } else if (data.kind === 'go' && hasOwn(data, 'url') && typeof data.url === 'string') {
      allowedUrl = data.url;
      apply(locationReplace, loc, [data.url]);
    }
  }

  function connect(givenPort) {
    port = givenPort;
    apply(listen, port, ['message', onAppMessage]);
    apply(portStart, port, []);
    const waiting = outbox;
    outbox = [];
    for (let i = 0; i < waiting.length; i++) apply(portPost, port, [waiting[i]]);
  }

  function isInside(source) {
    for (let w = source, depth = 0; w !== null && depth < 16; depth++) {
      if (w === win) return true;
      if (w === top) return false;
      w = w.parent;
    }
    return false;
  }

  apply(listen, win, [
    'message',
    function (event) {
      if (!event.isTrusted) return;
      const data = read(messageOf.data, event);
      if (data === null || typeof data !== 'object') return;
      const source = read(messageOf.source, event);
      if (isTab && source === parent && hasOwn(data, 'orvaneBridge')) {
        apply(stopImmediate, event, []);
        const ports = read(messageOf.ports, event);
        if (port === null && data.orvaneBridge === 'connect' && read(messageOf.origin, event) === config.appOrigin && ports.length === 1) {
          connect(ports[0]);
        }
        return;
      }
      if (!isTab || !hasOwn(data, 'orvaneFrame') || source === win || read(messageOf.origin, event) !== ownOrigin || !isInside(source)) return;
      apply(stopImmediate, event, []);
      // A frame inside the page: its requests are the embedded frame's, its tap is the page's.
      if (data.orvaneFrame === 'request' && typeof data.url === 'string') request(data.url, false, hasGesture(), false);
      else if (data.orvaneFrame === 'window' && typeof data.url === 'string' && hasGesture()) request(data.url, true, true, true);
      else if (data.orvaneFrame === 'tap') taps++;
      else if (data.orvaneFrame === 'back') pressBack();
      else if (data.orvaneFrame === 'history' && typeof data.delta === 'number') moveHistory(data.delta);
    },
    true,
  ]);

  // --- The document's life ----------------------------------------------------------------

  if (isTab) {
    const activation = readOr(activationOf, nav, null);
    const pushed = activation !== null && readOr(activationType, activation, null) === 'push';
    send({ kind: 'started', url: href() });
    apply(postToParent, parent, [{ orvaneBridge: 'hello', pushed: pushed }, config.appOrigin]);
    apply(listen, doc, ['DOMContentLoaded', function () { send({ kind: 'parsed' }); }]);
    apply(listen, win, ['load', function () { send({ kind: 'finished', url: href() }); }]);
    apply(listen, win, ['pagehide', function () { send({ kind: 'gone' }); }]);
    apply(listen, nav, [
      'currententrychange',
      function (event) {
        send({ kind: 'urlChanged', url: href(), pushed: readOr(entryChangeType, event, null) === 'push' });
      },
    ]);
    apply(listen, nav, [
      'navigate',
      function (event) {
        if (read(navigateOf.navigationType, event) === 'traverse' || read(navigateOf.downloadRequest, event) !== null) return;
        const destination = read(navigateOf.destination, event);
        const url = read(destinationOf.url, destination);
        if (url === allowedUrl) {
          allowedUrl = null;
          return;
        }
        // Reported once committed, by currententrychange.
        if (read(destinationOf.sameDocument, destination)) return;
        const gesture = hasGesture();
        if (!read(eventOf.cancelable, event) || read(navigateOf.formData, event) !== null) {
          // A posted form cannot be asked about and then replayed; a phone's engine never asks.
          send({ kind: 'leaving', url: url, hasGesture: gesture });
          return;
        }
        apply(preventDefault, event, []);
        request(url, false, gesture, true);
      },
    ]);
  }

  function baseTarget() {
    const base = apply(querySelector, doc, ['base[target]']);
    return base === null ? '' : apply(getAttribute, base, ['target']) || '';
  }

  function linkOf(target) {
    try {
      const anchor = apply(closest, target, ['a[href]']);
      if (anchor === null || apply(hasAttribute, anchor, ['download'])) return null;
      const url = parse(read(anchorHref, anchor));
      if (url === null) return null;
      const named = apply(getAttribute, anchor, ['target']);
      return { url: url, target: named === null ? baseTarget() : named };
    } catch {
      // Not an element, or not an HTML link.
      return null;
    }
  }

  // Registered first, on the window: the document's own handlers have had their say.
  apply(listen, win, [
    'click',
    function (event) {
      if (read(eventOf.defaultPrevented, event)) return;
      const click = {};
      for (let k = 0; k < mouseKeys.length; k++) click[mouseKeys[k]] = read(mouseOf[mouseKeys[k]], event);
      if (click.button !== 0 && click.button !== 1) return;
      const link = linkOf(read(eventOf.target, event));
      if (link === null) return;
      const protocol = read(urlOf.protocol, link.url);
      const url = read(urlOf.href, link.url);
      if (!isTab) {
        if (click.button !== 0 || !rules.isFrameRequest(protocol)) return;
        apply(preventDefault, event, []);
        toTab({ orvaneFrame: 'request', url: url });
        return;
      }
      const elsewhere = rules.opensElsewhere(click, link.target);
      if (!rules.isTapForApp(protocol, elsewhere || rules.targetsOtherFrame(link.target))) return;
      apply(preventDefault, event, []);
      const gesture = hasGesture();
      // A script's click on a new-window link is no tap; a phone's engine opens nothing.
      if (elsewhere && !gesture) return;
      request(url, elsewhere, gesture, true);
    },
  ]);

  // A form aimed at another frame is sent into this one, where its navigation is judged like
  // any other: the target is read after this event.
  if (isTab) {
    apply(listen, win, [
      'submit',
      function (event) {
        const form = read(eventOf.target, event);
        if (read(eventOf.defaultPrevented, event) || form === null) return;
        const submitter = readOr(submitterOf, event, null);
        const own = submitter === null ? null : apply(getAttribute, submitter, ['formtarget']);
        const named = apply(getAttribute, form, ['target']);
        const target = own !== null ? own : named !== null ? named : baseTarget();
        if (!rules.targetsOtherFrame(target)) return;
        // The store's own form posted to a window of its own (a bank's check of a card) opens
        // one, as the phone shows it over the tab: a real browser window, which keeps this
        // page as its opener and closes itself.
        const ownAction = submitter === null ? null : apply(getAttribute, submitter, ['formaction']);
        const action = parse(ownAction !== null ? ownAction : apply(getAttribute, form, ['action']) || '', read(baseUri, doc));
        if (isTab && rules.opensWindow(target) && action !== null && read(urlOf.origin, action) === ownOrigin) return;
        const restore = [];
        const retarget = function (element, name) {
          const before = apply(getAttribute, element, [name]);
          apply(setAttribute, element, [name, '_self']);
          restore[restore.length] = function () {
            if (before === null) apply(removeAttribute, element, [name]);
            else apply(setAttribute, element, [name, before]);
          };
        };
        retarget(form, 'target');
        if (submitter !== null) retarget(submitter, 'formtarget');
        later(function () {
          for (let i = 0; i < restore.length; i++) restore[i]();
        }, 0);
      },
    ]);
  }

  // A window a script opens without a tap is refused, as the phone's engine refuses it; with
  // one, the app loads it in the page itself, as a phone's web view does.
  define(win, 'open', {
    configurable: true,
    writable: true,
    value: function open(target) {
      if (!hasGesture() || target === undefined || target === null || target === '') return null;
      const url = parse(StringCtor(target), read(baseUri, doc));
      if (url === null) return null;
      if (isTab) request(read(urlOf.href, url), true, true, true);
      else toTab({ orvaneFrame: 'window', url: read(urlOf.href, url) });
      return null;
    },
  });

  // The page's history is the app's to move, one page's alone.
  const never = function () {
    return { committed: new PromiseCtor(function () {}), finished: new PromiseCtor(function () {}) };
  };
  const replaceMethod = function (proto, key, method) {
    define(proto, key, { configurable: true, writable: true, value: method });
  };
  replaceMethod(History.prototype, 'back', function back() {
    moveHistory(-1);
  });
  replaceMethod(History.prototype, 'forward', function forward() {
    moveHistory(1);
  });
  replaceMethod(History.prototype, 'go', function go(delta) {
    const steps = NumberCtor(delta);
    moveHistory(steps === steps && steps !== Infinity && steps !== -Infinity ? trunc(steps) : 0);
  });
  replaceMethod(Navigation.prototype, 'back', function back() {
    moveHistory(-1);
    return never();
  });
  replaceMethod(Navigation.prototype, 'forward', function forward() {
    moveHistory(1);
    return never();
  });
  replaceMethod(Navigation.prototype, 'traverseTo', function traverseTo(key) {
    const entries = apply(entriesOf, nav, []);
    const current = read(currentEntryOf, nav);
    let from = -1;
    let to = -1;
    for (let i = 0; i < entries.length; i++) {
      if (entries[i] === current) from = i;
      if (read(entryKey, entries[i]) === key) to = i;
    }
    if (from !== -1 && to !== -1 && to !== from) moveHistory(to - from);
    return never();
  });

  // Escape is the system back action here too, unless the page or a search field takes it.
  let escapeTaken = false;
  function clearsSearch(target) {
    try {
      return read(inputOf.type, target) === 'search' && read(inputOf.value, target) !== '';
    } catch {
      return false;
    }
  }
  apply(listen, win, [
    'keydown',
    function (event) {
      if (!event.isTrusted || read(keyOf, event) !== 'Escape') return;
      escapeTaken = read(eventOf.defaultPrevented, event) || clearsSearch(read(eventOf.target, event));
    },
  ]);
  apply(listen, win, [
    'keyup',
    function (event) {
      if (!event.isTrusted || read(keyOf, event) !== 'Escape') return;
      const taken = escapeTaken || read(eventOf.defaultPrevented, event);
      escapeTaken = false;
      if (!taken) pressBack();
    },
  ]);
}

/** The script text the server puts first in a store page's head. */
function bridgeScript(config) {
  // Inside a script element, "</script" or "<!--" in the data would end or change it.
  const data = JSON.stringify(config).replace(/</g, '\\u003c');
  return '(' + pageBridge.toString() + ')(' + data + ', (' + linkRules.toString() + ')());';
}

module.exports = { bridgeScript, linkRules, pageBridge };
