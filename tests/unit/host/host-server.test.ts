import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type DemoServer, startDemoServer } from '../../../node/demo/server';
import { ANDROID_PACKAGE } from '../../../node/host/asset-links';
import type { RunningHost } from '../../../node/host/server';
import { call } from '../demo/demo-client';
import { HOST_SECRETS, makeWebRoot, startTestHost, UpstreamFixture } from './host-fixtures';

const API = '/rest-api/v130';
const text = (label: string): string => Array.from({ length: 200 }, (_, i) => `${label} line ${i}`).join('\n');

// A web root laid out as the web export lays out dist/.
const web = makeWebRoot({
  'index.html': `<!DOCTYPE html><title>app shell</title>\n${text('<p>shell</p>')}`,
  '_expo/static/js/web/index-296f7b901b558b27.js': text('console.log("bundle");'),
  'assets/assets/images/logo.cea21314054799c6.png': randomBytes(4096),
  'assets/node_modules/fonts/Ionicons.b4eb097d35f44ed9.ttf': Buffer.from(text('glyf')),
  'firebase-messaging-sw.js': text('self.addEventListener("push", () => {});'),
  'favicon.ico': randomBytes(2048),
});

let upstream: UpstreamFixture;
let host: RunningHost;
let log: string[];

beforeAll(async () => {
  upstream = await UpstreamFixture.start();
  ({ host, log } = await startTestHost(web.root, upstream.origin, {
    CORVALE_APP_SETTINGS: '{"links": {"website": "https://corvale.example"}, "seriesFallbackVideoUrl": "https://media.example/clip.mp4"}',
  }));
});
afterAll(async () => {
  await host.close();
  await upstream.close();
  web.remove();
});

