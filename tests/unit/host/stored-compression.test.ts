/*
 * Checks the brotli copies that are stored rather than made for one request: how tightly they are
 * packed, and for which files a web root gets them in advance. The first test compares sizes on
 * real source text. The others share one temporary web root, filled once with files that say
 * "first" and removed at the end. Whether a copy was prepared is read off the contents: the file
 * is rewritten to say "later", and an answer that still says "first" must come from a copy made
 * earlier.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

import { CompressedFiles } from '../../../node/serving/compressed-files';
import { compress } from '../../../node/serving/encoding';

const root = join(__dirname, '..', '..', '..');
// Text of the kind the web root serves: scripts.
const text = Buffer.concat(
  ['node/serving/deliver.ts', 'node/serving/encoding.ts', 'scripts/build-web.ts'].map((file) => readFileSync(join(root, file))),
);
const brotliSize = (quality: number) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } }).length;

test('a stored brotli copy, made once per file, is made at the highest quality and decodes to the file', async () => {
  const stored = await compress(text, 'br', 'stored');
  expect(brotliDecompressSync(stored).equals(text)).toBe(true);
  // Strictly smaller than quality 9, so a middling setting would fail here; the next line allows
  // equality, because the same quality may give the same length.
  expect(stored.length).toBeLessThan(brotliSize(9));
  expect(stored.length).toBeLessThanOrEqual(brotliSize(constants.BROTLI_MAX_QUALITY));
});

describe('preparing the copies of a web root', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'corvale-prepare-'));
  // "first" and its line break are 6 bytes, so a long file holds 2,400 bytes against the 5 of the
  // small one.
  const longText = (label: string) => `${label}\n`.repeat(400);
  const FILES = {
    script: '_expo/static/js/web/index-1.js',
    hidden: '.build-stamp',
    picture: 'assets/logo.png',
    small: 'robots.txt',
  };
  beforeAll(() => {
    for (const name of Object.values(FILES)) {
      mkdirSync(dirname(join(webRoot, name)), { recursive: true });
      writeFileSync(join(webRoot, name), name === FILES.small ? 'first' : longText('first'));
    }
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  // The file's bytes replaced, asked for as the version seen before: a copy made before still holds the old bytes.
  const copyAfterChange = async (files: CompressedFiles, name: string): Promise<string> => {
    const path = join(webRoot, name);
    // The stat has to come before the write, which changes the modification time. "first" and
    // "later" have the same length, so the size stays as it was.
    const before = statSync(path);
    writeFileSync(path, readFileSync(path, 'utf8').replaceAll('first', 'later'));
    return brotliDecompressSync(await files.get(path, before, 'br')).toString('utf8');
  };

  test('makes the copy of every file worth compressing before any request, and of no hidden, packed or small file', async () => {
    const files = new CompressedFiles();
    await files.prepare(webRoot);
    expect(await copyAfterChange(files, FILES.script)).toBe(longText('first'));
    // "later" shows that no copy was held: the bytes were read and compressed at this call.
    expect(await copyAfterChange(files, FILES.hidden)).toBe(longText('later'));
    expect(await copyAfterChange(files, FILES.picture)).toBe(longText('later'));
    expect(await copyAfterChange(files, FILES.small)).toBe('later');
  });

  test('a web root that is not there prepares nothing and fails nothing', async () => {
    await expect(new CompressedFiles().prepare(join(webRoot, 'missing'))).resolves.toBeUndefined();
  });
});
