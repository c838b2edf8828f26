'use strict';
/*
 * Part of the page bridge (page_bridge.js), injected beside it as its text stands
 * (Function.prototype.toString): the function is whole in itself.
 */

/**
 * The rules of what a tap or a link asks for. Pure, so they are tested apart; the strings'
 * own methods are taken at creation, before the page can replace them. inPageSchemes: the
 * schemes other than web ones that a web view shows itself, as the navigation policy has them.
 */
function linkRules(inPageSchemes) {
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
  const frameSchemes = { 'http:': true, 'https:': true };
  for (let i = 0; i < inPageSchemes.length; i++) frameSchemes[inPageSchemes[i] + ':'] = true;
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

module.exports = { linkRules };
