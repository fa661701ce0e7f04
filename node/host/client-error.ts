import { STATUS_CODES } from 'node:http';

import { errorAnswer } from './error-answer';

/** The status for a request the server could not read: too slow, too large, or not HTTP. */
export function unreadableStatus(code: string): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
}

/**
 * The raw answer to such a request, written straight to its connection (there is no response object yet): the
 * host's headers and error body like any other answer, and nothing of what was sent.
 */
export function unreadableAnswer(status: number, headers: Record<string, string>): string {
  const answer = errorAnswer(status);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    `Content-Type: ${answer.contentType}`,
    `Cache-Control: ${answer.cacheControl}`,
    `Content-Length: ${Buffer.byteLength(answer.body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${answer.body}`;
}
