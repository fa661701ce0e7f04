import { isIPv4, isIPv6 } from 'node:net';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);
// host[:port], where the host is a name, an IPv4 address or a bracketed IPv6 address.
const HOST_HEADER = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]{1,253}))(?::(\d{1,5}))?$/;

/** Whether a Host header is a plain host[:port], fit to be echoed into an address. */
export function isWellFormedHost(header: string): boolean {
  const match = HOST_HEADER.exec(header);
  if (!match) return false;
  const [, ipv6, name, port] = match;
  if (port !== undefined && Number(port) > 65535) return false;
  if (ipv6 !== undefined) return isIPv6(ipv6);
  // All digits and dots can only be an IPv4 address.
  return /^[\d.]+$/.test(name) ? isIPv4(name) : HOST_NAME.test(name);
}

/** The address of a service listening on `host` and `port`, as it appears in a URL. */
export function listeningOrigin(host: string, port: number): string {
  return `http://${isIPv6(host) ? `[${host}]` : host}:${port}`;
}
