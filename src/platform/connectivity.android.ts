/*
 * Reports the device's connection as a list of kinds, read from NetInfo. Both the one-off query
 * and the subscription pass NetInfo's single type through kindsOf, so the list has exactly one
 * entry here.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity.types';

const kindsByType: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
};

function kindsOf(type: NetInfoStateType): ConnectionKind[] {
  // Types without an entry in the table, such as unknown, come out as 'other', so an undetermined
  // state is not taken for 'none'.
  return [kindsByType[type] ?? 'other'];
}

export const connectivity: Connectivity = {
  async currentKinds() {
    const { type } = await NetInfo.fetch();
    return kindsOf(type);
  },
  subscribe(listener) {
    // NetInfo answers a new listener with the state it holds, or fetches it first.
    return NetInfo.addEventListener(({ type }) => listener(kindsOf(type)));
  },
};
