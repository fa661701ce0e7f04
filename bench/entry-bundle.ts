import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface BundleSize {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Bytes of the JavaScript that the built index.html loads itself (its script
 * tags), as they are and compressed at the highest levels a static host
 * precompresses with.
 */
export function entryBundleSize(distDir: string): BundleSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((match) => match[1]);
  if (files.length === 0) throw new Error('index.html names no script');
  const size = { files, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const data = readFileSync(join(distDir, file));
    size.raw += data.length;
    size.gzip += gzipSync(data, { level: 9 }).length;
    size.brotli += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length;
  }
  return size;
}
