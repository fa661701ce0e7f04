import { call } from '../demo/demo-client';
import { fileStandIn, rawExchange } from './host-fixtures';

const API = '/rest-api/v130';
// Short limits, so that each wait below takes about a second; the per-wait time-out lies well beyond them.
// No kept answers: calls for one address must each reach the service, as they would for many addresses.
const QUICK = { CORVALE_CALL_DEADLINE: '1', CORVALE_UPSTREAM_TIMEOUT: '5', CORVALE_CACHE_SECONDS: '0' };

const stand = fileStandIn();

const hang = (): void => {
  stand.upstream.handler = () => undefined;
};

async function timed(run: () => Promise<number>): Promise<{ status: number; ms: number }> {
  const started = Date.now();
  const status = await run();
  return { status, ms: Date.now() - started };
}

describe('the deadline of a call', () => {
  test('cuts off a body that drips, however often a piece comes', async () => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[');
      // A piece every 100 ms for four seconds: no wait between two pieces is ever long.
      const drip = setInterval(() => res.write(' '), 100);
      setTimeout(() => {
        clearInterval(drip);
        res.end(']');
      }, 4000);
      res.on('close', () => clearInterval(drip));
    };
    const log = await stand.withHost(QUICK, async (host) => {
      const started = Date.now();
      await expect(fetch(`${host.url}${API}/movies?page=1`).then((answer) => answer.arrayBuffer())).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(2500);
    });
    expect(log).toEqual([
      "Host: the content service's answer to /rest-api/v130/movies was cut off (deadline)",
      expect.stringMatching(/^GET \/rest-api\/v130\/movies\?page=1 -> 200 cut off \(\d+ ms\)$/),
    ]);
  });

  test('covers the time in line: past the line a call gets 503 at once, and every call in it 504 at the deadline', async () => {
    hang();
    await stand.withHost({ ...QUICK, CORVALE_UPSTREAM_CONNECTIONS: '2', CORVALE_UPSTREAM_QUEUE: '2' }, async (host) => {
      const answers = await Promise.all(Array.from({ length: 6 }, () => timed(async () => (await call(host.url, `${API}/all_country`)).status)));
      const byStatus = (status: number) => answers.filter((answer) => answer.status === status);
      expect(byStatus(503)).toHaveLength(2);
      for (const { ms } of byStatus(503)) expect(ms).toBeLessThan(500);
      // The two under way and the two in line alike: none of them waits for a connection to come free.
      expect(byStatus(504)).toHaveLength(4);
      for (const { ms } of byStatus(504)) expect([ms >= 900, ms < 2000]).toEqual([true, true]);
      // The calls in line never reached the service, and the connections are free again.
      expect(stand.upstream.requests).toHaveLength(2);
      stand.upstream.reset();
      expect((await call(host.url, `${API}/all_country`)).status).toBe(200);
    });
  });
});

describe('the calls one client may have under way', () => {
  test('past its number the client gets 429 at once, while another client still reaches the service', async () => {
    hang();
    const env = { ...QUICK, CORVALE_CLIENT_CALLS: '2', CORVALE_TRUSTED_PROXIES: '127.0.0.1' };
    await stand.withHost(env, async (host) => {
      const from = (client: string) =>
        timed(async () => (await call(host.url, `${API}/all_country`, { headers: { 'x-forwarded-for': client } })).status);
      // Addresses of one IPv6 /64 are one client; the next /64 is another.
      const [sameClient, other] = await Promise.all([
        Promise.all([from('2001:db8:5:1::1'), from('2001:db8:5:1::2'), from('2001:db8:5:1:a::3')]),
        from('2001:db8:5:2::1'),
      ]);
      expect(sameClient.map((answer) => answer.status).sort()).toEqual([429, 504, 504]);
      expect(sameClient.find((answer) => answer.status === 429)?.ms).toBeLessThan(500);
      expect(other.status).toBe(504);
      expect(stand.upstream.requests).toHaveLength(3);
      // Once its calls are over, the client has its number back.
      stand.upstream.reset();
      expect((await from('2001:db8:5:1::1')).status).toBe(200);
    });
  });
});

describe('the time a client has for its request', () => {
  test('is the one set: headers that trickle in are cut off with 408 once it is over', async () => {
    await stand.withHost({ CORVALE_REQUEST_TIMEOUT: '1' }, async (host) => {
      const exchange = await rawExchange(host.port, 'GET / HTTP/1.1\r\nHost: corvale.test\r\n', { drip: 'X-Slow: 1\r\n', dripMs: 200, waitMs: 4000 });
      expect(exchange.closedAfterMs).toBeGreaterThanOrEqual(900);
      expect(exchange.closedAfterMs).toBeLessThan(2500);
      expect(exchange.status).toBe(408);
      expect(exchange.headers['x-content-type-options']).toBe('nosniff');
    });
  });
});
