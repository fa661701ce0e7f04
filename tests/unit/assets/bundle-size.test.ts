/*
 * Builds a small web export in a temporary directory and checks how its scripts are measured and
 * sorted. What counts as the entry is decided by the script tags of index.html, not by a file's
 * name or size.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleSizes } from '../../../scripts/bundle-size';

const SCRIPTS = '_expo/static/js/web';

describe('bundle sizes', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    mkdirSync(join(root, SCRIPTS), { recursive: true });
    const write = (name: string, text: string) => writeFileSync(join(root, SCRIPTS, name), text);
    // The raw sizes are 17 × 50 = 850, 22 × 400 = 8800 and 22 × 900 = 19800 bytes, so the chunk
    // loaded later is the largest and would come first if size alone decided.
    write('__expo-metro-runtime-1.js', 'var runtime = 1;\n'.repeat(50));
    write('index-2.js', 'console.log("entry");\n'.repeat(400));
    write('later-routes-3.js', 'console.log("later");\n'.repeat(900));
    // A source map lies beside the scripts and must not be listed as a chunk.
    writeFileSync(join(root, SCRIPTS, 'index-2.js.map'), '{}');
    writeFileSync(
      join(root, 'index.html'),
      `<html><body><div id="root"></div><script src="/${SCRIPTS}/__expo-metro-runtime-1.js" defer></script>` +
        `<script type="module" src="/${SCRIPTS}/index-2.js" defer></script></body></html>`,
    );
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('the entry is every script index.html loads, whatever its size; chunks loaded later are listed apart', () => {
    const { chunks, entry } = bundleSizes(root);
    expect(chunks.map((c) => [c.file.replace(`${SCRIPTS}/`, ''), c.entry])).toEqual([
      ['index-2.js', true],
      ['__expo-metro-runtime-1.js', true],
      ['later-routes-3.js', false],
    ]);
    const loaded = chunks.filter((c) => c.entry);
    // The entry is the sum over its scripts, each compressed by itself: 8800 + 850 = 9650 bytes
    // raw.
    expect(entry).toEqual({
      raw: loaded[0].raw + loaded[1].raw,
      gzip: loaded[0].gzip + loaded[1].gzip,
      brotli: loaded[0].brotli + loaded[1].brotli,
    });
  });
});