describe('the web export', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, webRoot: web.root, quiet: true });
  });
  afterAll(() => demo.close());

  // The host sends the export exactly as the demo service does: codings, caching, tags, ranges, the app shell.
  const SAME_AS_THE_DEMO = ['content-type', 'content-encoding', 'content-length', 'cache-control', 'etag', 'vary', 'accept-ranges', 'content-range'];
  test.each<[string, Record<string, string>]>([
    ['/', { 'accept-encoding': 'gzip, br' }],
    ['/index.html', { 'accept-encoding': 'gzip' }],
    ['/search', { accept: 'text/html', 'accept-encoding': 'br' }],
    ['/_expo/static/js/web/index-296f7b901b558b27.js', { 'accept-encoding': 'br;q=0.5, gzip' }],
    ['/_expo/static/js/web/index-296f7b901b558b27.js', {}],
    ['/_expo/static/js/web/index-296f7b901b558b27.js', { range: 'bytes=10-99', 'accept-encoding': 'br' }],
    ['/assets/assets/images/logo.cea21314054799c6.png', { 'accept-encoding': 'br' }],
    ['/assets/node_modules/fonts/Ionicons.b4eb097d35f44ed9.ttf', { 'accept-encoding': 'gzip' }],
    ['/firebase-messaging-sw.js', { 'accept-encoding': 'br' }],
    ['/favicon.ico', {}],
    ['/missing.js', {}],
    ['/%2e%2e/%2e%2e/etc/passwd', {}],
  ])('%s with %j', async (path, headers) => {
    const [fromHost, fromDemo] = await Promise.all([call(host.url, path, { headers }), call(demo.url, path, { headers })]);
    expect(fromHost.status).toBe(fromDemo.status);
    expect(fromHost.body.equals(fromDemo.body)).toBe(true);
    for (const name of SAME_AS_THE_DEMO) expect([name, fromHost.headers[name]]).toEqual([name, fromDemo.headers[name]]);
  });

  test('a kept copy is confirmed with 304', async () => {
    const first = await call(host.url, '/index.html', { headers: { 'accept-encoding': 'br' } });
    const again = await call(host.url, '/index.html', { headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('config.json', () => {
  const config = async (headers: Record<string, string> = {}) => {
    const answer = await call(host.url, '/config.json', { headers });
    return { answer, json: JSON.parse(answer.text) as Record<string, unknown> };
  };

  test('points the app at this origin, names no credential and carries the browser settings given', async () => {
    const { answer, json } = await config({ host: 'corvale.example:8443' });
    expect(json).toEqual({
      contentBaseUrl: 'http://corvale.example:8443/rest-api/',
      databaseUrl: 'http://corvale.example:8443',
      adEndpoint: 'http://corvale.example:8443/ads',
      webAddress: 'http://corvale.example:8443/',
      links: { website: 'https://corvale.example' },
      seriesFallbackVideoUrl: 'https://media.example/clip.mp4',
    });
    expect(answer.headers['cache-control']).toBe('no-cache');
    for (const secret of [HOST_SECRETS.apiKey, HOST_SECRETS.basicUser, HOST_SECRETS.basicPassword]) expect(answer.text).not.toContain(secret);
  });

  test('forwarding headers from a proxy that is not trusted are ignored', async () => {
    const { json } = await config({ host: 'corvale.example', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.example' });
    expect(json.contentBaseUrl).toBe('http://corvale.example/rest-api/');
  });

  test.each(['corvale.example/path', 'corvale.example:99999', 'user@corvale.example'])(
    'a Host header that is not plain (%s) gets 400',
    async (hostHeader) => {
      expect((await config({ host: hostHeader })).answer.status).toBe(400);
    },
  );

  describe('behind a trusted proxy', () => {
    let proxied: RunningHost;
    beforeAll(async () => {
      ({ host: proxied } = await startTestHost(web.root, upstream.origin, { CORVALE_TRUSTED_PROXIES: '127.0.0.1', CORVALE_AD_ENDPOINT: '' }));
    });
    afterAll(() => proxied.close());

    test('follows the scheme and host the browser used', async () => {
      const answer = await call(proxied.url, '/config.json', {
        headers: { host: '10.0.0.2:8080', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'corvale.example' },
      });
      expect(JSON.parse(answer.text)).toEqual({
        contentBaseUrl: 'https://corvale.example/rest-api/',
        databaseUrl: 'https://corvale.example',
        adEndpoint: '',
        webAddress: 'https://corvale.example/',
      });
    });

    test('a forwarded scheme other than http or https gets 400', async () => {
      const answer = await call(proxied.url, '/config.json', { headers: { 'x-forwarded-proto': 'javascript' } });
      expect(answer.status).toBe(400);
    });
  });
});

describe("the Android app's link statement", () => {
  const CERT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');

  test("names the app's package and the certificates given, so Android opens this host's title links in the app", async () => {
    const { host: signed } = await startTestHost(web.root, upstream.origin, { CORVALE_ANDROID_CERT_SHA256: CERT });
    try {
      const answer = await call(signed.url, '/.well-known/assetlinks.json');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(answer.text)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: [CERT.toUpperCase()] },
        },
      ]);
    } finally {
      await signed.close();
    }
  });

  test('is the package the Android build has', () => {
    const appJson = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'app.json'), 'utf8')) as { expo: { android: { package: string } } };
    expect(ANDROID_PACKAGE).toBe(appJson.expo.android.package);
  });

  test('without certificates there is none: the folder stays hidden', async () => {
    expect((await call(host.url, '/.well-known/assetlinks.json')).status).toBe(404);
  });
});

describe('every answer carries the security headers', () => {
  // A proxied answer is never a page of the app: opened as one it is a sandbox that may load nothing.
  const APP = expect.stringContaining("default-src 'self'");
  const PROXIED = "sandbox; default-src 'none'";
  test.each<[string, string, string | undefined, unknown]>([
    ['a file', '/index.html', undefined, APP],
    ['config.json', '/config.json', undefined, APP],
    ['a proxied call', `${API}/all_country`, undefined, PROXIED],
    ['a refused call', `${API}/users`, undefined, PROXIED],
    ['a file that is not there', '/missing.js', undefined, APP],
    ['a refused body', '/index.html', '{}', APP],
  ])('%s', async (_label, path, body, policy) => {
    const headers: Record<string, string> = body === undefined ? {} : { 'content-length': String(body.length) };
    const answer = await call(host.url, path, { headers, body });
    expect(answer.headers['content-security-policy']).toEqual(policy);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin');
  });
});

