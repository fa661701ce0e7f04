import type { IncomingHttpHeaders } from 'node:http';

import { basicAuthorization, type Credentials } from '../serving/credentials';
import type { Upstream } from './allowed-calls';
import type { AnswerType } from './answer-types';

// What the calls need from the browser's request: content negotiation and revalidation. Everything else stays
// behind, the browser's own authorization and cookies above all.
const FROM_CLIENT = ['accept', 'accept-encoding', 'if-none-match', 'if-modified-since'] as const;

// What the browser needs from the answer besides its type, which the host decides. A challenge (www-authenticate)
// would make it ask the viewer for a password, and cookies or CORS headers of the service have no business on the
// host's origin.
const TO_CLIENT = new Set(['content-length', 'content-encoding', 'cache-control', 'etag', 'last-modified', 'expires', 'vary']);

/**
 * The headers of a forwarded request: the upstream's host, the few the calls need from the browser, and for the
 * content service the API key and Basic authorization of the host's own settings.
 */
export function upstreamRequestHeaders(
  upstream: Upstream,
  client: IncomingHttpHeaders,
  upstreamHost: string,
  credentials: Credentials,
): IncomingHttpHeaders {
  const headers: IncomingHttpHeaders = { host: upstreamHost };
  for (const name of FROM_CLIENT) {
    const value = client[name];
    if (value !== undefined) headers[name] = value;
  }
  if (upstream === 'content') {
    headers['api-key'] = credentials.apiKey;
    headers.authorization = basicAuthorization(credentials.basicUser, credentials.basicPassword);
  }
  return headers;
}

/** The headers of an upstream answer that reach the browser, with the type the host passes it on as. */
export function clientAnswerHeaders(upstream: IncomingHttpHeaders, type: AnswerType): IncomingHttpHeaders {
  const headers: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(upstream)) {
    if (value !== undefined && TO_CLIENT.has(name.toLowerCase())) headers[name.toLowerCase()] = value;
  }
  if (type.contentType !== undefined) headers['content-type'] = type.contentType;
  if (type.attachment) headers['content-disposition'] = 'attachment';
  return headers;
}
