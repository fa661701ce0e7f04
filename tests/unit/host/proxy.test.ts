import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createTlsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call } from '../demo/demo-client';
import { closedPortOrigin } from '../support/fixture-server';
import { fileHost, HOST_SECRETS, startTestHost, UpstreamFixture } from './host-fixtures';

const API = '/rest-api/v130';
const BASIC = `Basic ${Buffer.from(`${HOST_SECRETS.basicUser}:${HOST_SECRETS.basicPassword}`, 'utf8').toString('base64')}`;
const SECRETS = [HOST_SECRETS.apiKey, HOST_SECRETS.basicPassword, BASIC.slice('Basic '.length)];

// What the app in a browser sends: its own empty credential headers, and whatever else a browser adds.
const BROWSER = {
  accept: 'application/json, text/plain, */*',
  'accept-encoding': 'gzip, br',
  'api-key': '',
  authorization: '',
  cookie: 'session=viewer',
  origin: 'http://corvale.test',
  'user-agent': 'Mozilla/5.0',
};

const stand = fileHost({ CORVALE_MAX_ANSWER_MB: '1', CORVALE_UPSTREAM_TIMEOUT: '1', CORVALE_RATE_LIMIT: '1000' });

// Headers of the connection itself, whichever client library sends the request.
const TRANSPORT = new Set(['connection', 'keep-alive']);
const sentHeaders = (index = 0) =>
  Object.fromEntries(Object.entries(stand.upstream.requests[index].headers).filter(([name]) => !TRANSPORT.has(name)));

describe('a call the app makes', () => {
  test('reaches the content service with the query as written, the credentials of the host and nothing of the browser but what the call needs', async () => {
    const path = `${API}/search?q=a%26b%20c&type=movie&range=null`;
    const answer = await call(stand.host.url, path, { headers: BROWSER });
    expect(answer.status).toBe(200);
    expect(stand.upstream.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
    expect(sentHeaders()).toEqual({
      host: new URL(stand.upstream.origin).host,
      accept: BROWSER.accept,
      'accept-encoding': BROWSER['accept-encoding'],
      'api-key': HOST_SECRETS.apiKey,
      authorization: BASIC,
    });
  });

  test.each([
    ['the banner feed', '/Banners.json', '/Banners.json'],
    ['the ad endpoint', '/ads/banner?type=0', '/house-ads/banner?type=0'],
  ])('%s gets no credential and no cookie', async (_label, path, arrives) => {
    expect((await call(stand.host.url, path, { headers: BROWSER })).status).toBe(200);
    expect(stand.upstream.requests.map((r) => r.url)).toEqual([arrives]);
    expect(sentHeaders()).toEqual({
      host: new URL(stand.upstream.origin).host,
      accept: BROWSER.accept,
      'accept-encoding': BROWSER['accept-encoding'],
    });
  });

  test("the service's status and body come back; its challenge, cookies and CORS headers stay behind", async () => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(401, {
        'content-type': 'application/json',
        'www-authenticate': 'Basic realm="catalogue"',
        'set-cookie': 'tracker=1',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      res.end('{"status":"error","message":"unauthorized"}');
    };
    const answer = await call(stand.host.url, `${API}/movies?page=1`, { headers: BROWSER });
    expect(answer.status).toBe(401);
    expect(answer.text).toBe('{"status":"error","message":"unauthorized"}');
    expect(answer.headers).toMatchObject({ 'content-type': 'application/json', 'cache-control': 'no-store' });
    for (const name of ['www-authenticate', 'set-cookie', 'access-control-allow-origin']) expect(answer.headers).not.toHaveProperty(name);
  });

  test('a large answer streams through whole, in the coding the service chose', async () => {
    const body = randomBytes(900 * 1024);
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'br' });
      // In pieces, with no length announced.
      for (let i = 0; i < body.length; i += 64 * 1024) res.write(body.subarray(i, i + 64 * 1024));
      res.end();
    };
    const answer = await call(stand.host.url, `${API}/tvseries?page=1`, { headers: BROWSER });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(createHash('sha256').update(answer.body).digest('hex')).toBe(createHash('sha256').update(body).digest('hex'));
  });

  test('a failing service is asked once: the host repeats nothing', async () => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(503, { 'content-type': 'application/json' });
      res.end('{}');
    };
    expect((await call(stand.host.url, `${API}/all_country`)).status).toBe(503);
    expect(stand.upstream.requests).toHaveLength(1);
  });
});

