/*
 * Runs a real demo server on a free port and checks over HTTP what each fault does to the calls it
 * matches. Most tests share that server and its fault list: a test posts faults to /__faults,
 * sends its requests, and a DELETE after each test empties the list again. Requests under test
 * mostly go through a helper that reports a dropped or shortened answer as a value, where the
 * plain client would reject on a dropped connection. Media comes from a temporary copy, so a
 * playlist can be rewritten while the server runs. The last block starts a second server, because
 * faults from the environment are loaded at start.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FAULT_SCOPE_COOKIE, FAULT_SCOPE_HEADER } from '../../../node/demo/http/faults/fault-scope';
import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { call, credentials, scalars } from './demo-client';

const MEDIA = join(__dirname, '../../../node/demo/media/video');
const API = '/rest-api/v130';

// A web root with the app's page, and a media folder whose live playlist the tests rewrite.
const webRoot = mkdtempSync(join(tmpdir(), 'corvale-faults-web-'));
// Gives the server a page to answer with, which the test on web app files needs for its 200
// answers.
writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
const mediaRoot = mkdtempSync(join(tmpdir(), 'corvale-faults-media-'));
cpSync(MEDIA, mediaRoot, { recursive: true });
// The live folder is a second copy of the 360p variant, so rewriting its playlist leaves the one
// under hls as it was.
cpSync(join(MEDIA, 'hls/360p'), join(mediaRoot, 'live'), { recursive: true });
/**
 * The sequence number and the segment's name move together: 0 lists segment-00.ts, 1 lists
 * segment-01.ts. The name has two digits only while first is below 10. There is no end tag, which
 * in HLS marks a playlist that may still change.
 */
const livePlaylist = (first: number): string =>
  ['#EXTM3U', '#EXT-X-TARGETDURATION:2', `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXTINF:2,\nsegment-0${first}.ts`, ''].join('\n');
writeFileSync(join(mediaRoot, 'live', 'index.m3u8'), livePlaylist(0));

/**
 * Set only once beforeAll has run, so the helpers below read server.url when called and not when
 * defined.
 */
let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startDemoServer({ port: 0, quiet: true, webRoot, mediaRoot });
});
afterAll(async () => {
  // The server stops before its folders go, so no request can meet a half-removed root.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(mediaRoot, { recursive: true, force: true });
});
afterEach(async () => {
  // Clearing also releases requests that a hanging stall still holds, so a test that fails midway
  // does not leave them waiting into the next one.
  await call(server.url, '/__faults', { method: 'DELETE' });
});

/**
 * What the client saw of one request. Failures are recorded as values, so a test can compare them
 * like any other answer.
 */
interface Exchange {
  /** Absent when the connection closed before any answer. */
  status?: number;
  /**
   * Empty when no answer came.
   */
  headers: Record<string, string | string[] | undefined>;
  /** The length the headers promised. */
  promised?: number;
  /**
   * The bytes that did arrive, which can be fewer than promised. They stay raw because media files
   * are compared byte by byte.
   */
  body: Buffer;
  /** Whether the whole body arrived. */
  complete: boolean;
}

/** One request whatever becomes of it: answered, cut short or dropped. */
function exchange(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Exchange> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve) => {
    // The listener for errors on the response has to be there even though it does nothing: a body
    // broken off raises an error event, and without a listener that would be thrown.
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', () => undefined);
      // Close follows a whole body and a broken one alike. End does not come for a body cut short,
      // so waiting for it would leave the promise pending.
      res.on('close', () => {
        // A missing header stays undefined; Number(undefined) would give NaN.
        const promised = res.headers['content-length'];
        resolve({
          status: res.statusCode,
          headers: res.headers,
          promised: promised === undefined ? undefined : Number(promised),
          body: Buffer.concat(chunks),
          complete: res.complete,
        });
      });
    });
    // A refused connection looks the same here as a dropped one, which is why the table of fault
    // kinds first asks for a normal 200. When an answer has already settled the promise, a later
    // error changes nothing.
    req.on('error', () => resolve({ headers: {}, body: Buffer.alloc(0), complete: false }));
    req.end();
  });
}

/**
 * The caller's headers come last, so they can add a scope or replace a credential.
 */
const content = (path: string, headers: Record<string, string> = {}): Promise<Exchange> =>
  exchange(`${API}${path}`, { ...credentials(), ...headers });
