import type { AdNetwork } from './ad-network';
import { HouseAdNetwork } from './house-ad-network';

let shared: AdNetwork | undefined;

/** The app's one ad network, made on first use. */
export function sharedAdNetwork(): AdNetwork {
  shared ??= new HouseAdNetwork();
  return shared;
}
