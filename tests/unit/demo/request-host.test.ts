/*
 * Checks which host the demo server writes into the addresses of its answers. One quiet server
 * serves the first two groups, and each request there carries a Host header of the test's
 * choosing. A well-formed host must come back in the addresses of the body, while a malformed one
 * must give way to the server's own url. The last group sets DEMO_HOST and starts servers of its
 * own, since the variable takes effect when a server starts.
 */
import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { call, credentials, scalars } from './demo-client';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

const BODIES = [
  '/config.json',
  '/Banners.json',
  '/ads/banner?type=0',
  '/ads/interstitial?mode=0',
  '/rest-api/v130/movies?page=1',
  '/rest-api/v130/all_tv_channel_by_category',
  '/rest-api/v130/single_details?type=movie&id=1001',
  '/rest-api/v130/single_details?type=tvseries&id=2001',
];

async function addresses(path: string, host: string): Promise<string[]> {
  const answer = await call(server.url, path, { headers: { ...credentials(), host } });
  expect(answer.status).toBe(200);
  return scalars(JSON.parse(answer.text))
    .map(({ value }) => value)
    .filter((value): value is string => typeof value === 'string' && /^https?:\/\//.test(value) && !value.startsWith('https://example.com/'));
}

describe('addresses in bodies follow the host the client used', () => {
  test.each(BODIES)('%s, reached as 192.168.1.5:8088 from a phone', async (path) => {
    const found = await addresses(path, '192.168.1.5:8088');
    // Without this, a body with no addresses at all would pass the next check.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((address) => !address.startsWith('http://192.168.1.5:8088/') && address !== 'http://192.168.1.5:8088')).toEqual([]);
  });

  test.each(['127.0.0.1:8088', 'localhost:9000', 'corvale-demo.lan', '[::1]:8088'])('config.json reached as %s', async (host) => {
    const config = JSON.parse((await call(server.url, '/config.json', { headers: { host } })).text) as Record<string, unknown>;
    expect(config).toMatchObject({
      contentBaseUrl: `http://${host}/rest-api/`,
      databaseUrl: `http://${host}`,
      adEndpoint: `http://${host}/ads`,
    });
  });

  test('two clients on different hosts each get their own addresses', async () => {
    // Both requests are under way together, so a host remembered across requests would show up in
    // the wrong answer.
    const [phone, desktop] = await Promise.all(['10.0.0.7:8088', '127.0.0.1:8088'].map((host) => addresses('/Banners.json', host)));
    expect(phone.every((address) => address.startsWith('http://10.0.0.7:8088/'))).toBe(true);
    expect(desktop.every((address) => address.startsWith('http://127.0.0.1:8088/'))).toBe(true);
  });
});

describe('a malformed Host is never echoed', () => {
  test.each([
    'evil.example/x',
    'user@evil.example',
    'evil.example:80@other',
    'a b',
    'evil.example:99999',
    '"><script>alert(1)</script>',
    'evil.example#x',
    '[::1',
  ])('Host %j: the listening address serves', async (host) => {
    for (const path of ['/config.json', '/Banners.json', '/rest-api/v130/movies?page=1']) {
      const answer = await call(server.url, path, { headers: { ...credentials(), host } });
      expect(answer.status).toBe(200);
      expect(answer.text).not.toContain(host);
      const found = await addresses(path, host);
      expect(found.filter((address) => !address.startsWith(`${server.url}/`) && address !== server.url)).toEqual([]);
    }
  });
});

describe('the listening address', () => {
  const saved = process.env.DEMO_HOST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.DEMO_HOST;
    else process.env.DEMO_HOST = saved;
  });

  test.each([
    ['localhost', 'http://localhost:'],
    ['::1', 'http://[::1]:'],
  ])('DEMO_HOST=%s is listened on and named in the address', async (host, prefix) => {
    process.env.DEMO_HOST = host;
    const other = await startDemoServer({ port: 0, quiet: true });
    try {
      expect(other.url).toBe(`${prefix}${other.port}`);
      // "%" is not a valid host, which makes the server fall back to the address it listens on.
      const config = JSON.parse((await call(other.url, '/config.json', { headers: { host: '%' } })).text) as Record<string, unknown>;
      expect(config.databaseUrl).toBe(other.url);
    } finally {
      await other.close();
    }
  });

  // A name other than localhost, an address with a port and an address with a part above 255 are
  // each refused.
  test.each(['demo.example', '0.0.0.0:8088', '300.1.1.1'])('DEMO_HOST=%s stops the start with a clear message', async (host) => {
    process.env.DEMO_HOST = host;
    await expect(startDemoServer({ port: 0, quiet: true })).rejects.toThrow(
      `Demo service: DEMO_HOST must be an IP address (such as 127.0.0.1 or 0.0.0.0) or "localhost", not "${host}"`,
    );
  });
});
