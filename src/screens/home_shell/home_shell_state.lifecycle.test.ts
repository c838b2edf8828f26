/*
 * Checks which app states make the shell flush, and that a removed shell is inert. The fake
 * services hand over the listener the shell registered, so a test calls it directly with a state
 * and reads the log. Removal has two sides: the registrations are released, and callbacks that
 * others still hold do nothing when they are called late.
 */
import { settle } from '@tests/support/shell_fakes';
import type { AppLifecycleState } from '../../platform/app_lifecycle.types';
import { startShell, store, trackOrder } from './shell_fixture';

describe('lifecycle', () => {
  test.each<[AppLifecycleState, string[]]>([
    ['paused', ['flush']],
    ['detached', ['flush']],
    ['resumed', []],
    ['inactive', []],
    ['hidden', []],
  ])('%s: %j', async (state, log) => {
    const { services, shell } = await startShell();
    services.lifecycleListener!(state);
    await settle();
    expect(services.log).toEqual(log);
    expect(shell.currentIndex).toBe(0);
  });

  test('a failed flush reaches no one', async () => {
    const { services } = await startShell();
    // The fake logs the flush before it fails, so the single entry shows that it was asked for and
    // that the failure caused no second attempt.
    services.failNext.add('flush');
    services.lifecycleListener!('paused');
    await settle();
    expect(services.log).toEqual(['flush']);
  });
});

describe('removal', () => {
  test('releases the observer, the back interception and the link subscription', async () => {
    const { services, shell } = await startShell();
    shell.dispose();
    expect(services.lifecycleRemoved).toBe(true);
    expect(services.backRemoved).toBe(true);
    expect(services.subscriptionRemoved).toBe(true);
  });

  test('whatever reaches the shell afterwards does nothing: no page is asked, no tab moves, nothing is drawn', async () => {
    const { services, shell, screen } = await startShell({ on: 1 });
    // The sheet is up when the shell goes; the shopper's choice arrives after.
    screen.answers = [];
    // Opens the sheet over tab 1 without leaving it, which is why the final state below still says
    // tab 1.
    shell.onTabSelected(5);
    expect(shell.moreSheetOpen).toBe(true);
    services.clock = 10_000;
    services.log.length = 0;
    shell.dispose();

    shell.onMoreChosen(trackOrder);
    shell.onMoreDismissed();
    shell.onExitHintDismissed();
    // Covers the current tab, another tab and the one that opens the sheet.
    for (const tab of [1, 2, 5]) shell.onTabSelected(tab);
    shell.urlChangedCallbacks[1]!(`${store}/cart/`, 'load');
    // False means that no other tab takes the address over. A live shell would hand this one to
    // Cart.
    expect(shell.opensInAnotherTabCallbacks[1]!(`${store}/cart/?add=rose-attar`)).toBe(false);
    services.lifecycleListener!('paused');
    services.pressBack();
    services.onLink?.(new URL(`${store}/product/rose/`));
    await settle();

    expect(services.log).toEqual([]);
    // The state stays frozen as it was at removal: the sheet still counts as open, and the late
    // choice of trackOrder was not stored.
    expect({ tab: shell.currentIndex, sheet: shell.moreSheetOpen, more: shell.selectedMore }).toEqual({ tab: 1, sheet: true, more: null });
  });
});
