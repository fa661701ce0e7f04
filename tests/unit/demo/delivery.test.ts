/*
 * Checks how the demo server delivers bytes: content type, compression, cache lifetime, tags,
 * ranges and conditional requests. A temporary web root is written while the module loads, and the
 * server started on it is shared by the HTTP tests. The bytes written there, or read from the
 * media folder, are the reference that each decoded answer is compared with. The last group leaves
 * HTTP aside and calls the store of compressed copies directly, with files in the same temporary
 * folder.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { CompressedFiles } from '../../../node/serving/compressed-files';
import { type Answer, call, credentials } from './demo-client';

/**
 * The list also offers deflate and zstd, but the tests expect brotli for it.
 */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
/**
 * One year, without asking again. It suits only files with a hash in their name, where new content
 * gets a new address; the other files of the web root get five minutes or no-cache.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=300';
const MEDIA = 'public, max-age=3600';
/**
 * The Accept header of a page visit, sent with the paths that should answer with the app shell.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

// Text that compresses well and is well over the size worth compressing.
const text = (label: string): string => Array.from({ length: 200 }, (_, i) => `${label} line ${i}`).join('\n');

// A web root laid out as the web export lays out dist/.
const webRoot = mkdtempSync(join(tmpdir(), 'corvale-delivery-'));
/**
 * Keys are paths below the web root and values are the exact contents, used both to write the
 * files and to check the answers. Pictures are random bytes, which do not shrink, while the text
 * repeats itself and does.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><title>app shell</title>\n${text('<p>shell</p>')}`,
  '_expo/static/js/web/index-296f7b901b558b27.js': text('console.log("bundle");'),
  '_expo/static/js/web/index-296f7b901b558b27.js.map': text('{"mappings":"AAAA"}'),
  '_expo/static/css/app-0c1d2e3f.css': text('.tile { color: red; }'),
  'assets/node_modules/fonts/Ionicons.b4eb097d35f44ed9.ttf': Buffer.from(text('glyf')),
  'assets/assets/images/logo.cea21314054799c6.png': randomBytes(4096),
  'favicon.ico': randomBytes(2048),
  'metadata.json': JSON.stringify({ version: 0, entries: text('entry').split('\n') }),
  'manifest.webmanifest': JSON.stringify({ name: 'Corvale', notes: text('note') }),
  'firebase-messaging-sw.js': text('self.addEventListener("push", () => {});'),
  'robots.txt': text('Allow: /'),
  'icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<g/>')}</svg>`,
};
// This runs while the module loads, before beforeAll, so the files are in place when the server
// starts.
for (const [name, content] of Object.entries(FILES)) {
  mkdirSync(dirname(join(webRoot, name)), { recursive: true });
  writeFileSync(join(webRoot, name), content);
}

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, webRoot, quiet: true });
});
afterAll(async () => {
  // The server is closed first, so it is no longer serving from the folder when that is removed.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Undoes the coding that the answer itself declares. Any coding besides brotli and gzip throws, so
 * an unexpected one is reported by name and not as a mere difference in bytes.
 */
function decoded(answer: Answer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body);
    case 'gzip':
      return gunzipSync(answer.body);
    case undefined:
      return answer.body;
    default:
      throw new Error(`unexpected coding ${String(answer.headers['content-encoding'])}`);
  }
}

const mediaFile = (path: string): Buffer => readFileSync(join(__dirname, '../../../node/demo/media/video', path));

/**
 * One request together with the answer expected for it. The original is a function, so the
 * reference bytes are fetched only when a test compares them.
 */
interface Kind {
  path: string;
  headers?: Record<string, string>;
  original: () => Buffer;
  type: string;
  compressed: boolean;
  cacheControl: string;
}

/**
 * The path is both the key into FILES and the address to ask for. Rows for '/' and '/search'
 * overwrite only the address afterwards, so their reference is still index.html.
 */
const webFile = (path: string, type: string, compressed: boolean, cacheControl: string, headers?: Record<string, string>): Kind => ({
  path: `/${path}`,
  headers,
  original: () => Buffer.from(FILES[path]),
  type,
  compressed,
  cacheControl,
});

