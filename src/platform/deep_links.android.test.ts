/*
 * Checks that the Android source registers with Linking as it loads and keeps links until the
 * first subscriber. The test takes the handler that the module gave the spy and calls it as React
 * Native would.
 */
import { Linking } from 'react-native';

// The source listens as soon as the app loads it, before the shell (after the splash) does.
const addEventListener = jest.spyOn(Linking, 'addEventListener');

test('links that come during the splash wait, in order, for the shell; later ones reach it at once', () => {
  // Loaded only now, with the spy in place: an import at the top would register the handler before
  // the spy could see it.
  const { deepLinks } = jest.requireActual<typeof import('./deep_links')>('./deep_links');
  expect(addEventListener).toHaveBeenCalledTimes(1);
  const [event, emit] = addEventListener.mock.calls[0]! as unknown as [string, (event: { url: string }) => void];
  expect(event).toBe('url');
  emit({ url: 'https://orvanevaruvave.com/cart/' });
  emit({ url: 'not a link' });
  emit({ url: 'https://orvanevaruvave.com/product/rose-attar/' });
  const seen: string[] = [];
  const subscription = deepLinks.subscribe((link) => seen.push(link.pathname));
  emit({ url: 'https://orvanevaruvave.com/shop/' });
  subscription.remove();
  emit({ url: 'https://orvanevaruvave.com/wishlist/' });
  // 'not a link' does not parse and is dropped; '/wishlist/' comes after remove, so it goes into
  // the buffer and not into seen.
  expect(seen).toEqual(['/cart/', '/product/rose-attar/', '/shop/']);
});
