import type { ServerResponse } from 'node:http';

import { CONTENT_SECURITY_POLICY } from '../web/content-security-policy';

/**
 * The policy of every proxied answer: opened as a page it is a sandbox that may load nothing, so an answer a
 * service made up can never act as part of the app's origin.
 */
export const PROXIED_ANSWER_POLICY = "sandbox; default-src 'none'";

// A year, renewed by every answer; subdomains are the operator's to decide, so they are left out.
const STRICT_TRANSPORT = 'max-age=31536000';

/** The headers every answer of the host carries, whatever sent it: files, config.json, proxied calls, errors. */
export function securityHeaders(hsts: boolean): Record<string, string> {
  return {
    'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    ...(hsts ? { 'Strict-Transport-Security': STRICT_TRANSPORT } : {}),
  };
}

export function setHeaders(res: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}
