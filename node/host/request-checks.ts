import type { IncomingMessage } from 'node:http';

/** Whether a request carries a body; every request the host answers is a GET, so none may. */
export function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Whether a request names one host: exactly one Host header, or none from an HTTP/1.0 client. Two could be read
 * differently by the host and by a proxy in front of it.
 */
export function namesOneHost(request: IncomingMessage): boolean {
  let count = 0;
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    if (request.rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count === 1 || (count === 0 && request.httpVersion === '1.0');
}
