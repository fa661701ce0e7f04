import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

import { demoSettings } from '../../../node/demo/server';
import { basicAuthorization } from '../../../node/serving/credentials';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/** One raw request: the path is sent exactly as given, unlike fetch, which normalises it. */
export function call(
  base: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const { hostname: named, port } = new URL(base);
  // An IPv6 address comes bracketed out of a URL, and bare into a request.
  const hostname = named.replace(/^\[(.*)\]$/, '$1');
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export function credentials(): Record<string, string> {
  const settings = demoSettings();
  return { 'API-KEY': settings.apiKey, authorization: basicAuthorization(settings.basicUser, settings.basicPassword) };
}

/** A content API call with the right headers; the body parsed as JSON. */
export async function api(base: string, path: string): Promise<{ status: number; json: unknown }> {
  const answer = await call(base, `/rest-api/v130${path}`, { headers: credentials() });
  return { status: answer.status, json: JSON.parse(answer.text) as unknown };
}

/** Every scalar of a JSON value with the key it sits under and its path. */
export function scalars(value: unknown, path = '$', key = ''): { path: string; key: string; value: unknown }[] {
  if (Array.isArray(value)) return value.flatMap((item, i) => scalars(item, `${path}[${i}]`, key));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => scalars(v, `${path}.${k}`, k));
  }
  return [{ path, key, value }];
}
