/*
 * Accepts a request only when its `api-key` header and its basic `authorization` header both match
 * the configured credentials.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { basicAuthorization, type Credentials } from '../../serving/credentials';

// Hashing first gives equal lengths, so the comparison time says nothing about the secret.
function sameText(received: string, expected: string): boolean {
  const a = createHash('sha256').update(received).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  // An absent header becomes an empty text, so it goes through the same comparison as a wrong one.
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

export function isAuthorized(headers: IncomingHttpHeaders, credentials: Credentials): boolean {
  // Both results are computed before `&&`, so a wrong key does not skip the second comparison.
  const keyMatches = sameText(header(headers, 'api-key'), credentials.apiKey);
  const authMatches = sameText(header(headers, 'authorization'), basicAuthorization(credentials.basicUser, credentials.basicPassword));
  return keyMatches && authMatches;
}
