import NetInfo from '@react-native-community/netinfo';

// The platform's own word on the connection is enough: no requests of the library's to test reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Calls `listener` with whether the device has a network, once the platform tells and on every change; an unknown
 * state counts as online. Android's connectivity service tells on the phone, `navigator.onLine` in the browser.
 * Returns the unsubscribe.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