describe('the per-client budget', () => {
  let limited: RunningHost;
  beforeAll(async () => {
    ({ host: limited } = await startTestHost(web.root, upstream.origin, { CORVALE_RATE_LIMIT: '3', CORVALE_RATE_WINDOW: '600' }));
  });
  afterAll(() => limited.close());

  test('is shared by every proxied path; past it the calls get 429 and reach no service, while the app itself still loads', async () => {
    const calls = [`${API}/movies?page=1`, '/Banners.json', `${API}/users`];
    expect(await Promise.all(calls.map(async (path) => (await call(limited.url, path)).status))).toEqual([200, 200, 404]);
    upstream.requests.length = 0;
    const refused = await call(limited.url, `${API}/all_country`);
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.text)).toEqual({ status: 'error', message: 'too many requests' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(upstream.requests).toHaveLength(0);
    expect((await call(limited.url, '/')).status).toBe(200);
    expect((await call(limited.url, '/config.json')).status).toBe(200);
  });
});

describe('a spent budget', () => {
  test('holds for every address of its IPv6 /64 while more other clients come than the plugin keeps unless told', async () => {
    const { host: busy } = await startTestHost(web.root, upstream.origin, {
      CORVALE_RATE_LIMIT: '1',
      CORVALE_RATE_WINDOW: '600',
      CORVALE_TRUSTED_PROXIES: '127.0.0.1',
    });
    const from = async (client: string): Promise<number> => (await call(busy.url, `${API}/users`, { headers: { 'x-forwarded-for': client } })).status;
    try {
      expect([await from('2001:db8:9:1::1'), await from('2001:db8:9:1::1')]).toEqual([404, 429]);
      // 5,100 clients, past the plugin's own store of 5,000, which would forget the first one.
      for (let batch = 0; batch < 51; batch++) await Promise.all(Array.from({ length: 100 }, (_, i) => from(`10.0.${batch}.${i}`)));
      expect([await from('2001:db8:9:1::1'), await from('2001:db8:9:1:ffff:a:b:c'), await from('2001:db8:9:2::1')]).toEqual([429, 429, 404]);
    } finally {
      await busy.close();
    }
  }, 60_000);
});

describe('the export it is given', () => {
  test('must exist', async () => {
    await expect(startTestHost('/nowhere/dist', upstream.origin)).rejects.toThrow(
      'Host: no web export in /nowhere/dist (index.html is missing); build it first with npm run build:web',
    );
  });

  test.each([
    ['the API key', HOST_SECRETS.apiKey],
    ['the password', HOST_SECRETS.basicPassword],
    ['the Basic pair', Buffer.from(`${HOST_SECRETS.basicUser}:${HOST_SECRETS.basicPassword}`, 'utf8').toString('base64')],
  ])('is refused when a script holds %s, as a build made with the secrets would', async (_label, secret) => {
    const leaky = makeWebRoot({ 'index.html': '<!DOCTYPE html>', '_expo/static/js/web/index-1.js': `var settings = {"key": "${secret}"};` });
    try {
      await expect(startTestHost(leaky.root, upstream.origin)).rejects.toThrow(
        'Host: the web export holds the API key or the Basic password (_expo/static/js/web/index-1.js)',
      );
    } finally {
      leaky.remove();
    }
  });
});

test('the log holds no secret', () => {
  expect(log.length).toBeGreaterThan(0);
  const printed = log.join('\n');
  for (const secret of [HOST_SECRETS.apiKey, HOST_SECRETS.basicPassword]) expect(printed).not.toContain(secret);
});