/**
 * The cache lifetime follows the name, not only the type: the hashed bundle may be kept for a
 * year, while the service worker, also JavaScript, gets five minutes. The font is compressed, but
 * pictures other than SVG and video are sent as they are.
 */
const KINDS: [string, Kind][] = [
  ['the app at /', { ...webFile('index.html', 'text/html; charset=utf-8', true, 'no-cache', html), path: '/' }],
  ['index.html', webFile('index.html', 'text/html; charset=utf-8', true, 'no-cache')],
  ['the app shell of a client route', { ...webFile('index.html', 'text/html; charset=utf-8', true, 'no-cache', html), path: '/search' }],
  ['the hashed bundle', webFile('_expo/static/js/web/index-296f7b901b558b27.js', 'text/javascript; charset=utf-8', true, IMMUTABLE)],
  ['its source map', webFile('_expo/static/js/web/index-296f7b901b558b27.js.map', 'application/json; charset=utf-8', true, IMMUTABLE)],
  ['a hashed style sheet', webFile('_expo/static/css/app-0c1d2e3f.css', 'text/css; charset=utf-8', true, IMMUTABLE)],
  ['a hashed font', webFile('assets/node_modules/fonts/Ionicons.b4eb097d35f44ed9.ttf', 'font/ttf', true, IMMUTABLE)],
  ['a hashed picture', webFile('assets/assets/images/logo.cea21314054799c6.png', 'image/png', false, IMMUTABLE)],
  ['the icon', webFile('favicon.ico', 'image/x-icon', false, SHORT)],
  ['metadata.json', webFile('metadata.json', 'application/json; charset=utf-8', true, SHORT)],
  ['a manifest', webFile('manifest.webmanifest', 'application/manifest+json', true, SHORT)],
  ['the service worker', webFile('firebase-messaging-sw.js', 'text/javascript; charset=utf-8', true, SHORT)],
  ['a text file', webFile('robots.txt', 'text/plain; charset=utf-8', true, SHORT)],
  ['a static SVG', webFile('icon.svg', 'image/svg+xml', true, SHORT)],
  ['a clip', { path: '/media/video/clip-1.mp4', original: () => mediaFile('clip-1.mp4'), type: 'video/mp4', compressed: false, cacheControl: MEDIA }],
  [
    'a stream segment',
    {
      path: '/media/video/hls/360p/segment-00.ts',
      original: () => mediaFile('hls/360p/segment-00.ts'),
      type: 'video/mp2t',
      compressed: false,
      cacheControl: MEDIA,
    },
  ],
];

