import { setTimeout as sleep } from 'node:timers/promises';

import type { RunningHost } from '../../../node/host/server';
import { call } from '../demo/demo-client';
import { fileStandIn, startTestHost } from './host-fixtures';
import { describeWithRedis, RedisFixture } from './redis-fixture';

const API = '/rest-api/v130';
const MOVIES = `${API}/movies?page=1`;
// Not kept: every call of it reaches the service, so only the budget is shared.
const SEARCH = `${API}/search?q=river&type=movie&range=null`;
const PASSWORD = 'redis-pässword-Q7';

const stand = fileStandIn();

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 400; tries++) {
    if (check()) return;
    await sleep(25);
  }
  throw new Error(`Gave up waiting for ${what}`);
}

const statuses = async (host: RunningHost, path: string, count: number): Promise<number[]> => {
  const found: number[] = [];
  for (let i = 0; i < count; i++) found.push((await call(host.url, path)).status);
  return found;
};

const unreachable = (line: string) => /^Host: Redis at .* cannot be reached/.test(line);

describeWithRedis()('hosts sharing one Redis', () => {
  let redis: RedisFixture;
  const running: RunningHost[] = [];

  async function twoHosts(env: Record<string, string> = {}): Promise<{ a: RunningHost; b: RunningHost; logA: string[]; logB: string[] }> {
    const shared = { CORVALE_REDIS_URL: redis.url, ...env };
    const [first, second] = await Promise.all([
      startTestHost(stand.web.root, stand.upstream.origin, shared),
      startTestHost(stand.web.root, stand.upstream.origin, shared),
    ]);
    running.push(first.host, second.host);
    return { a: first.host, b: second.host, logA: first.log, logB: second.log };
  }

  beforeAll(async () => {
    redis = await RedisFixture.start(PASSWORD);
  });
  afterAll(() => redis.kill());
  beforeEach(async () => {
    stand.upstream.reset();
    await redis.client().flushall();
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((host) => host.close()));
  });

  test("share one client's budget: the burst is refused across both", async () => {
    const { a, b } = await twoHosts({ CORVALE_RATE_LIMIT: '4', CORVALE_RATE_WINDOW: '600' });
    const spent = [];
    for (const host of [a, b, a, b]) spent.push((await call(host.url, SEARCH)).status);
    expect(spent).toEqual([200, 200, 200, 200]);
    expect([(await call(a.url, SEARCH)).status, (await call(b.url, SEARCH)).status]).toEqual([429, 429]);
    expect(stand.upstream.requests).toHaveLength(4);
  });

  test("share one cache: the second host's call never reaches the service", async () => {
    const { a, b } = await twoHosts();
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('[{"id":"7"}]');
    };
    expect((await call(a.url, MOVIES)).text).toBe('[{"id":"7"}]');
    expect((await call(b.url, MOVIES)).text).toBe('[{"id":"7"}]');
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('concurrent misses on both hosts reach the service once', async () => {
    const { a, b } = await twoHosts();
    stand.upstream.handler = (_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"channels":[]}');
      }, 200);
    };
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => call((i % 2 ? a : b).url, `${API}/all_tv_channel_by_category`)));
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.text}`))).toEqual(new Set(['200 {"channels":[]}']));
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('a Redis that goes away leaves each host its own limit and no cache, with one log line; one that comes back is used again', async () => {
    const { a, b, logA, logB } = await twoHosts({ CORVALE_RATE_LIMIT: '3', CORVALE_RATE_WINDOW: '600' });
    await redis.kill();
    await until(() => logA.some(unreachable), 'the line about Redis');
    stand.upstream.reset();
    // Both hosts keep answering; nothing is kept, and host a counts its client alone.
    expect(await statuses(a, MOVIES, 4)).toEqual([200, 200, 200, 429]);
    expect(await statuses(b, MOVIES, 1)).toEqual([200]);
    expect(stand.upstream.requests).toHaveLength(4);
    expect(logA.filter(unreachable)).toHaveLength(1);
    expect(logA.some((line) => / -> 5\d\d /.test(line))).toBe(false);

    await redis.resume();
    await until(() => [logA, logB].every((log) => log.some((line) => line.includes('answers again'))), 'the hosts to reach Redis again');
    stand.upstream.reset();
    // Counted in Redis again: a fresh budget there, shared by both.
    expect(await statuses(b, MOVIES, 2)).toEqual([200, 200]);
    expect(await statuses(a, MOVIES, 2)).toEqual([200, 429]);
    expect(stand.upstream.requests).toHaveLength(1);
  });

  test('the log names Redis without its password', async () => {
    const { logA } = await twoHosts();
    expect(logA).toContain(`Host: the rate limit and the answer cache are shared through Redis at redis://***@127.0.0.1:${redis.port}`);
    expect(logA.join('\n')).not.toContain(encodeURIComponent(PASSWORD));
    expect(logA.join('\n')).not.toContain(PASSWORD);
  });

  test('a host given the wrong password starts and serves, limiting its own clients, and says why without the password', async () => {
    const wrong = `redis://:${encodeURIComponent('not-the-password-9')}@127.0.0.1:${redis.port}`;
    const { host, log } = await startTestHost(stand.web.root, stand.upstream.origin, {
      CORVALE_REDIS_URL: wrong,
      CORVALE_RATE_LIMIT: '1',
      CORVALE_RATE_WINDOW: '600',
    });
    running.push(host);
    expect(await statuses(host, MOVIES, 2)).toEqual([200, 429]);
    expect(log.filter(unreachable)).toEqual([
      `Host: Redis at redis://***@127.0.0.1:${redis.port} cannot be reached (WRONGPASS); this host limits its own clients and keeps no answers until it is back`,
    ]);
    expect(log.join('\n')).not.toContain('not-the-password-9');
  });
});
