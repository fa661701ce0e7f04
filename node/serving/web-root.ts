import { stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { join, posix, relative, resolve, sep } from 'node:path';

import { resolveInside } from './safe-path';

// The web export names every file in these folders after a hash of its content.
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
// Documents that name the hashed files, or the service: a new build must show at once.
const ALWAYS_CHECKED = new Set(['index.html', 'config.json', 'shell-files.js']);

const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT_LIVED = 'public, max-age=300';

async function isFile(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isFile() ?? false;
}

// Names such as .build-stamp or .env are the build's and the operator's, never the site's.
const isHidden = (root: string, target: string): boolean =>
  relative(root, target)
    .split(sep)
    .some((segment) => segment.startsWith('.'));

/** The file below `root` that a URL path names; nothing outside the root, and no hidden file, is ever found. */
export async function findBelow(root: string, urlPath: string): Promise<string | undefined> {
  const target = resolveInside(root, urlPath);
  return target !== undefined && !isHidden(resolve(root), target) && (await isFile(target)) ? target : undefined;
}

/** How long a browser may keep a file of the web root without asking again. */
export function webCacheControl(root: string, filePath: string): string {
  const name = relative(root, filePath).split(sep).join('/');
  if (HASHED_FOLDERS.some((folder) => name.startsWith(folder))) return IMMUTABLE;
  return ALWAYS_CHECKED.has(name) ? 'no-cache' : SHORT_LIVED;
}

// Client-side routes such as /search have no file: a browser asking for a page gets the app.
function wantsAppShell(urlPath: string, headers: IncomingHttpHeaders): boolean {
  const lastSegment = posix.basename(urlPath);
  return !lastSegment.includes('.') && (headers.accept ?? '').includes('text/html');
}

/** The file of the web export that answers a URL path: the file itself, or the app's page for a client-side route. */
export async function webFile(root: string, urlPath: string, headers: IncomingHttpHeaders): Promise<string | undefined> {
  const direct = await findBelow(root, urlPath);
  if (direct) return direct;
  const index = join(root, 'index.html');
  return (urlPath === '/' || wantsAppShell(urlPath, headers)) && (await isFile(index)) ? index : undefined;
}
