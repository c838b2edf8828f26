import { act } from '@testing-library/react-native';

import { network } from '@tests/support/netinfo_native';
import type { ConnectionKind } from './connectivity.types';
import { connectivity } from './connectivity.android';

// NetInfo's own JavaScript, over a model of its native module that emits as its Java does.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () =>
  jest.requireActual<typeof import('@tests/support/netinfo_native')>('@tests/support/netinfo_native').nativeModule(),
);

async function settle() {
  await act(async () => {});
}

/** What was heard, each run of repeats once: NetInfo says the state again as it starts up. */
function changes(heard: ConnectionKind[][]): ConnectionKind[][] {
  return heard.filter((kinds, index) => index === 0 || kinds.join() !== heard[index - 1]!.join());
}

test('a listener hears the state first, then every change of network, until it unsubscribes', async () => {
  network.set('wifi');
  const heard: ConnectionKind[][] = [];
  const unsubscribe = connectivity.subscribe((kinds) => heard.push(kinds));
  await settle();
  expect(changes(heard)).toEqual([['wifi']]);

  for (const type of ['none', 'cellular', 'none', 'ethernet', 'unknown'] as const) network.set(type);
  expect(changes(heard)).toEqual([['wifi'], ['none'], ['mobile'], ['none'], ['ethernet'], ['other']]);
  expect(await connectivity.currentKinds()).toEqual(['other']);

  unsubscribe();
  const count = heard.length;
  network.set('none');
  expect(heard).toHaveLength(count);
  // A later listener hears the state NetInfo holds at once.
  const later: ConnectionKind[][] = [];
  connectivity.subscribe((kinds) => later.push(kinds));
  expect(later).toEqual([['none']]);
  expect(await connectivity.currentKinds()).toEqual(['none']);
});
