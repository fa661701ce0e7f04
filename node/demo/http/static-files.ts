import type { IncomingHttpHeaders } from 'node:http';

import { contentTypeFor } from '../../serving/content-types';
import { findBelow, webCacheControl, webFile } from '../../serving/web-root';
import { fileReply, notFound, type Reply } from './reply';

/** A file below `root`, named by a URL path; nothing outside the root is ever read. */
export async function fileBelow(root: string, urlPath: string, cacheControl: string): Promise<Reply> {
  const target = await findBelow(root, urlPath);
  return target ? fileReply(target, contentTypeFor(target), cacheControl) : notFound();
}

export async function webApp(root: string, urlPath: string, headers: IncomingHttpHeaders): Promise<Reply> {
  const target = await webFile(root, urlPath, headers);
  return target ? fileReply(target, contentTypeFor(target), webCacheControl(root, target)) : notFound();
}