const json = (answer: Exchange): unknown => JSON.parse(answer.body.toString('utf8'));

/**
 * A string is sent as it stands, so a test can post broken JSON; anything else is serialised. The
 * status is returned and not checked: a test that ignores it will run on without its fault if the
 * server refused it.
 */
async function setFaults(faults: unknown, query = ''): Promise<{ status: number; json: unknown }> {
  const answer = await call(server.url, `/__faults${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof faults === 'string' ? faults : JSON.stringify(faults),
  });
  return { status: answer.status, json: JSON.parse(answer.text) };
}

/**
 * Returns the list as the server holds it now, with the counts still left. Asking for it spends
 * none of them.
 */
async function faultsInForce(query = ''): Promise<Record<string, unknown>[]> {
  return (JSON.parse((await call(server.url, `/__faults${query}`)).text) as { faults: Record<string, unknown>[] }).faults;
}

const MOVIE = '/single_details?type=movie&id=1001';
const SERIES = '/single_details?type=tvseries&id=2001';

describe('each fault kind on a representative call', () => {
  // One row of the table. The request is sent once without the fault and once with it, and check
  // receives both answers, the faulty one first.
  interface Row {
    name: string;
    fault: Record<string, unknown>;
    request: () => Promise<Exchange>;
    check: (answer: Exchange, normal: Exchange) => void;
  }
  // Builds a check for the service's JSON error answer, whose message is the status's usual phrase
  // in lower case.
  const errorBody = (status: number, message: string) => (answer: Exchange) => {
    expect(answer.status).toBe(status);
    expect(json(answer)).toEqual({ status: 'error', message });
  };
  // Equals what exchange resolves with when the connection fails before an answer. The missing
  // status matters: any answer at all would bring one and fail the comparison.
  const dropped = (answer: Exchange) => expect(answer).toEqual({ headers: {}, body: Buffer.alloc(0), complete: false });
  const rows: Row[] = [
    {
      name: '401',
      fault: { match: '/movies', kind: 'status', status: 401 },
      request: () => content('/movies?page=1'),
      check: errorBody(401, 'unauthorized'),
    },
    {
      name: '404',
      fault: { match: '/movies', kind: 'status', status: 404 },
      request: () => content('/movies?page=1'),
      check: errorBody(404, 'not found'),
    },
    {
      name: '500',
      fault: { match: '/all_tv_channel_by_category', kind: 'status', status: 500 },
      request: () => content('/all_tv_channel_by_category'),
      check: errorBody(500, 'internal server error'),
    },
    {
      name: 'any status, 418',
      fault: { match: '/all_country', kind: 'status', status: 418 },
      request: () => content('/all_country'),
      check: errorBody(418, "i'm a teapot"),
    },
    {
      name: '204 without a body',
      fault: { match: '/search', kind: 'status', status: 204 },
      request: () => content('/search?q=riv&type=movie&range=null'),
      check: (answer) => {
        // HTTP allows no body with a 204, so the normal one must be left out and not sent along
        // under the new status.
        expect(answer.status).toBe(204);
        expect(answer.body).toHaveLength(0);
      },
    },
    {
      name: '201 keeps the real body',
      fault: { match: '/all_country', kind: 'status', status: 201 },
      request: () => content('/all_country'),
      check: (answer, normal) => {
        // A success status changes only the status line's code and leaves the body alone, unlike
        // the error rows above, where the body is replaced too.
        expect(answer.status).toBe(201);
        expect(json(answer)).toEqual(json(normal));
      },
    },
    { name: 'a dropped connection', fault: { match: '/all_country', kind: 'drop' }, request: () => content('/all_country'), check: dropped },
    {
      name: 'a body cut short',
      fault: { match: '/single_details?type=movie', kind: 'cut', keep: 0.5 },
      request: () => content(MOVIE),
      check: (answer, normal) => {
        expect(answer.status).toBe(200);
        // The headers still promise the full length although only half is sent. That mismatch is
        // what lets a client notice the cut, and what makes complete false.
        expect(answer.promised).toBe(normal.body.length);
        expect(answer.complete).toBe(false);
        // The kept part is rounded down: a body of 101 bytes at 0.5 would give 50. If the cut
        // falls inside a multi-byte character, both sides decode the stump alike, so the
        // comparison holds.
        expect(answer.body.toString('utf8')).toBe(normal.body.subarray(0, Math.floor(normal.body.length / 2)).toString('utf8'));
      },
    },
    {
      name: 'a list in the shape of an object',
      fault: { match: '/movies', kind: 'shape' },
      request: () => content('/movies?page=1'),
      check: (answer, normal) => expect(json(answer)).toEqual({ data: json(normal) }),
    },
    {
      name: 'an object in the shape of a list',
      fault: { match: '/single_details', kind: 'shape' },
      request: () => content(MOVIE),
      check: (answer, normal) => expect(json(answer)).toEqual([json(normal)]),
    },
    {
      name: 'texts turned into numbers, flags into texts',
      fault: { match: '/single_details?type=movie', kind: 'types' },
      request: () => content(MOVIE),
      check: (answer) => {
        const found = scalars(json(answer));
        // Items of a list carry the key of the list, so the whole tree splits into flags and the
        // rest. Comparing the filtered list with an empty one makes a failure print the offending
        // paths.
        expect(found.filter(({ key, value }) => key === 'in_app_download' && typeof value !== 'string')).toEqual([]);
        expect(found.filter(({ key, value }) => key !== 'in_app_download' && typeof value !== 'number')).toEqual([]);
        // An answer without scalars would pass both filters above; this line rules that out, and
        // shows that an id keeps its numeric value and does not become 0.
        expect(found.find(({ key }) => key === 'videos_id')?.value).toBe(1001);
      },
    },
    {
      name: 'one key given another type',
      fault: { match: '/movies', kind: 'types', keys: ['title'], to: 'null' },
      request: () => content('/movies?page=1'),
      check: (answer, normal) => {
        const movies = json(answer) as Record<string, unknown>[];
        // An empty list would pass this line, but not the next one, which compares with the normal
        // answer.
        expect(movies.map((movie) => movie.title)).toEqual(movies.map(() => null));
        // Levelling the title on both sides leaves all other fields to be compared, so a fault
        // that touched a second key would show.
        expect(movies.map((movie) => ({ ...movie, title: 'x' }))).toEqual(
          (json(normal) as Record<string, unknown>[]).map((movie) => ({ ...movie, title: 'x' })),
        );
      },
    },
    {
      name: 'a failing banner feed',
      fault: { match: 'Banners.json', kind: 'status', status: 500 },
      request: () => exchange('/Banners.json'),
      check: errorBody(500, 'internal server error'),
    },
    {
      name: 'a failing banner ad',
      fault: { match: '/ads/banner', kind: 'status', status: 503 },
      request: () => exchange('/ads/banner?type=0'),
      check: errorBody(503, 'service unavailable'),
    },
    {
      name: 'a dropped interstitial ad',
      fault: { match: '/ads/*', kind: 'drop' },
      request: () => exchange('/ads/interstitial?mode=0'),
      check: dropped,
    },
    {
      name: 'a media file that 404s',
      fault: { match: '/media/video/clip-1.mp4', kind: 'status', status: 404 },
      request: () => exchange('/media/video/clip-1.mp4'),
      check: errorBody(404, 'not found'),
    },
    {
      name: 'a media file cut short',
      fault: { match: '/media/video/*.mp4', kind: 'cut', keep: 0.1 },
      request: () => exchange('/media/video/clip-1.mp4'),
      check: (answer, normal) => {
        expect(answer.promised).toBe(normal.body.length);
        // Compared as bytes: a deep comparison of buffers this size is slow.
        expect(answer.body.equals(normal.body.subarray(0, Math.floor(normal.body.length * 0.1)))).toBe(true);
      },
    },
  ];

  test.each(rows)('$name', async ({ fault, request, check }) => {
    // Must be fetched before the fault is set: it proves that the call works by itself and serves
    // as the reference for the check.
    const normal = await request();
    expect(normal.status).toBe(200);
    // Without this check a refused fault would surface only as a puzzling mismatch in the answer.
    expect((await setFaults(fault)).status).toBe(201);
    check(await request(), normal);
  });

  test('added latency holds the answer back: a later undelayed call answers first', async () => {
    await setFaults({ match: '/all_country', kind: 'latency', ms: 400 });
    const order: string[] = [];
    const delayed = content('/all_country').then((answer) => order.push(`delayed ${answer.status}`));
    // Gives the delayed request a turn of the event loop to get under way before the other one
    // starts.
    await new Promise((resolve) => setImmediate(resolve));
    await content('/movies?page=1').then((answer) => order.push(`other ${answer.status}`));
    await delayed;
    // The order of arrival is compared, not measured time. It holds as long as the undelayed call
    // takes less than the 400 ms of latency.
    expect(order).toEqual(['other 200', 'delayed 200']);
  });

  test('faults on one call add up: latency, then a status', async () => {
    await setFaults([
      { match: '/all_country', kind: 'latency', ms: 50 },
      { match: '/all_country', kind: 'status', status: 500 },
    ]);
    // Shows that a latency fault does not end the search for further faults. The 50 ms themselves
    // are not measured.
    expect((await content('/all_country')).status).toBe(500);
  });
});

describe('media streams', () => {
  const variant = (name: string) => exchange(`/media/video/hls/360p/${name}`);

  test('segments stop arriving after N: playlists pass, later segments fail until the count is spent', async () => {
    // Traced through the list: segments 00 and 01 use up the 2 allowed, and playlists are not
    // counted. Segments 02 and 03 get 503 and spend the 2 times, so the fault is gone when segment
    // 04 is asked for.
    await setFaults({ match: '/media/video/hls/*', kind: 'stall', after: 2, then: 'fail', times: 2 });
    const statuses: (number | undefined)[] = [];
    for (const name of ['index.m3u8', 'segment-00.ts', 'segment-01.ts', 'index.m3u8', 'segment-02.ts', 'segment-03.ts', 'segment-04.ts']) {
      statuses.push((await variant(name)).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 503, 503, 200]);
  });

  test('a hanging stream holds segment requests until its faults are cleared, then answers them whole', async () => {
    await setFaults({ match: '/media/video/hls/*', kind: 'stall', after: 1, then: 'hang' });
    expect((await variant('segment-00.ts')).status).toBe(200);
    let held: Exchange | undefined;
    // Not awaited here, since it cannot settle before the faults are cleared. The variable held
    // shows from outside whether an answer has come.
    const pending = variant('segment-01.ts').then((answer) => (held = answer));
    // Other calls come and go while the segment is held.
    expect((await variant('index.m3u8')).status).toBe(200);
    expect((await content('/all_country')).status).toBe(200);
    // Two complete exchanges have gone by since, which tells a held request from one that is
    // merely slow.
    expect(held).toBeUndefined();
    expect(JSON.parse((await call(server.url, '/__faults', { method: 'DELETE' })).text)).toEqual({ cleared: 1 });
    await pending;
    expect(held?.status).toBe(200);
    // The reference is the file the copy was made from, so a released request must carry the real
    // segment and not an error or an empty body.
    expect(held?.body.equals(readFileSync(join(MEDIA, 'hls/360p/segment-01.ts')))).toBe(true);
  });

  test('a stale playlist is the first one seen, again and again, until cleared', async () => {
    const live = async () => (await exchange('/media/video/live/index.m3u8')).body.toString('utf8');
    await setFaults({ match: '/media/video/live/*.m3u8', kind: 'stale' });
    // This request fixes the playlist that the fault repeats, so it has to come before the
    // rewrite. Otherwise playlist 1 would be the one remembered.
    expect(await live()).toBe(livePlaylist(0));
    writeFileSync(join(mediaRoot, 'live', 'index.m3u8'), livePlaylist(1));
    expect(await live()).toBe(livePlaylist(0));
    // The segment lies in the same folder, but the pattern ends in .m3u8, so it is not matched.
    expect((await exchange('/media/video/live/segment-01.ts')).status).toBe(200);
    await call(server.url, '/__faults', { method: 'DELETE' });
    // The rewritten file appears only now, which shows that the fault held back a change already
    // on the disk.
    expect(await live()).toBe(livePlaylist(1));
  });
});

describe('counts and clearing', () => {
  test('a count-limited fault acts that many times, then is gone', async () => {
    await setFaults({ match: '/all_country', kind: 'status', status: 500, times: 2 });
    expect((await content('/all_country')).status).toBe(500);
    // The list shows what is left, 2 - 1 = 1. After the second use the fault disappears and does
    // not stay with a count of 0.
    expect(await faultsInForce()).toEqual([expect.objectContaining({ match: '/all_country', times: 1 })]);
    expect((await content('/all_country')).status).toBe(500);
    expect(await faultsInForce()).toEqual([]);
    expect((await content('/all_country')).status).toBe(200);
  });

  test('only calls a fault acts on count: a shape fault passes over answers that are not JSON', async () => {
    // The star also matches the clip, but a video has no JSON to reshape, so the single use is
    // kept for the banner feed. The second feed request then gets the normal object.
    await setFaults({ match: '*', kind: 'shape', times: 1 });
    expect((await exchange('/media/video/clip-1.mp4')).status).toBe(200);
    expect(json(await exchange('/Banners.json'))).toEqual([expect.any(Object)]);
    expect(json(await exchange('/Banners.json'))).not.toEqual([expect.any(Object)]);
  });

  test('a fault without a count stays until cleared, and clearing restores every call', async () => {
    await setFaults([
      { match: '/movies', kind: 'status', status: 500 },
      { match: '/all_country', kind: 'drop' },
      { match: 'Banners.json', kind: 'shape' },
    ]);
    for (let i = 0; i < 3; i++) expect((await content('/movies?page=1')).status).toBe(500);
    // Counts the faults removed, not those that acted: two of the three had not been called on
    // yet.
    expect(JSON.parse((await call(server.url, '/__faults', { method: 'DELETE' })).text)).toEqual({ cleared: 3 });
    expect((await content('/movies?page=1')).status).toBe(200);
    expect((await content('/all_country')).status).toBe(200);
    expect(Array.isArray(json(await exchange('/Banners.json')))).toBe(false);
  });
});

describe('faults stay on the calls they name', () => {
  test.each([
    ['a movie details fault', { match: '/single_details?type=movie' }, [SERIES, '/single_details?type=tv&id=302&user_id=null', '/movies?page=1']],
    ['a list fault', { match: '/movies' }, ['/tvseries?page=1', '/search?q=riv&type=movie&range=null', MOVIE]],
    ['a page fault', { match: '/movies?page=2' }, ['/movies?page=1', '/movies?page=3']],
    ['a banner feed fault', { match: 'Banners.json' }, ['/all_country', '/all_tv_channel_by_category']],
  ])('%s leaves other calls alone', async (_name, target, others) => {
    // The targets in the table hold only a matcher; the kind is added here, so that every row uses
    // the same easily seen failure.
    await setFaults({ ...target, kind: 'status', status: 500 });
    // The path stands on both sides so that a failure names the call it happened on.
    for (const other of others) expect([other, (await content(other)).status]).toEqual([other, 200]);
  });

  test('the files of the web app are never faulted, whatever the pattern', async () => {
    // Even a pattern that matches everything leaves the app's pages alone, while /config.json is
    // faulted like an API call.
    await setFaults({ match: '*', kind: 'status', status: 500 });
    expect((await exchange('/', { accept: 'text/html' })).status).toBe(200);
    expect((await exchange('/search', { accept: 'text/html' })).status).toBe(200);
    expect((await exchange('/config.json')).status).toBe(500);
  });

  test('a preflight is answered as usual', async () => {
    await setFaults({ match: '/all_country', kind: 'drop' });
    // Sent without credentials, as browsers send a preflight. Had the drop acted on it, the status
    // would be absent.
    expect((await exchange(`${API}/all_country`, {}, 'OPTIONS')).status).toBe(204);
  });
});

describe('scopes', () => {
  const scoped = (scope: string) => ({ [FAULT_SCOPE_HEADER]: scope });

  test('a scoped fault acts only on requests naming its scope, by header or by cookie', async () => {
    await setFaults({ match: '/all_country', kind: 'status', status: 500, scope: 'worker-1' });
    expect((await content('/all_country')).status).toBe(200);
    expect((await content('/all_country', scoped('worker-2'))).status).toBe(200);
    expect((await content('/all_country', scoped('worker-1'))).status).toBe(500);
    // The scope's cookie must be found among others, as a browser sends all of them in one header.
    expect((await content('/all_country', { cookie: `theme=dark; ${FAULT_SCOPE_COOKIE}=worker-1` })).status).toBe(500);
  });

  test('a fault of every client also acts on scoped requests', async () => {
    await setFaults({ match: '/all_country', kind: 'status', status: 500 });
    expect((await content('/all_country', scoped('worker-1'))).status).toBe(500);
  });

  test("counts are spent only by the scope's own requests", async () => {
    // Here the scope comes from the query and not from the fault itself. The call of worker-2 goes
    // first, so if it wrongly spent the single use, the next line would see 200.
    await setFaults({ match: '/all_country', kind: 'status', status: 500, times: 1 }, '?scope=worker-1');
    expect((await content('/all_country', scoped('worker-2'))).status).toBe(200);
    expect((await content('/all_country', scoped('worker-1'))).status).toBe(500);
    expect((await content('/all_country', scoped('worker-1'))).status).toBe(200);
  });

  test('listing and clearing one scope leave the others', async () => {
    await setFaults([
      { match: '/movies', kind: 'drop', scope: 'worker-1' },
      { match: '/movies', kind: 'drop', scope: 'worker-2' },
    ]);
    expect((await faultsInForce('?scope=worker-1')).map((fault) => fault.scope)).toEqual(['worker-1']);
    expect(JSON.parse((await call(server.url, '/__faults?scope=worker-1', { method: 'DELETE' })).text)).toEqual({ cleared: 1 });
    expect((await content('/movies?page=1', scoped('worker-1'))).status).toBe(200);
    // No status means that the connection was dropped, so the fault of worker-2 is still in force.
    expect((await content('/movies?page=1', scoped('worker-2'))).status).toBeUndefined();
  });

  test('clearing one scope releases only its held requests', async () => {
    // With after at 0 the very first segment is held, so each scope needs just one request.
    await setFaults([
      { match: '/media/video/hls/*', kind: 'stall', after: 0, then: 'hang', scope: 'worker-1' },
      { match: '/media/video/hls/*', kind: 'stall', after: 0, then: 'hang', scope: 'worker-2' },
    ]);
    const released: string[] = [];
    const one = exchange('/media/video/hls/180p/segment-00.ts', scoped('worker-1')).then(() => released.push('worker-1'));
    const two = exchange('/media/video/hls/180p/segment-00.ts', scoped('worker-2')).then(() => released.push('worker-2'));
    // This round trip gives both segment requests time to reach the server. One that arrived after
    // its scope was cleared would be answered normally, and the test would prove nothing about
    // releasing.
    await faultsInForce();
    await call(server.url, '/__faults?scope=worker-1', { method: 'DELETE' });
    await one;
    // A second round trip gives the answer for worker-2 time to arrive if it was released by
    // mistake; without it the check could pass too early.
    await faultsInForce();
    expect(released).toEqual(['worker-1']);
    // Needed for the test to end: the second request stays held until its own scope is cleared.
    await call(server.url, '/__faults?scope=worker-2', { method: 'DELETE' });
    await two;
  });

  test('a scoped client is told to keep nothing, so a fault set later reaches it', async () => {
    // A browser may keep this answer for 3600 seconds and not ask the server again, so a fault set
    // in the meantime would have nothing to act on. Hence no-store for clients that name a scope.
    expect((await exchange('/media/video/clip-1.mp4')).headers['cache-control']).toBe('public, max-age=3600');
    expect((await exchange('/media/video/clip-1.mp4', scoped('worker-1'))).headers['cache-control']).toBe('no-store');
  });
});

describe('the control endpoint', () => {
  test('a posted fault is answered with its id and listed', async () => {
    const { status, json: body } = await setFaults({ match: '/movies', kind: 'latency', ms: 10, times: 3 });
    expect(status).toBe(201);
    expect(body).toEqual({ faults: [{ id: expect.any(Number), match: '/movies', kind: 'latency', ms: 10, times: 3 }] });
    // Listing right after posting must give the same faults, ids included, with times still at 3
    // because no call has matched.
    expect(await faultsInForce()).toEqual((body as { faults: unknown[] }).faults);
  });

  // Text bodies go out raw, the others as JSON; 'null' is therefore valid JSON that is not an
  // object. The messages are parts of the full text, so some rows give only its beginning.
  test.each<[string, unknown, string]>([
    ['a body that is not JSON', '{"match": ', 'the body is not JSON'],
    ['an empty list', [], 'the list of faults is empty'],
    ['text', 'null', 'a fault must be a JSON object'],
    ['no matcher', { kind: 'drop' }, '"match" must be a call\'s path or pattern'],
    ['an empty matcher', { match: ' ', kind: 'drop' }, '"match" must be'],
    ['no kind', { match: '/movies' }, '"kind" must be one of latency, status, drop, cut, shape, types, stall, stale, not nothing'],
    [
      'an unknown kind',
      { match: '/movies', kind: 'explode' },
      '"kind" must be one of latency, status, drop, cut, shape, types, stall, stale, not "explode"',
    ],
    ['a status out of range', { match: '/movies', kind: 'status', status: 99 }, '"status" must be a whole number from 200 to 599, not 99'],
    ['a status as text', { match: '/movies', kind: 'status', status: '500' }, '"status" must be a whole number from 200 to 599, not "500"'],
    [
      'a misspelt key',
      { match: '/movies', kind: 'status', status: 500, stauts: 1 },
      'unknown key "stauts" (a status fault takes match, kind, times, scope, status)',
    ],
    ['a key of another kind', { match: '/movies', kind: 'drop', ms: 5 }, 'unknown key "ms"'],
    ['a negative latency', { match: '/movies', kind: 'latency', ms: -1 }, '"ms" must be a whole number from 0 to 600000'],
    ['a count of 0', { match: '/movies', kind: 'drop', times: 0 }, '"times" must be a whole number from 1 to 1000000, not 0'],
    ['a cut that keeps all', { match: '/movies', kind: 'cut', keep: 1 }, '"keep" must be the part of the body sent, at least 0 and below 1, not 1'],
    [
      'a stall without its count',
      { match: '/media/*', kind: 'stall', then: 'hang' },
      '"after" must be a whole number from 0 to 1000000, not nothing',
    ],
    [
      'a stall that neither hangs nor fails',
      { match: '/media/*', kind: 'stall', after: 1, then: 'slow' },
      '"then" must be one of hang, fail, not "slow"',
    ],
    ['an empty key list', { match: '/movies', kind: 'types', keys: [] }, '"keys" must be a list of one or more key names'],
    [
      'an unknown type',
      { match: '/movies', kind: 'types', to: 'date' },
      '"to" must be one of swap, number, text, boolean, null, list, object, not "date"',
    ],
    ['a scope with a blank', { match: '/movies', kind: 'drop', scope: 'a b' }, '"scope" must be 1 to 64 letters'],
    [
      'one bad fault in a list',
      [
        { match: '/movies', kind: 'drop' },
        { match: '/movies', kind: 'status' },
      ],
      'fault 2: "status" must be a whole number',
    ],
  ])('%s is refused with 400 and nothing is added', async (_name, body, message) => {
    const { status, json: answer } = await setFaults(typeof body === 'string' ? body : JSON.stringify(body));
    expect(status).toBe(400);
    expect(answer).toEqual({ status: 'error', message: expect.stringContaining(message) });
    // Matters most for the list with one bad fault: its first entry is valid, yet must not be
    // added either. A list is taken whole or not at all.
    expect(await faultsInForce()).toEqual([]);
  });

  // The oversized body is 30000 times 3 characters plus 4 for the brackets and last object, 90004
  // bytes in all. The row shows that this is too much, not where the limit lies.
  test.each<[string, { method: string; headers?: Record<string, string>; body?: string }, string, number]>([
    ['a body of another type', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }, '', 415],
    ['an oversized body', { method: 'POST', headers: { 'content-type': 'application/json' }, body: `[${'{},'.repeat(30000)}{}]` }, '', 413],
    ['another method', { method: 'PUT' }, '', 405],
    ['a malformed scope', { method: 'GET' }, '?scope=a%20b', 400],
  ])('%s is refused', async (_name, options, query, status) => {
    const answer = await call(server.url, `/__faults${query}`, options);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text)).toEqual({ status: 'error', message: expect.any(String) });
    expect(await faultsInForce()).toEqual([]);
  });
});

describe('faults from DEMO_FAULTS', () => {
  let started: DemoServer;
  beforeAll(async () => {
    // The variable is needed only while the server starts. It is removed even when the start
    // fails, so that no later server in this process picks up the fault.
    process.env.DEMO_FAULTS = JSON.stringify([{ match: '/all_country', kind: 'status', status: 500, times: 1 }]);
    try {
      started = await startDemoServer({ port: 0, quiet: true });
    } finally {
      delete process.env.DEMO_FAULTS;
    }
  });
  afterAll(() => started.close());

  test('are in force from the start, and counted like any other', async () => {
    const headers = credentials();
    // Uses call with this server's own address, because content and exchange go to the shared one.
    // The first request spends the only use, so the second is answered normally.
    expect((await call(started.url, `${API}/all_country`, { headers })).status).toBe(500);
    expect((await call(started.url, `${API}/all_country`, { headers })).status).toBe(200);
  });
});
