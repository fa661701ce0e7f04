import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildWeb } from './build-web';

/**
 * Sizes of the web build's JavaScript: the entry (every script index.html loads before the first frame) and the
 * chunks loaded later, raw, gzip -9 and brotli at its highest quality.
 *
 *   npx tsx scripts/bundle-size.ts     builds the web app when its sources changed, then prints the sizes
 */

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface ChunkSizes extends Sizes {
  /** Path below the web root, as index.html names it. */
  file: string;
  /** Loaded by index.html, so part of the first frame's download. */
  entry: boolean;
}

const SCRIPTS = '_expo/static/js/web';

export function sizesOf(bytes: Buffer): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    }).length,
  };
}

/** Every script of the build in `webRoot`, the entry's first, and the entry's total. */
export function bundleSizes(webRoot = join(__dirname, '..', 'dist')): { chunks: ChunkSizes[]; entry: Sizes } {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]));
  const chunks = readdirSync(join(webRoot, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = `${SCRIPTS}/${name}`;
      return { file, entry: loaded.has(file), ...sizesOf(readFileSync(join(webRoot, file))) };
    })
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
  const entry = chunks
    .filter((chunk) => chunk.entry)
    .reduce<Sizes>((sum, chunk) => ({ raw: sum.raw + chunk.raw, gzip: sum.gzip + chunk.gzip, brotli: sum.brotli + chunk.brotli }), {
      raw: 0,
      gzip: 0,
      brotli: 0,
    });
  return { chunks, entry };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);

function main(): void {
  buildWeb();
  const { chunks, entry } = bundleSizes();
  console.log(`${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}`);
  for (const chunk of chunks) console.log(`${kb(chunk.raw)}${kb(chunk.gzip)}${kb(chunk.brotli)}  ${chunk.entry ? 'entry' : 'later'}  ${chunk.file}`);
  console.log(`${kb(entry.raw)}${kb(entry.gzip)}${kb(entry.brotli)}  start-up bundle (the entry's scripts)`);
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
