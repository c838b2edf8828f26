import { closeApp } from './app_process.web';
import type { SystemBack } from './system_back.types';

/*
 * In the browser, Escape and the browser's back button stand for the system back action.
 * An open modal (the More sheet) takes Escape first and stops it there, so the listener
 * sits on the window, behind the document's listeners.
 *
 * An entry of the app's own on top of the browser's history keeps its back button in the
 * app, from the first moment (the splash, which takes no back action, included): each press
 * takes the entry off, the app puts it back and answers.
 */

const guardState = { orvaneBackGuard: true };

let handler: (() => void) | null = null;

/** A modal that the page shows over the app, which back closes first. */
function openModal(): boolean {
  return document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
}

function onPopState(): void {
  history.pushState(guardState, '');
  if (handler === null) return;
  if (openModal()) document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  else handler();
}

function onKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Escape' && !event.defaultPrevented) handler?.();
}

if (typeof window !== 'undefined') {
  if (!(history.state as typeof guardState | null)?.orvaneBackGuard) history.pushState(guardState, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keyup', onKeyUp);
}

/**
 * A frame's navigation added an entry to the browser's joint history (a posted form does): the
 * app's own entry goes back on top, so that Back takes that off first and never rewinds a
 * frame behind the shopper's back.
 */
export function keepBackGuardOnTop(): void {
  history.pushState(guardState, '');
}

export const systemBack: SystemBack = {
  intercept(onBack) {
    handler = onBack;
    return {
      remove() {
        if (handler === onBack) handler = null;
      },
    };
  },
  exitApp() {
    closeApp();
  },
};
