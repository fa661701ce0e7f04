import NetInfo from '@react-native-community/netinfo';

// The platform's own word on the connection is enough: no requests of the library's to test reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Calls `listener` with whether the device has a network, once the platform tells and then on every change; an
 * unknown state counts as online. Android's connectivity service tells on the phone, the browser's `navigator.onLine`
 * and Network Information API on the web. Returns the unsubscribe.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  let told: boolean | undefined;
  // The library repeats a state as it learns more of it (the connection's details, its reachability).
  return NetInfo.addEventListener((state) => {
    const online = state.isConnected !== false;
    if (online === told) return;
    told = online;
    listener(online);
  });
}
