import { buildCleartextHosts, DEBUG_CLEARTEXT_HOSTS } from '@/config/cleartext-hosts';
import { webAddress } from '@/utils/web-address';

/** What an Android build lets through in plain HTTP, as its network security configuration says. */
export interface CleartextPolicy {
  /** The operator's hosts (EXPO_PUBLIC_CLEARTEXT_HOSTS), lower-case. */
  hosts: readonly string[];
  /** A debug build, which also reaches this computer in plain HTTP. */
  debug: boolean;
}

export const CLEARTEXT_REFUSED = 'This video uses an unsecured (http) address, which this app does not allow';

/** This build's policy. */
export const buildCleartextPolicy = (): CleartextPolicy => ({ hosts: buildCleartextHosts().hosts, debug: __DEV__ });

/**
 * The message to show when the build would refuse the address for being plain HTTP to a host it does not allow;
 * undefined for any other address, which the build loads or refuses for reasons of its own.
 */
export function cleartextRefusal(uri: string, policy: CleartextPolicy): string | undefined {
  const address = webAddress(uri);
  if (!address?.startsWith('http:')) return undefined;
  // Android matches the host without its port, and takes "host." as "host".
  const host = address.slice('http://'.length).split(/[:/]/)[0].replace(/\.$/, '');
  const allowed = policy.hosts.includes(host) || (policy.debug && DEBUG_CLEARTEXT_HOSTS.includes(host));
  return allowed ? undefined : CLEARTEXT_REFUSED;
}
