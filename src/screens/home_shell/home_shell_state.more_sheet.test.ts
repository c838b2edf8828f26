/*
 * Checks the way from a tap on More to a page loaded in it. The tap does not switch tabs but opens
 * a sheet over the current one, and the fake screen then answers from its prepared list, with null
 * for a dismissal. A choice closes the sheet, is remembered, makes More current and is loaded
 * there; a dismissal only closes the sheet. The answer comes after the tap has returned, so tests
 * settle before they look at the outcome.
 */
import { settle } from '@tests/support/shell_fakes';
import { contactUs, loadsIn, startShell, trackOrder } from './shell_fixture';

describe('More sheet', () => {
  test('a choice clicks, switches to More with the choice in one change, then loads it', async () => {
    const { services, shell, rebuilds, screen } = await startShell();
    screen.answers = [trackOrder];
    // Records the state at the moment of each rebuild, which a check at the end could not see. A
    // half-made change, such as tab 5 with the sheet still open, would show up as an extra or
    // different entry.
    rebuilds.mockImplementation(() =>
      services.log.push(`rebuild ${shell.currentIndex} ${shell.selectedMore?.title} ${shell.moreSheetOpen ? 'open' : 'closed'}`),
    );
    shell.onTabSelected(5);
    await settle();
    expect(services.log).toEqual([
      'haptic selection',
      'sheet',
      'rebuild 0 undefined open',
      'haptic selection',
      'rebuild 5 Track Order closed',
      `loadUrl 5 ${trackOrder.url}`,
    ]);
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  test('the sheet highlights the last choice, and the same choice loads again', async () => {
    const { services, shell, screen } = await startShell();
    // Four openings, of which the third is dismissed. That one leaves the remembered choice alone,
    // so the fourth still opens with trackOrder, and only three loads follow.
    screen.answers = [trackOrder, trackOrder, null, contactUs];
    for (let i = 0; i < 4; i++) {
      shell.onTabSelected(5);
      await settle();
    }
    expect(screen.sheetOpenedWith).toEqual([null, trackOrder, trackOrder, trackOrder]);
    expect(loadsIn(services.log)).toEqual([trackOrder.url, trackOrder.url, contactUs.url].map((url) => `loadUrl 5 ${url}`));
    expect(shell.selectedMore).toBe(contactUs);
  });

  test('dismissal changes nothing and gives no second haptic', async () => {
    const { services, shell, rebuilds } = await startShell({ on: 3 });
    shell.onTabSelected(5);
    await settle();
    expect(services.log).toEqual(['haptic selection', 'sheet']);
    expect(shell.currentIndex).toBe(3);
    expect(shell.selectedMore).toBeNull();
    expect(shell.moreSheetOpen).toBe(false);
    // The sheet's opening and its closing, nothing else.
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  test('back while the sheet is open closes the sheet and reaches neither the page nor Home', async () => {
    const { services, shell, pages } = await startShell({ on: 1 });
    shell.onTabSelected(5);
    // Gives the page a step it could take, so a press that got past the sheet would show as 'back
    // 1'.
    pages[1]!.back = 1;
    services.log.length = 0;
    // Back before the sheet's own dialog takes keys.
    services.pressBack();
    await settle();
    expect(shell.moreSheetOpen).toBe(false);
    expect(shell.currentIndex).toBe(1);
    expect(services.log).toEqual([]);
    // No hint was shown: the next press goes back in the page.
    services.pressBack();
    await settle();
    // The step set above is still there, which shows that the earlier press did not use it up.
    expect(services.log).toEqual(['back 1']);
  });

  test('a choice made from Cart shows More and leaves the Cart page alone', async () => {
    const { services, shell, screen } = await startShell({ on: 3 });
    screen.answers = [contactUs];
    shell.onTabSelected(5);
    await settle();
    expect(shell.currentIndex).toBe(5);
    expect(loadsIn(services.log)).toEqual([`loadUrl 5 ${contactUs.url}`]);
  });

  test('a choice or a dismissal with no sheet open does nothing', async () => {
    const { services, shell, rebuilds } = await startShell();
    // Without an open sheet the choice must be ignored as a whole: not stored, not loaded and not
    // drawn.
    shell.onMoreChosen(trackOrder);
    shell.onMoreDismissed();
    await settle();
    expect(shell.currentIndex).toBe(0);
    expect(shell.selectedMore).toBeNull();
    expect(services.log).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  test('a More page whose handle yields nothing still becomes current', async () => {
    const { shell, screen } = await startShell({ missing: [5] });
    screen.answers = [contactUs];
    shell.onTabSelected(5);
    await settle();
    // The switch does not depend on the page. With no handle the load is skipped, but the choice
    // still brings More to the front.
    expect(shell.currentIndex).toBe(5);
  });
});

