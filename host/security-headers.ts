import type { ServerResponse } from 'node:http';
import { CONTENT_SECURITY_POLICY } from '../web/content-security-policy';

/** The headers every answer of the host carries, whatever sent it: files, config.json, proxied calls, errors. */
export function setSecurityHeaders(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
}
