import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkFacts } from './types';

// The platform's own word on the connection is enough: no requests of the library's to test reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * The one listener on the library: calls `listener` once the platform tells and then whenever what it tells changes.
 * `meteredOf` reads the connection's kind from the state, or from what the platform holds beside it.
 */
export function followNetInfo(meteredOf: (state: NetInfoState) => boolean | undefined, listener: (facts: NetworkFacts) => void): () => void {
  let told: NetworkFacts | undefined;
  // The library repeats a state as it learns more of it (the connection's details, its reachability).
  return NetInfo.addEventListener((state) => {
    const facts: NetworkFacts = { online: state.isConnected !== false, metered: meteredOf(state) };
    if (told && told.online === facts.online && told.metered === facts.metered) return;
    told = facts;
    listener(facts);
  });
}
