import { extname } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
};

// Text, and the font formats that carry no compression of their own (woff and woff2 do).
const COMPRESSIBLE = new Set([
  'text/html',
  'text/javascript',
  'text/css',
  'text/plain',
  'text/vtt',
  'application/json',
  'application/manifest+json',
  'application/vnd.apple.mpegurl',
  'image/svg+xml',
  'font/ttf',
  'font/otf',
]);

export function contentTypeFor(filePath: string): string {
  return TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a body of this type shrinks under gzip or brotli; media and packed images do not. */
export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.has(contentType.split(';')[0].trim().toLowerCase());
}
