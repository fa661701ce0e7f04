import { resolve, sep } from 'node:path';

/**
 * Maps a URL path (still percent-encoded) onto a file path below `root`.
 * Anything that would land outside the root, or does not decode, gives undefined.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const target = resolve(base, `.${sep}${decoded}`);
  return target === base || target.startsWith(base + sep) ? target : undefined;
}
