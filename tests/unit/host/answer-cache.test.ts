import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { RunningHost } from '../../../node/host/server';
import { call } from '../demo/demo-client';
import { fileStandIn, startTestHost, type UpstreamFixture } from './host-fixtures';
import { RedisFixture, redisServerMissing } from './redis-fixture';

const API = '/rest-api/v130';
const MOVIES = `${API}/movies?page=1`;
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

type Handler = UpstreamFixture['handler'];

/** A service that answers every call alike, after `delayMs`. */
const answering =
  (body: string | Buffer, headers: Record<string, string> = JSON_TYPE, status = 200, delayMs = 0): Handler =>
  (_req, res) => {
    setTimeout(() => {
      res.writeHead(status, headers);
      res.end(body);
    }, delayMs);
  };

const stand = fileStandIn();

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await sleep(30);
  }
  throw new Error(`Gave up waiting for ${what}`);
}

const redisMissing = redisServerMissing();
if (redisMissing !== undefined) console.warn(`Skipping the answer cache in Redis: ${redisMissing}`);
const KINDS: [string, boolean][] = [
  ["in this host's memory", false],
  ...(redisMissing === undefined ? [['in Redis', true] as [string, boolean]] : []),
];

describe.each(KINDS)('answers kept %s', (_label, withRedis) => {
  let redis: RedisFixture | undefined;
  const hosts: RunningHost[] = [];
  beforeAll(async () => {
    if (withRedis) redis = await RedisFixture.start();
  });
  afterAll(() => redis?.kill());
  beforeEach(async () => {
    stand.upstream.reset();
    await redis?.client().flushall();
  });
  afterEach(async () => {
    await Promise.all(hosts.splice(0).map((host) => host.close()));
  });

  async function startHost(env: Record<string, string> = {}): Promise<string> {
    const { host } = await startTestHost(stand.web.root, stand.upstream.origin, { ...(redis ? { CORVALE_REDIS_URL: redis.url } : {}), ...env });
    hosts.push(host);
    return host.url;
  }

  test("a call waiting for another's answer gets 504 at its own deadline, not after the other's", async () => {
    const host = await startHost({ CORVALE_CALL_DEADLINE: '1', CORVALE_UPSTREAM_TIMEOUT: '30' });
    stand.upstream.handler = () => undefined;
    const started = Date.now();
    const timed = async () => ({ status: (await call(host, MOVIES)).status, ms: Date.now() - started });
    const first = timed();
    await until(async () => stand.upstream.requests.length === 1, 'the first call to reach the service');
    const answers = await Promise.all([first, timed()]);
    expect(answers.map((answer) => answer.status)).toEqual([504, 504]);
    for (const { ms } of answers) expect(ms).toBeLessThan(1800);
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('a kept answer serves the next call, which never reaches the service', async () => {
    const host = await startHost();
    stand.upstream.handler = answering('[{"id":"1"}]');
    const first = await call(host, MOVIES);
    stand.upstream.handler = answering('[{"id":"changed"}]');
    const second = await call(host, MOVIES);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(second.text).toBe('[{"id":"1"}]');
    expect(second.headers.age).toMatch(/^\d+$/);
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('concurrent misses for one key reach the service once, and all get its answer', async () => {
    const host = await startHost();
    stand.upstream.handler = answering('{"countries":[1,2,3]}', JSON_TYPE, 200, 150);
    const answers = await Promise.all(Array.from({ length: 25 }, () => call(host, `${API}/all_country`)));
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.text}`))).toEqual(new Set(['200 {"countries":[1,2,3]}']));
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('a stale answer is served at once while one call fetches the new one', async () => {
    const host = await startHost({ CORVALE_CACHE_SECONDS: '1' });
    stand.upstream.handler = answering('"first"');
    await call(host, '/Banners.json');
    await sleep(1100);
    // The new answer is slow: a call that waited for it could not have the old one.
    stand.upstream.handler = answering('"second"', JSON_TYPE, 200, 300);
    const stale = await Promise.all(Array.from({ length: 10 }, () => call(host, '/Banners.json')));
    expect(stale.map((answer) => answer.text)).toEqual(Array(10).fill('"first"'));
    await until(async () => (await call(host, '/Banners.json')).text === '"second"', 'the refreshed answer');
    expect(stand.upstream.requests).toHaveLength(2);
  });

  test('while the service fails, the stale answer is still served and it is asked at most once a second', async () => {
    const host = await startHost({ CORVALE_CACHE_SECONDS: '1', CORVALE_RATE_LIMIT: '100000' });
    stand.upstream.handler = answering('"first"');
    await call(host, '/Banners.json');
    await sleep(1100);
    stand.upstream.handler = answering('{"status":"error"}', JSON_TYPE, 500);
    const texts = new Set<string>();
    const until = Date.now() + 500;
    while (Date.now() < until) texts.add((await call(host, '/Banners.json')).text);
    expect(texts).toEqual(new Set(['"first"']));
    expect(stand.upstream.requests).toHaveLength(2);
  });

  test('past its stale window an answer is gone', async () => {
    const host = await startHost({ CORVALE_CACHE_SECONDS: '1', CORVALE_CACHE_STALE_SECONDS: '1' });
    stand.upstream.handler = answering('"first"');
    await call(host, '/Banners.json');
    await sleep(2100);
    stand.upstream.handler = answering('"second"');
    expect((await call(host, '/Banners.json')).text).toBe('"second"');
    expect(stand.upstream.requests).toHaveLength(2);
  });

  describe('what is never kept', () => {
    test.each<[string, number, Record<string, string>, string]>([
      ['a server error', 500, JSON_TYPE, '{"status":"error","message":"boom"}'],
      ['a refusal', 401, JSON_TYPE, '{"status":"error","message":"unauthorized"}'],
      ['a missing record', 404, JSON_TYPE, '{}'],
      ['a page of HTML', 200, { 'content-type': 'text/html' }, '<p>maintenance</p>'],
      ['an answer with no type that is no JSON', 200, {}, 'maintenance'],
      ['JSON behind a warning', 200, JSON_TYPE, '<br />Warning: deprecated [{"id":"1"}]'],
      ['an answer the service calls private', 200, { ...JSON_TYPE, 'cache-control': 'private, max-age=60' }, '[]'],
      ['an answer the service says not to store', 200, { ...JSON_TYPE, 'cache-control': 'no-store' }, '[]'],
    ])('%s', async (_label, status, headers, body) => {
      const host = await startHost();
      stand.upstream.handler = answering(body, headers, status);
      const answers = [await call(host, MOVIES), await call(host, MOVIES)];
      expect(answers.map((answer) => [answer.status, answer.text])).toEqual([
        [status, body],
        [status, body],
      ]);
      expect(stand.upstream.requests).toHaveLength(2);
    });

    test.each([
      ['a search, whose text a viewer typed', `${API}/search?q=river&type=movie&range=null`],
      ['an ad', '/ads/banner?type=0'],
    ])('%s', async (_label, path) => {
      const host = await startHost();
      stand.upstream.handler = answering('[]');
      expect([(await call(host, path)).status, (await call(host, path)).status]).toEqual([200, 200]);
      expect(stand.upstream.requests).toHaveLength(2);
    });
  });

  test("a kept answer carries the proxied answer's headers, and the budget of the client that asks", async () => {
    const host = await startHost({ CORVALE_RATE_LIMIT: '10' });
    stand.upstream.handler = answering('[]', {
      ...JSON_TYPE,
      etag: '"v1"',
      'cache-control': 'max-age=30',
      'last-modified': 'Tue, 01 Dec 2026 10:00:00 GMT',
    });
    const proxied = await call(host, MOVIES);
    const kept = await call(host, MOVIES);
    const PER_REQUEST = [
      'date',
      'age',
      'connection',
      'keep-alive',
      'content-length',
      'transfer-encoding',
      'x-ratelimit-remaining',
      'x-ratelimit-reset',
    ];
    const answerHeaders = (headers: IncomingHttpHeaders) =>
      Object.fromEntries(Object.entries(headers).filter(([name]) => !PER_REQUEST.includes(name)));
    expect(answerHeaders(kept.headers)).toEqual(answerHeaders(proxied.headers));
    expect(kept.headers).toMatchObject({ etag: '"v1"', 'cache-control': 'max-age=30', 'x-content-type-options': 'nosniff' });
    expect([proxied.headers['x-ratelimit-remaining'], kept.headers['x-ratelimit-remaining']]).toEqual(['9', '8']);
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('the first browser asks the service without its validators; a browser that holds the kept answer gets 304', async () => {
    const host = await startHost();
    stand.upstream.handler = answering('[1]', { ...JSON_TYPE, etag: '"v1"' });
    const first = await call(host, MOVIES, { headers: { 'if-none-match': '"v0"' } });
    expect(first.status).toBe(200);
    expect(stand.upstream.requests[0].headers).not.toHaveProperty('if-none-match');
    const again = await call(host, MOVIES, { headers: { 'if-none-match': '"v1"' } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('an answer kept in the coding the service chose reaches a client that cannot read it plain', async () => {
    const host = await startHost();
    const body = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: String(i), title: `Title ${i}` })));
    stand.upstream.handler = answering(gzipSync(body), { ...JSON_TYPE, 'content-encoding': 'gzip' });
    const coded = await call(host, MOVIES, { headers: { 'accept-encoding': 'gzip' } });
    expect(coded.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(coded.body).toString()).toBe(body);
    const plain = await call(host, MOVIES);
    expect(plain.headers).not.toHaveProperty('content-encoding');
    expect(plain.text).toBe(body);
    expect(stand.upstream.requests).toHaveLength(1);
  });

  describe("the clients' budget", () => {
    test('counts kept answers, but not the refresh the host makes itself', async () => {
      const host = await startHost({ CORVALE_RATE_LIMIT: '3', CORVALE_RATE_WINDOW: '600', CORVALE_CACHE_SECONDS: '1' });
      stand.upstream.handler = answering('"first"');
      expect((await call(host, '/Banners.json')).status).toBe(200);
      await sleep(1100);
      expect((await call(host, '/Banners.json')).status).toBe(200);
      await until(async () => stand.upstream.requests.length === 2, 'the refresh');
      expect((await call(host, '/Banners.json')).status).toBe(200);
      expect((await call(host, '/Banners.json')).status).toBe(429);
    });

    test("is not skipped by a client that sends the refresh's header", async () => {
      const host = await startHost({ CORVALE_RATE_LIMIT: '1', CORVALE_RATE_WINDOW: '600' });
      const headers = { 'x-corvale-refresh': 'a'.repeat(32) };
      expect([(await call(host, MOVIES, { headers })).status, (await call(host, MOVIES, { headers })).status]).toEqual([200, 429]);
    });
  });
});

test('with the cache switched off every call reaches the service', async () => {
  const { host } = await startTestHost(stand.web.root, stand.upstream.origin, { CORVALE_CACHE_SECONDS: '0' });
  try {
    stand.upstream.reset();
    await call(host.url, MOVIES);
    await call(host.url, MOVIES);
    expect(stand.upstream.requests).toHaveLength(2);
  } finally {
    await host.close();
  }
});