describe.each(KINDS)('%s', (_kind, { path, headers, original, type, compressed, cacheControl }) => {
  // Fetched once for each kind and then only read, so the tests below compare against the same
  // answer and the same tag.
  let first: Answer;
  beforeAll(async () => {
    first = await call(server.url, path, { headers: { ...headers, 'accept-encoding': BROWSER_ENCODINGS } });
  });

  test(`comes as ${type}, ${compressed ? 'compressed with brotli' : 'as it is'}, and decodes to the file`, () => {
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe(type);
    expect(first.headers['content-encoding']).toBe(compressed ? 'br' : undefined);
    // Vary is expected only on kinds that can be compressed, because the others are the same
    // whatever the client accepts.
    expect(first.headers.vary).toBe(compressed ? 'Accept-Encoding' : undefined);
    // The length must count the bytes sent, which for a compressed answer is the compressed size.
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    if (compressed) expect(first.body.length).toBeLessThan(original().length / 2);
    expect(decoded(first).equals(original())).toBe(true);
  });

  test(`may be kept: ${cacheControl}`, () => {
    expect(first.headers['cache-control']).toBe(cacheControl);
  });

  test('its tag gives 304 without a body; another tag gives the file', async () => {
    const etag = String(first.headers.etag);
    // The pattern asks for a quoted tag without the W/ prefix, which makes it a strong one.
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await call(server.url, path, { headers: { ...headers, 'accept-encoding': BROWSER_ENCODINGS, 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(cacheControl);
    // The matching tag is second in the list and marked weak. If-None-Match uses weak comparison,
    // which ignores the W/, so this still counts as a match.
    const weak = await call(server.url, path, {
      headers: { ...headers, 'accept-encoding': BROWSER_ENCODINGS, 'if-none-match': `"other", W/${etag}` },
    });
    expect(weak.status).toBe(304);
    const stale = await call(server.url, path, { headers: { ...headers, 'accept-encoding': BROWSER_ENCODINGS, 'if-none-match': '"other"' } });
    expect(stale.status).toBe(200);
    expect(decoded(stale).equals(original())).toBe(true);
  });
});

describe('coding chosen by Accept-Encoding', () => {
  const BUNDLE = '/_expo/static/js/web/index-296f7b901b558b27.js';
  const MOVIES = '/rest-api/v130/movies?page=1';
  // Each row pairs an Accept-Encoding header with the coding expected. The higher q value wins, so
  // gzip at 1 beats brotli at 0.5, and q=0 rules a coding out. In the last row the header is not
  // sent at all, and the body must come uncompressed.
  test.each<[string | undefined, string | undefined]>([
    [BROWSER_ENCODINGS, 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('%j: %s, for a file and for an API body alike', async (acceptEncoding, expected) => {
    const coding: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    // Requests without the header give the uncompressed bytes that the coded answers must decode
    // to.
    const plainFile = await call(server.url, BUNDLE);
    const plainApi = await call(server.url, MOVIES, { headers: credentials() });
    for (const [answer, plain] of [
      [await call(server.url, BUNDLE, { headers: coding }), plainFile],
      [await call(server.url, MOVIES, { headers: { ...credentials(), ...coding } }), plainApi],
    ]) {
      expect(answer.headers['content-encoding']).toBe(expected);
      // Vary is needed even on an uncompressed answer: a shared cache could otherwise hand it to
      // clients that asked for another coding, or the other way round.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(decoded(answer).equals(plain.body)).toBe(true);
    }
  });

  test('each coding of a file has a tag of its own', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (coding) => (await call(server.url, BUNDLE, { headers: { 'accept-encoding': coding } })).headers.etag),
    );
    expect(new Set(tags).size).toBe(3);
    const brotliTag = String(tags[0]);
    // The brotli tag does not match the gzip version, whose bytes differ, so the full file is sent
    // and not a 304.
    expect((await call(server.url, BUNDLE, { headers: { 'accept-encoding': 'gzip', 'if-none-match': brotliTag } })).status).toBe(200);
  });

  test('HEAD gives the length of the compressed body, and no body', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const [get, head] = await Promise.all([call(server.url, BUNDLE, { headers }), call(server.url, BUNDLE, { method: 'HEAD', headers })]);
    expect(head.headers['content-encoding']).toBe('gzip');
    // The body is kept as received, still compressed, so its length is what HEAD has to announce.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body).toHaveLength(0);
  });
});

describe('ranges of text files', () => {
  const BUNDLE = '_expo/static/js/web/index-296f7b901b558b27.js';
  // The three forms ask for the first 100 bytes, the last 50, and everything from offset 1000. The
  // offsets count bytes of the stored file, so the part must not be compressed although the client
  // accepts it.
  test.each(['bytes=0-99', 'bytes=-50', 'bytes=1000-'])('%s comes as stored bytes, never compressed', async (range) => {
    const answer = await call(server.url, `/${BUNDLE}`, { headers: { range, 'accept-encoding': BROWSER_ENCODINGS } });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // If the header is missing or malformed, start and end become NaN and the slice below is
    // empty, so the comparison with a body that has content fails.
    const [, start, end] = /^bytes (\d+)-(\d+)\//.exec(String(answer.headers['content-range'])) ?? [];
    // The end in Content-Range is inclusive while subarray stops before its end: bytes 0-99 is
    // subarray(0, 100).
    expect(answer.body.equals(Buffer.from(FILES[BUNDLE]).subarray(Number(start), Number(end) + 1))).toBe(true);
  });
});

describe('API and generated bodies', () => {
  test('a large API body is compressed and never kept', async () => {
    const answer = await call(server.url, '/rest-api/v130/all_tv_channel_by_category', {
      headers: { ...credentials(), 'accept-encoding': BROWSER_ENCODINGS },
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('no-store');
    // An answer that must not be stored has nothing to revalidate later, so it carries no tag.
    expect(answer.headers.etag).toBeUndefined();
    expect(Array.isArray(JSON.parse(decoded(answer).toString('utf8')))).toBe(true);
  });

  test('a body under 1 KB goes as it is', async () => {
    // Page 0 is a convenient way to get a very short body, the 404 message, while still accepting
    // compression.
    const answer = await call(server.url, '/rest-api/v130/movies?page=0', { headers: { ...credentials(), 'accept-encoding': BROWSER_ENCODINGS } });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.text)).toEqual({ status: 'error', message: 'not found' });
  });

  test.each([
    ['the generated config.json', '/config.json', 'no-cache'],
    ['a drawn picture', '/media/images/poster/1001.svg', MEDIA],
  ])('%s is tagged and revalidates with 304', async (_case, path, cacheControl) => {
    const first = await call(server.url, path, { headers: { 'accept-encoding': 'gzip' } });
    expect(first.headers['cache-control']).toBe(cacheControl);
    // Both requests name the same coding, because the tag belongs to one coding of the body.
    const again = await call(server.url, path, { headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });
});

describe('conditional requests by date', () => {
  const path = '/index.html';
  // HTTP dates hold whole seconds but file times can be finer. A file changed at 12:00:00.400 is
  // asked about as 12:00:00, and the first row still expects 304, so fractions must not make it
  // look newer. Text that is not a date is ignored and gives the full file.
  test.each<[string, (modified: Date) => string, number]>([
    ['the modification time itself', (modified) => modified.toUTCString(), 304],
    ['a later time', (modified) => new Date(modified.getTime() + 60_000).toUTCString(), 304],
    ['an earlier time', (modified) => new Date(modified.getTime() - 60_000).toUTCString(), 200],
    ['no date', () => 'yesterday', 200],
  ])('If-Modified-Since at %s gives %i', async (_case, since, status) => {
    const modified = statSync(join(webRoot, 'index.html')).mtime;
    expect((await call(server.url, path, { headers: { 'if-modified-since': since(modified) } })).status).toBe(status);
  });

  test('If-None-Match wins over If-Modified-Since', async () => {
    const modified = statSync(join(webRoot, 'index.html')).mtime.toUTCString();
    // The date alone would give 304, as the first row above shows; the tag that does not match has
    // to decide.
    const answer = await call(server.url, path, { headers: { 'if-none-match': '"other"', 'if-modified-since': modified } });
    expect(answer.status).toBe(200);
  });
});

describe('stored compressed copies', () => {
  const file = join(webRoot, 'stored.js');
  const copies = new CompressedFiles();

  test('are made once per version of a file and replaced when it changes', async () => {
    writeFileSync(file, text('first'));
    const first = await copies.get(file, statSync(file), 'br');
    // toBe compares identity, so the second call must return the very same buffer and not an equal
    // one compressed again.
    expect(await copies.get(file, statSync(file), 'br')).toBe(first);
    expect(brotliDecompressSync(first).toString()).toBe(text('first'));

    writeFileSync(file, text('second'));
    // The time is moved five seconds ahead, so the two versions differ in it even when both writes
    // fall within one tick of the file system's clock.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    const second = await copies.get(file, statSync(file), 'br');
    expect(brotliDecompressSync(second).toString()).toBe(text('second'));
    // The gzip copy is kept apart from the brotli one and must come from the new content as well.
    expect(gunzipSync(await copies.get(file, statSync(file), 'gzip')).toString()).toBe(text('second'));
  });

  test('a failed read is not kept', async () => {
    const missing = join(webRoot, 'gone.js');
    const modified = new Date(2030, 0, 1);
    // 'soon' and 'back' both have four letters, so the two versions of this file have the same
    // size.
    writeFileSync(missing, text('soon'));
    utimesSync(missing, modified, modified);
    // The details are taken while the file exists and used after it is gone, so the call starts
    // from a valid description and fails only when it reads.
    const info = statSync(missing);
    rmSync(missing);
    await expect(copies.get(missing, info, 'gzip')).rejects.toThrow();
    // The same size and time: only a dropped failure lets the new content through.
    writeFileSync(missing, text('back'));
    utimesSync(missing, modified, modified);
    expect(gunzipSync(await copies.get(missing, statSync(missing), 'gzip')).toString()).toBe(text('back'));
  });
});
