import { isWellFormedHost } from '../../serving/origins';

/**
 * The address a client used to reach the service, from its Host header, so that
 * addresses in bodies work however the client got here (a LAN address, a forwarded
 * port). A header that is not a plain host[:port] is never echoed: `fallback` serves.
 */
export function requestOrigin(hostHeader: string | undefined, fallback: string): string {
  return hostHeader !== undefined && isWellFormedHost(hostHeader) ? `http://${hostHeader}` : fallback;
}
