/*
 * Checks what a press of the system back button does, given the tab on screen, that page's history
 * and the time since the last hint. The page is asked first and answers through a promise; without
 * a step back there, another tab returns to Home, and Home either hints or exits. Fake services
 * and fake pages write to one log, so the order of its entries is the main thing compared. A test
 * has to settle after a press before it reads the result, unless overlapping presses are its
 * subject.
 */
import { deferred, settle, type FakeShellServices } from '@tests/support/shell_fakes';
import { startShell } from './shell_fixture';

/** One press of the system back button, and what follows from it. */
async function press(services: FakeShellServices): Promise<void> {
  services.pressBack();
  await settle();
}

describe('back button', () => {
  test('a page with history goes back one step per press, nothing more', async () => {
    const { services, shell, pages } = await startShell();
    pages[0]!.back = 2;
    // Not awaited, so two presses are in flight at once. The page holds two steps and each press
    // takes one; neither may fall through to the hint.
    services.pressBack();
    await press(services);
    expect(services.log).toEqual(['back 0', 'back 0']);
    // No hint was shown: the next press on Home hints rather than exits.
    await press(services);
    // The page is out of steps by now and logs no third 'back 0': that entry stands for a step
    // taken, not for a question asked.
    expect(services.log).toEqual(['back 0', 'back 0', 'haptic heavy', 'hint']);
    expect(shell.currentIndex).toBe(0);
  });

  test('another tab without history returns to Home silently, and leaves the window alone', async () => {
    const { services, shell, rebuilds } = await startShell();
    await press(services);
    shell.onTabSelected(3);
    // Selecting the tab logged a haptic of its own; emptying the log leaves only what the press
    // causes.
    services.log.length = 0;
    rebuilds.mockClear();
    services.clock = 1000;
    await press(services);
    expect(shell.currentIndex).toBe(0);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(services.log).toEqual([]);
    // The window still counts from the hint at 0 s.
    services.clock = 2000;
    // 2000 - 0 is exactly the limit, so this press exits. It would hint instead if the silent
    // return at 1000 had cleared the window.
    await press(services);
    expect(services.log).toEqual(['exit']);
  });

  test('More goes back in its own history first, then to Home', async () => {
    const { services, shell, pages } = await startShell({ on: 5 });
    pages[5]!.back = 1;
    await press(services);
    expect(shell.currentIndex).toBe(5);
    await press(services);
    expect(shell.currentIndex).toBe(0);
    expect(services.log).toEqual(['back 5']);
  });

  test('a handle that yields nothing skips the page history', async () => {
    // The handle of page 2 holds no page, so there is nothing to ask. The shell has to treat that
    // like a page without history and go Home.
    const { services, shell } = await startShell({ missing: [2], on: 2 });
    await press(services);
    expect(shell.currentIndex).toBe(0);
    expect(services.log).toEqual([]);
  });

  test('the first press on Home hints with a heavy haptic and keeps the app', async () => {
    const { services, shell, rebuilds } = await startShell();
    services.clock = 1000;
    await press(services);
    expect(services.log).toEqual(['haptic heavy', 'hint']);
    // The hint is the one change drawn: Home stays, no tab switches.
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect({ visible: shell.exitHintVisible, count: shell.exitHintCount, tab: shell.currentIndex }).toEqual({
      visible: true,
      count: 1,
      tab: 0,
    });
  });

  test('a hint leaves when it has run its time, and the next one is a bar of its own', async () => {
    const { services, shell } = await startShell();
    await press(services);
    shell.onExitHintDismissed();
    expect(shell.exitHintVisible).toBe(false);
    services.clock = 5000;
    await press(services);
    // The count tells one hint from the next: it goes from 1 to 2 although the visible flag is
    // simply true again. The press at 5000 is too late to exit, being 5000 ms after the first
    // hint.
    expect({ visible: shell.exitHintVisible, count: shell.exitHintCount }).toEqual({ visible: true, count: 2 });
  });

  // The limit is inclusive: with the hint at 10 000, a press at 12 000 still exits and one at 12
  // 000.001 hints again.
  test.each([
    { gap: 0, exits: true },
    { gap: 1999, exits: true },
    { gap: 2000, exits: true },
    { gap: 2000.001, exits: false },
    { gap: 2001, exits: false },
    // The clock was set back: the difference is negative and still closes.
    { gap: -60_000, exits: true },
  ])('a second press $gap ms after the hinted one exits: $exits', async ({ gap, exits }) => {
    const { services } = await startShell();
    services.clock = 10_000;
    await press(services);
    services.clock = 10_000 + gap;
    services.log.length = 0;
    await press(services);
    expect(services.log).toEqual(exits ? ['exit'] : ['haptic heavy', 'hint']);
  });

  test('a late second press starts the window again from itself', async () => {
    const { services } = await startShell();
    // 2500 is too late for the hint at 0, so it hints and restarts the window. 4500 is then 2000
    // ms after that second hint and exits; measured from 0 it would have hinted a third time.
    for (const at of [0, 2500, 4500]) {
      services.clock = at;
      await press(services);
    }
    expect(services.log).toEqual(['haptic heavy', 'hint', 'haptic heavy', 'hint', 'exit']);
  });

  test('hint on Home at 0 s, Shop at 0.5 s, back on Shop at 1 s to Home, back at 1.5 s exits', async () => {
    const { services, shell } = await startShell();
    services.clock = 0;
    await press(services);
    services.clock = 500;
    shell.onTabSelected(1);
    services.clock = 1000;
    await press(services);
    expect(shell.currentIndex).toBe(0);
    expect(services.count('exit')).toBe(0);
    services.clock = 1500;
    await press(services);
    // The visit to Shop adds only its selection haptic. The last press is 1500 ms after the hint,
    // so neither the tab change nor the return to Home ended the window.
    expect(services.log).toEqual(['haptic heavy', 'hint', 'haptic selection', 'exit']);
  });

  test('the exit leaves the window as it was', async () => {
    const { services } = await startShell();
    // The fake merely logs an exit, so the shell can be pressed again. At 2000 it exits once more,
    // which it could not do had the exit at 100 cleared the window.
    for (const at of [0, 100, 2000]) {
      services.clock = at;
      await press(services);
    }
    // The window still counts from the hint at 0 s.
    expect(services.log).toEqual(['haptic heavy', 'hint', 'exit', 'exit']);
  });

  test('a shell removed while the page answered neither hints nor exits', async () => {
    const { services, shell, pages } = await startShell();
    const answer = deferred<boolean>();
    pages[0]!.answerBack = () => answer.promise;
    services.pressBack();
    // Removal falls between the question and its answer. The answer false would otherwise lead to
    // a hint, so the shell has to check for removal again after the wait.
    shell.dispose();
    answer.resolve(false);
    await settle();
    expect(services.log).toEqual([]);
  });

  test('overlapping presses each run the policy on their own', async () => {
    const { services, pages } = await startShell();
    const answers = [deferred<boolean>(), deferred<boolean>()];
    // The page counts the question before it calls this, so the first press gets answers[0] and
    // the second answers[1].
    pages[0]!.answerBack = () => answers[pages[0]!.backAsked - 1]!.promise;
    services.pressBack();
    services.pressBack();
    expect(pages[0]!.backAsked).toBe(2);
    answers[0]!.resolve(false);
    answers[1]!.resolve(false);
    await settle();
    // The first one hinted; the second, inside the window, closes.
    expect(services.log).toEqual(['haptic heavy', 'hint', 'exit']);
  });
});

