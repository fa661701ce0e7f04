import type { IncomingHttpHeaders } from 'node:http';
import { isIP } from 'node:net';

/** A client's fault scope comes in this header, or else in this cookie (which a browser adds to all its requests). */
export const FAULT_SCOPE_HEADER = 'x-demo-fault-scope';
export const FAULT_SCOPE_COOKIE = 'demo-fault-scope';

const SCOPE = /^[A-Za-z0-9._-]{1,64}$/;

export function isFaultScope(value: unknown): value is string {
  return typeof value === 'string' && SCOPE.test(value);
}

function cookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** The scope a request names; a malformed one counts as none. */
export function requestScope(headers: IncomingHttpHeaders): string | undefined {
  const header = headers[FAULT_SCOPE_HEADER];
  const named = typeof header === 'string' ? header : cookie(headers.cookie, FAULT_SCOPE_COOKIE);
  return isFaultScope(named) ? named : undefined;
}

/** Whether a peer address is this computer itself: only it may switch faults on. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.replace(/^::ffff:/i, '');
  if (isIP(plain) === 4) return plain.startsWith('127.');
  return plain === '::1';
}
