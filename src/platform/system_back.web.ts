import { closeApp } from './app_session.web';
import type { SystemBack } from './system_back.types';

/*
 * In the browser, Escape and the browser's back button stand for the system back action.
 * An open modal (the More sheet) takes Escape first and stops it there, so the listener
 * sits on the window, behind the document's listeners.
 */

const guardState = { orvaneBackGuard: true };

function onEscape(handler: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) handler();
  };
}

/** A modal that the page shows over the app, which back closes first. */
function openModal(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

export const systemBack: SystemBack = {
  intercept(handler) {
    const escape = onEscape(handler);
    // An entry of the app's own on top of the address keeps the browser's back button in
    // the app: each press takes it off, the app answers and puts it back.
    if (!(history.state as typeof guardState | null)?.orvaneBackGuard) history.pushState(guardState, '');
    const popped = () => {
      history.pushState(guardState, '');
      if (openModal()) document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      else handler();
    };
    window.addEventListener('keyup', escape);
    window.addEventListener('popstate', popped);
    return {
      remove() {
        window.removeEventListener('keyup', escape);
        window.removeEventListener('popstate', popped);
      },
    };
  },
  exitApp() {
    closeApp();
  },
};
