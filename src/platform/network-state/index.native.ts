import type { NetInfoState } from '@react-native-community/netinfo';

import { followNetInfo } from './follow-netinfo';
import type { NetworkFacts } from './types';

/** Mobile data, or a network that Android counts by the byte (a metered Wi-Fi, a phone's hotspot): Android always tells. */
export function meteredOnAndroid(state: Pick<NetInfoState, 'type' | 'details'>): boolean {
  if (state.type === 'cellular') return true;
  return state.details !== null && 'isConnectionExpensive' in state.details && state.details.isConnectionExpensive === true;
}

export function watchNetwork(listener: (facts: NetworkFacts) => void): () => void {
  return followNetInfo(meteredOnAndroid, listener);
}