describe('what the host refuses', () => {
  test.each([
    ['a call outside the nine', 'GET', `${API}/users`],
    ['an allowed call with another method', 'POST', `${API}/movies?page=1`],
    ['a preflight', 'OPTIONS', `${API}/movies?page=1`],
    ['an allowed call with an extra parameter', 'GET', `${API}/movies?page=1&limit=9999`],
    ['the service root', 'GET', '/rest-api/'],
    ['another database node', 'GET', '/Banners.json?shallow=true'],
    ['a step out of the ad endpoint', 'GET', '/ads/%2e%2e/admin'],
  ])('%s gets 404 and reaches no service', async (_label, method, path) => {
    const answer = await call(stand.host.url, path, { method, headers: { 'content-length': '0' } });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ status: 'error', message: 'not found' });
    expect(stand.upstream.requests).toHaveLength(0);
  });

  test('a request with a body gets 413 and reaches no service', async () => {
    const body = '{"page": 1}';
    const headers = { 'content-type': 'application/json', 'content-length': String(body.length) };
    const answer = await call(stand.host.url, `${API}/movies?page=1`, { method: 'GET', headers, body });
    expect(answer.status).toBe(413);
    expect(stand.upstream.requests).toHaveLength(0);
  });
});

describe('a service that fails to answer', () => {
  test('one that cannot be reached gives 502', async () => {
    const { host: cut, log: cutLog } = await startTestHost(stand.web.root, await closedPortOrigin());
    try {
      expect((await call(cut.url, `${API}/all_country`)).status).toBe(502);
      expect(cutLog).toContain('Host: the content service gave no answer to /rest-api/v130/all_country (ECONNREFUSED); answered 502');
    } finally {
      await cut.close();
    }
  });

  test('one that never answers gives 504 once the time-out is over', async () => {
    stand.upstream.handler = () => undefined;
    const answer = await call(stand.host.url, `${API}/all_country`);
    expect(answer.status).toBe(504);
    expect(JSON.parse(answer.text)).toEqual({ status: 'error', message: 'gateway timeout' });
  });

  test.each([
    ['announced', { 'content-length': String(40 * 64 * 1024) }],
    ['streamed', {}],
  ])('one whose answer is larger than the cap (%s) is cut off: the browser never gets it whole', async (_label, length) => {
    stand.upstream.handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', ...length });
      for (let i = 0; i < 40; i++) res.write(Buffer.alloc(64 * 1024, 0x20));
      res.end();
    };
    stand.log.length = 0;
    // Whether the status came first or not, the body never ends: the connection is closed under it.
    await expect(fetch(`${stand.host.url}${API}/movies?page=1`).then((answer) => answer.arrayBuffer())).rejects.toThrow();
    expect(stand.log).toContain("Host: the content service's answer to /rest-api/v130/movies was cut off (UND_ERR_RES_EXCEEDED_MAX_SIZE)");
  });
});

describe('a service over TLS', () => {
  const folder = mkdtempSync(join(tmpdir(), 'corvale-tls-'));
  let tls: UpstreamFixture;
  beforeAll(async () => {
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], {
      stdio: 'ignore',
    });
    tls = await UpstreamFixture.start(createTlsServer({ key: readFileSync(key), cert: readFileSync(cert) }), 'https');
  });
  afterAll(async () => {
    await tls.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('with a certificate no authority signed is refused before any credential is sent', async () => {
    const { host: strict } = await startTestHost(stand.web.root, tls.origin);
    try {
      expect((await call(strict.url, `${API}/all_country`)).status).toBe(502);
      expect(tls.requests).toHaveLength(0);
    } finally {
      await strict.close();
    }
  });
});

describe('the request stand.log', () => {
  test('has one line per request, and never a secret', async () => {
    stand.log.length = 0;
    stand.upstream.handler = (_req, res) => {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(`echo ${HOST_SECRETS.apiKey}`);
    };
    await call(stand.host.url, `${API}/movies?page=1`, { headers: BROWSER });
    stand.upstream.handler = () => undefined;
    await call(stand.host.url, `${API}/all_country`);
    expect(stand.log).toEqual([
      expect.stringMatching(/^GET \/rest-api\/v130\/movies\?page=1 -> 500 \(\d+ ms\)$/),
      'Host: the content service gave no answer to /rest-api/v130/all_country (UND_ERR_HEADERS_TIMEOUT); answered 504',
      expect.stringMatching(/^GET \/rest-api\/v130\/all_country -> 504 \(\d+ ms\)$/),
    ]);
    for (const secret of SECRETS) expect(stand.log.join('\n')).not.toContain(secret);
  });
});
