/*
 * Runs the demo server against a throwaway web root and checks over HTTP what it hands out and
 * what it refuses. The temporary files are written while the module loads, before the hook that
 * starts the server, and one server is shared by the whole suite. Requests go through `call`, and
 * the answers are compared with the temporary files, with the media stored beside the demo server
 * or with fixed expectations. The test that puts a config.json into the shared root has to take it
 * away again, because another test depends on its absence.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { call } from './demo-client';

// A web root inside a folder that also holds a file that must never be served.
const outer = mkdtempSync(join(tmpdir(), 'corvale-demo-'));
/**
 * The root is one level below `outer`, so a path that climbs a single step reaches a file that
 * really exists. Without that file, a 404 could simply mean there was nothing to find.
 */
const webRoot = join(outer, 'dist');
const SECRET = 'outside-the-root';
mkdirSync(join(webRoot, 'assets'), { recursive: true });
writeFileSync(join(outer, 'secret.txt'), SECRET);
writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log("app");');

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so parallel suites do not collide;
  // `server.url` carries the address to use.
  server = await startDemoServer({ port: 0, webRoot, quiet: true });
});
afterAll(async () => {
  // The server is closed before its web root is deleted, so no request can meet a half-removed
  // folder.
  await server.close();
  rmSync(outer, { recursive: true, force: true });
});

