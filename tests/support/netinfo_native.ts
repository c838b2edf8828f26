/*
 * NetInfo's native module on Android (RNCNetInfo), for Jest. The library's JavaScript runs as it
 * is, over this stand-in, which answers and emits as the library's Java does
 * (node_modules/@react-native-community/netinfo/android/src/main/java/com/reactnativecommunity/netinfo/):
 * - getCurrentState answers the state the receiver holds (ConnectivityReceiver.getCurrentState);
 * - a change of network is emitted as "netInfo.networkStatusDidChange" through
 *   RCTDeviceEventEmitter, and only while JavaScript listens: NativeEventEmitter's addListener
 *   and removeListeners keep the count (NetInfoModuleImpl), and the receiver sends nothing
 *   without a listener (ConnectivityReceiver.updateConnectivity);
 * - the state has the fields of createConnectivityEventMap: type, isConnected (the type is
 *   neither none nor unknown), isInternetReachable, details.
 *
 * Set-up, in the test file (jest.mock calls must stay in the file to be hoisted):
 *
 *   jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () =>
 *     jest.requireActual<typeof import('<path>/tests/support/netinfo_native')>('<path>/tests/support/netinfo_native').nativeModule());
 *
 * NetInfo keeps its state in a module of its own for the whole test file: a test sets the
 * network it starts from with `network.set(...)`.
 */
import { DeviceEventEmitter } from 'react-native';

export type NetworkType = 'none' | 'unknown' | 'wifi' | 'cellular' | 'ethernet' | 'vpn';

function stateOf(type: NetworkType) {
  const isConnected = type !== 'none' && type !== 'unknown';
  return {
    type,
    isConnected,
    isInternetReachable: isConnected,
    isWifiEnabled: type === 'wifi',
    details: isConnected ? { isConnectionExpensive: type === 'cellular' } : {},
  };
}

class Network {
  type: NetworkType = 'wifi';
  listeners = 0;
  /** The changes emitted to JavaScript. */
  emitted = 0;

  /** The device's network changes: the receiver emits the new state while JavaScript listens. */
  set(type: NetworkType): void {
    if (type === this.type) return;
    this.type = type;
    if (this.listeners === 0) return;
    this.emitted++;
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', stateOf(type));
  }
}

export const network = new Network();

export function nativeModule() {
  return {
    __esModule: true,
    default: {
      configure: () => {},
      getCurrentState: async (requestedInterface?: string) => stateOf((requestedInterface as NetworkType) ?? network.type),
      addListener: () => {
        network.listeners++;
      },
      removeListeners: (count: number) => {
        network.listeners = Math.max(0, network.listeners - count);
      },
    },
  };
}
