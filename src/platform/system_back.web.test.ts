/*
 * Drives the browser's back handling with DOM events: keyup for Escape and popstate for the
 * browser's back button. Importing the adapter pushes its guard entry and adds the window
 * listeners once, so the tests share one history and one set of listeners. What differs between
 * them is the handler that intercept sets and remove clears. History growth is therefore measured
 * from a depth read inside the test.
 */
import { keepBackGuardOnTop, systemBack } from './system_back.web';

/**
 * The event has to bubble: the adapter listens on the window, which the event reaches after the
 * document's listeners.
 */
function pressEscape(target: EventTarget = document.body) {
  target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
}

describe('the browser system back', () => {
  let subscription: { remove(): void } | null = null;
  afterEach(() => {
    // The handler is module state, so one left set would answer the next test's events too.
    subscription?.remove();
    subscription = null;
    document.body.innerHTML = '';
  });

  test('Escape is a back action; other keys are not', () => {
    const handler = jest.fn();
    subscription = systemBack.intercept(handler);
    pressEscape();
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('an open modal that takes Escape keeps it from the back handler', () => {
    const handler = jest.fn();
    // Stopped at the document, the event never gets to the window, where the back handler is
    // called.
    const closeModal = jest.fn((event: Event) => event.stopPropagation());
    subscription = systemBack.intercept(handler);
    // How the component library's modal listens while it is open.
    document.addEventListener('keyup', closeModal);
    pressEscape();
    document.removeEventListener('keyup', closeModal);
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  test("the browser's back button is a back action and stays in the app", () => {
    const handler = jest.fn();
    subscription = systemBack.intercept(handler);
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).toHaveBeenCalledTimes(1);
    // A popstate dispatched by hand takes no entry off, so the guard pushed in answer shows as one
    // entry more.
    expect(window.history.length).toBe(depth + 1);
    expect(window.history.state).toEqual({ orvaneBackGuard: true });
  });

  test("before anything takes the back action (the splash), the browser's back button still stays in the app", () => {
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(window.history.length).toBe(depth + 1);
    expect(window.history.state).toEqual({ orvaneBackGuard: true });
  });

  test("an entry a frame added is covered at once by the app's own", () => {
    const handler = jest.fn();
    subscription = systemBack.intercept(handler);
    const depth = window.history.length;
    keepBackGuardOnTop();
    expect(window.history.length).toBe(depth + 1);
    expect(window.history.state).toEqual({ orvaneBackGuard: true });
    expect(handler).not.toHaveBeenCalled();
  });

  test('after removal nothing reaches the handler', () => {
    const handler = jest.fn();
    // Removed on the spot, this handler needs no cleanup; popstate still pushes the guard but then
    // finds no handler.
    systemBack.intercept(handler).remove();
    pressEscape();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(handler).not.toHaveBeenCalled();
  });
});
