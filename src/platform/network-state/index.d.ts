import type { NetworkFacts } from './types';

/**
 * Calls `listener` with the device's network, once the platform tells and then on every change: Android's
 * connectivity service on the phone, `navigator.onLine` and the Network Information API on the web. Returns the
 * unsubscribe.
 */
export declare function watchNetwork(listener: (facts: NetworkFacts) => void): () => void;
