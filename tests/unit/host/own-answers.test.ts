import type { RunningHost } from '../../../node/host/server';
import { call } from '../demo/demo-client';
import { fileHost, rawExchange, startTestHost } from './host-fixtures';

const API = '/rest-api/v130';
const ERROR_BODY = (message: string) => JSON.stringify({ status: 'error', message });

// A web export with the files a build and an operator leave beside it.
const FILES = {
  'index.html': '<!DOCTYPE html><title>app</title>',
  '.build-stamp': 'stamp 1f3a',
  '.env': 'CORVALE_API_KEY=leaked',
  '.git/config': '[remote "origin"]',
  'assets/.cache/notes.txt': 'notes',
  'assets/logo.png': 'png',
};
const stand = fileHost({}, FILES);

describe('hidden files of the export', () => {
  test('get 404, while the files beside them are served', async () => {
    const paths = [
      '/.build-stamp',
      '/%2ebuild-stamp',
      '/.env',
      '/.git/config',
      '/assets/.cache/notes.txt',
      '/assets/%2Ecache/notes.txt',
      '/assets/logo.png',
    ];
    const statuses = await Promise.all(paths.map(async (path) => [path, (await call(stand.host.url, path)).status]));
    expect(Object.fromEntries(statuses)).toEqual({ ...Object.fromEntries(paths.map((path) => [path, 404])), '/assets/logo.png': 200 });
  });
});

describe("the server's own answers to requests it cannot take", () => {
  const request = (head: string) => `${head}\r\n\r\n`;
  test.each<[string, string, number, string]>([
    ['a URL that does not decode', request('GET /%zz<script>alert(1)</script> HTTP/1.1\r\nHost: corvale.test'), 400, 'bad request'],
    ['a header that is not one', request('GET / HTTP/1.1\r\nHost: corvale.test\r\nBad Header<script>: x'), 400, 'bad request'],
    ['two Host headers', request('GET /index.html HTTP/1.1\r\nHost: corvale.test\r\nHost: evil.test'), 400, 'bad request'],
    ['two Host headers on a proxied call', request(`GET ${API}/all_country HTTP/1.1\r\nHost: corvale.test\r\nhost: evil.test`), 400, 'bad request'],
    ['no Host header', request('GET /index.html HTTP/1.1'), 400, 'bad request'],
    ['headers too large', request(`GET / HTTP/1.1\r\nHost: corvale.test\r\nX-Big: ${'b'.repeat(20_000)}`), 431, 'request header fields too large'],
  ])('%s: the status, the security headers and nothing of the request', async (_label, text, status, message) => {
    const exchange = await rawExchange(stand.host.port, text);
    expect(exchange.status).toBe(status);
    expect(exchange.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-type': 'application/json; charset=utf-8' });
    expect(exchange.headers['content-security-policy']).toContain("default-src 'self'");
    expect(exchange.answer.endsWith(`\r\n\r\n${ERROR_BODY(message)}`)).toBe(true);
    expect(exchange.answer).not.toMatch(/<script>|alert|Bad Header|evil|bbbb/);
    // The connection ends there, so nothing sent after such a request is read as one.
    expect(exchange.closedAfterMs).toBeDefined();
  });

  test('one Host header is asked of HTTP/1.1, none of HTTP/1.0, and never two', async () => {
    const heads = {
      'HTTP/1.1 with one': 'GET /index.html HTTP/1.1\r\nHost: corvale.test',
      'HTTP/1.1 with none': 'GET /index.html HTTP/1.1',
      'HTTP/1.1 with two alike': 'GET /index.html HTTP/1.1\r\nHost: corvale.test\r\nHost: corvale.test',
      'HTTP/1.0 with none': 'GET /index.html HTTP/1.0',
      'HTTP/1.0 with two': 'GET /index.html HTTP/1.0\r\nHost: corvale.test\r\nHost: evil.test',
    };
    const statuses = await Promise.all(
      Object.entries(heads).map(async ([label, head]) => [
        label,
        (await rawExchange(stand.host.port, request(`${head}\r\nConnection: close`))).status,
      ]),
    );
    expect(Object.fromEntries(statuses)).toEqual({
      'HTTP/1.1 with one': 200,
      'HTTP/1.1 with none': 400,
      'HTTP/1.1 with two alike': 400,
      'HTTP/1.0 with none': 200,
      'HTTP/1.0 with two': 400,
    });
  });

  test('none of them reaches a service, and each is logged', async () => {
    stand.upstream.requests.length = 0;
    stand.log.length = 0;
    await rawExchange(stand.host.port, request(`GET ${API}/all_country HTTP/1.1\r\nHost: corvale.test\r\nHost: evil.test`));
    await rawExchange(stand.host.port, request('GET /%zz HTTP/1.1\r\nHost: corvale.test'));
    await rawExchange(stand.host.port, request('GET / HTTP/1.1\r\nHost: corvale.test\r\nBad Header: x'));
    expect(stand.upstream.requests).toHaveLength(0);
    expect(stand.log).toEqual([
      expect.stringMatching(/^GET \/rest-api\/v130\/all_country -> 400 \(\d+ ms\)$/),
      expect.stringMatching(/^GET \/%zz -> 400 \(\d+ ms\)$/),
      'Host: a request that could not be read got 400 (HPE_INVALID_HEADER_TOKEN)',
    ]);
  });
});

describe('Strict-Transport-Security', () => {
  let behindTls: RunningHost;
  beforeAll(async () => {
    ({ host: behindTls } = await startTestHost(stand.web.root, stand.upstream.origin, { CORVALE_HSTS: '1' }));
  });
  afterAll(() => behindTls.close());

  const answers: [string, (base: RunningHost) => Promise<string | undefined>][] = [
    ['a file', async (base) => (await call(base.url, '/index.html')).headers['strict-transport-security']],
    ['config.json', async (base) => (await call(base.url, '/config.json')).headers['strict-transport-security']],
    ['a proxied call', async (base) => (await call(base.url, `${API}/all_country`)).headers['strict-transport-security']],
    ['a refused call', async (base) => (await call(base.url, `${API}/users`)).headers['strict-transport-security']],
    [
      'a request the server cannot read',
      async (base) => (await rawExchange(base.port, 'GET / HTTP/1.1\r\nBad Header: x\r\n\r\n')).headers['strict-transport-security'],
    ],
  ];

  test.each(answers)('is on %s when the operator says the host is reached over TLS, and only then', async (_label, header) => {
    expect({ behindTls: await header(behindTls), otherwise: await header(stand.host) }).toEqual({
      behindTls: 'max-age=31536000',
      otherwise: undefined,
    });
  });
});