/**
 * Stands for a page navigation. The same path can answer differently with and without it, as the
 * two `/search` rows below show.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('web root', () => {
  // The escapes hide separators and dots from a check made before decoding: %2f is a slash, %5c a
  // backslash, %2e a dot and %00 a NUL character. For example
  // `/assets/%2e%2e%2f%2e%2e%2fsecret.txt` decodes to `/assets/../../secret.txt`, which climbs
  // from `dist/assets` to `outer`.
  test.each([
    '/..%2fsecret.txt',
    '/..%2f..%2fetc/passwd',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/app.js%00.html',
  ])('%s stays inside the root', async (path) => {
    const answer = await call(server.url, path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain(SECRET);
    // Unix password files usually start with this text, so it catches a leak from beyond the
    // temporary folder, which `SECRET` cannot reveal.
    expect(answer.text).not.toContain('root:');
  });

  // `/search` is not a file in the root: it gets the app shell when HTML is accepted and a JSON
  // 404 otherwise. A missing script stays a 404 even with the HTML header, so a page is not
  // delivered where code was expected.
  test.each([
    ['/', html, 200, 'text/html; charset=utf-8', 'app shell'],
    ['/assets/app.js', {}, 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/search', html, 200, 'text/html; charset=utf-8', 'app shell'],
    ['/search', {}, 404, 'application/json; charset=utf-8', 'not found'],
    ['/assets/missing.js', html, 404, 'application/json; charset=utf-8', 'not found'],
  ])('%s (accept %j) gives %i %s', async (path, headers, status, type, content) => {
    const answer = await call(server.url, path, { headers });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toContain(content);
  });

  test('config.json is generated to point at this service while the root has none', async () => {
    const config = JSON.parse((await call(server.url, '/config.json')).text) as Record<string, unknown>;
    expect(config).toMatchObject({
      contentBaseUrl: `${server.url}/rest-api/`,
      databaseUrl: server.url,
      adEndpoint: `${server.url}/ads`,
      webAddress: `${server.url}/`,
      firebase: null,
    });
    // The configured address is absolute, so it is cut down to its path before being requested
    // from this server. HEAD proves the clip is there without transferring it.
    expect((await call(server.url, new URL(String(config.seriesFallbackVideoUrl)).pathname, { method: 'HEAD' })).status).toBe(200);
  });

  test('a config.json placed in the root is served as it is', async () => {
    // The file appears while the server is already running, so a root listing remembered from
    // startup would fail here. `toEqual` also rules out generated fields being merged into the
    // placed file.
    writeFileSync(join(webRoot, 'config.json'), '{"contentBaseUrl":"https://example.com/rest-api/"}');
    try {
      expect(JSON.parse((await call(server.url, '/config.json')).text)).toEqual({ contentBaseUrl: 'https://example.com/rest-api/' });
    } finally {
      // Runs even when the expectation fails; a leftover file would replace the generated config
      // for later requests.
      rmSync(join(webRoot, 'config.json'));
    }
  });
});

describe('media files', () => {
  const CLIP = '/media/video/clip-1.mp4';
  // Size and bytes are read from the stored clip, so the expected ranges follow the file if it is
  // replaced.
  const size = statSync(join(__dirname, '../../../node/demo/media/video/clip-1.mp4')).size;

  const clip = readFileSync(join(__dirname, '../../../node/demo/media/video/clip-1.mp4'));
  // What a browser's media element sends: the ranges must come as stored bytes all the same.
  const coding = { 'accept-encoding': 'gzip, deflate, br' };

  // The last two columns give the start and length of the expected body. Both ends of a byte range
  // are inclusive, so 0-99 is 100 bytes, and with a size of 1000 `bytes=-10` would mean 990-999.
  // An end past the file is clamped, a start equal to the size gives 416, and multiple ranges,
  // malformed ones or another unit fall back to the whole file with 200.
  test.each<[string, number, string | undefined, number, number]>([
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 0, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, 100, size - 100],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, size - 10, 10],
    [`bytes=0-${size + 50}`, 206, `bytes 0-${size - 1}/${size}`, 0, size],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0, 0],
    ['bytes=0-1,5-6', 200, undefined, 0, size],
    ['bytes=abc', 200, undefined, 0, size],
    ['pages=1-2', 200, undefined, 0, size],
  ])('Range %s gives %i with %s', async (range, status, contentRange, start, length) => {
    // GET and HEAD carry identical headers, because a HEAD answer must announce the same status,
    // range and length as the GET while sending no body.
    const [get, head] = await Promise.all([
      call(server.url, CLIP, { headers: { range, ...coding } }),
      call(server.url, CLIP, { method: 'HEAD', headers: { range, ...coding } }),
    ]);
    for (const answer of [get, head]) {
      expect(answer.status).toBe(status);
      expect(answer.headers['content-range']).toBe(contentRange);
      expect(answer.headers['content-length']).toBe(String(length));
      // Range offsets count stored bytes, so compressing the answer would make them point at the
      // wrong data.
      expect(answer.headers['content-encoding']).toBeUndefined();
    }
    // For the 416 row start and length are 0, so the slice is empty and the body has to be empty
    // too.
    expect(get.body.equals(clip.subarray(start, start + length))).toBe(true);
    expect(head.body).toHaveLength(0);
  });

  test('without a Range the whole file comes with 200 and the promise of ranges', async () => {
    const answer = await call(server.url, CLIP);
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(size);
    expect(answer.headers['accept-ranges']).toBe('bytes');
  });

  // In these paths `.ts` is an MPEG transport stream segment, not TypeScript source, so the type
  // must come out as video.
  test.each([
    [CLIP, 'video/mp4'],
    ['/media/video/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/360p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/180p/segment-00.ts', 'video/mp2t'],
    ['/media/video/hls/audio/es/segment-00.ts', 'video/mp2t'],
    ['/media/video/live/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/live/360p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/live/180p/segment-04.ts', 'video/mp2t'],
    ['/media/video/hls/subs/en.vtt', 'text/vtt; charset=utf-8'],
    ['/media/video/subtitles/es.vtt', 'text/vtt; charset=utf-8'],
  ])('%s is served as %s', async (path, type) => {
    const answer = await call(server.url, path, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  test('the feature playlist declares two renditions, two audio languages and a subtitle track, each served', async () => {
    const master = (await call(server.url, '/media/video/hls/master.m3u8')).text;
    expect(master.match(/#EXT-X-STREAM-INF:.*AUDIO="audio",SUBTITLES="subs"/g)).toHaveLength(2);
    expect([...master.matchAll(/TYPE=AUDIO,.*LANGUAGE="(\w+)"/g)].map((m) => m[1])).toEqual(['en', 'es']);
    expect(master.match(/TYPE=SUBTITLES,/g)).toHaveLength(1);
    // Audio and subtitle playlists are named in `URI` attributes, while the renditions stand on
    // lines of their own. Two audio, one subtitle and two rendition playlists make the five
    // expected next.
    const playlists = [...master.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]).concat(master.split('\n').filter((line) => line.endsWith('.m3u8')));
    expect(playlists).toHaveLength(5);
    for (const playlist of playlists) {
      const text = (await call(server.url, `/media/video/hls/${playlist}`)).text;
      expect(text).toContain('#EXT-X-ENDLIST');
      // Segment names are relative to the playlist that lists them. `360p/index.m3u8` yields the
      // folder `360p/`, and a name without a slash yields an empty folder because `lastIndexOf`
      // returns -1.
      const folder = playlist.slice(0, playlist.lastIndexOf('/') + 1);
      const first = text.split('\n').find((line) => line !== '' && !line.startsWith('#'));
      expect((await call(server.url, `/media/video/hls/${folder}${first ?? ''}`, { method: 'HEAD' })).status).toBe(200);
    }
  });

  // The first two paths climb out of the media folder, once plainly and once with encoded slashes.
  // The third is a folder, which must give neither a listing nor a file.
  test.each(['/media/video/../../demo-settings.json', '/media/video/..%2f..%2fdemo-settings.json', '/media/video/hls'])(
    '%s is not served',
    async (path) => {
      const answer = await call(server.url, path);
      expect(answer.status).toBe(404);
      // Looks for the field name rather than a value, so the check holds whatever key is
      // configured.
      expect(answer.text).not.toContain('apiKey');
    },
  );
});

describe('pictures', () => {
  test.each([
    '/media/images/poster/1001.svg',
    '/media/images/thumb/2001.svg',
    '/media/images/logo/301.svg',
    '/media/images/flag/8.svg',
    '/media/images/banner/b006.svg',
    '/media/images/still/2001101.svg',
  ])('%s is an SVG document', async (path) => {
    const answer = await call(server.url, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
  });

  // Three of these differ in one part from a poster that is served: an unknown id, an unknown kind
  // of picture and another extension.
  test.each(['/media/images/poster/9999.svg', '/media/images/cover/1001.svg', '/media/images/poster/1001.png', '/media/images/ad-banner/0.svg'])(
    '%s is 404',
    async (path) => {
      expect((await call(server.url, path)).status).toBe(404);
    },
  );
});
