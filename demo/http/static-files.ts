import { stat } from 'node:fs/promises';
import { join, posix } from 'node:path';
import type { IncomingHttpHeaders } from 'node:http';
import { contentTypeFor } from './content-types';
import { fileReply, notFound, type Reply } from './reply';
import { resolveInside } from './safe-path';

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

/** A file below `root`, named by a URL path; nothing outside the root is ever read. */
export async function fileBelow(root: string, urlPath: string, cacheControl?: string): Promise<Reply> {
  const target = resolveInside(root, urlPath);
  if (target === undefined || !(await isFile(target))) return notFound();
  return fileReply(target, contentTypeFor(target), cacheControl);
}

// Client-side routes such as /search have no file: a browser asking for a page gets the app.
function wantsAppShell(urlPath: string, headers: IncomingHttpHeaders): boolean {
  const lastSegment = posix.basename(urlPath);
  return !lastSegment.includes('.') && (headers.accept ?? '').includes('text/html');
}

export async function webApp(root: string, urlPath: string, headers: IncomingHttpHeaders): Promise<Reply> {
  const direct = await fileBelow(root, urlPath);
  if (direct.kind === 'file') return direct;
  const index = join(root, 'index.html');
  if ((urlPath === '/' || wantsAppShell(urlPath, headers)) && (await isFile(index))) {
    return fileReply(index, contentTypeFor(index));
  }
  return notFound();
}
