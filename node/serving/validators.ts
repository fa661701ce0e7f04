import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';

import type { Encoding } from './encoding';

/** A file version's tag, from its size and modification time: no read needed. */
export function fileTag(info: Stats): string {
  return `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`;
}

export function bodyTag(body: Buffer): string {
  return createHash('sha1').update(body).digest('base64url').slice(0, 20);
}

/** Each coding of a resource is a representation of its own, so it has a tag of its own. */
export function entityTag(tag: string, encoding: Encoding | undefined): string {
  return `"${tag}${encoding ? `-${encoding}` : ''}"`;
}

const opaque = (candidate: string): string => candidate.trim().replace(/^W\//, '');

/** Whether the client's copy is current: If-None-Match decides when sent, else If-Modified-Since. */
export function isNotModified(headers: IncomingHttpHeaders, etag: string, modified?: Date): boolean {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    return match.trim() === '*' || match.split(',').some((candidate) => opaque(candidate) === etag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined || modified === undefined) return false;
  const time = Date.parse(since);
  // Last-Modified carries whole seconds only.
  return !Number.isNaN(time) && Math.floor(modified.getTime() / 1000) * 1000 <= time;
}
