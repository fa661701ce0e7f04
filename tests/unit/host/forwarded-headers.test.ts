import { clientAnswerHeaders, upstreamRequestHeaders } from '../../../node/host/forwarded-headers';

const CREDENTIALS = { apiKey: 'host-key-7Qx', basicUser: 'operator', basicPassword: 'pw-Zr4!' };
const BASIC = `Basic ${Buffer.from('operator:pw-Zr4!').toString('base64')}`;

// What a browser sends to the host, the app's own empty credential headers included.
const BROWSER = {
  host: 'corvale.example',
  accept: 'application/json, text/plain, */*',
  'accept-encoding': 'gzip, deflate, br, zstd',
  'accept-language': 'en-GB',
  'if-none-match': '"abc"',
  'if-modified-since': 'Tue, 01 Dec 2026 10:00:00 GMT',
  'api-key': '',
  authorization: 'Basic dmlld2VyOnNlY3JldA==',
  cookie: 'session=viewer; demo-fault-scope=x',
  origin: 'https://corvale.example',
  referer: 'https://corvale.example/search',
  'user-agent': 'Mozilla/5.0',
  'x-forwarded-for': '203.0.113.9',
  'x-demo-fault-scope': 'x',
  range: 'bytes=0-10',
  'content-type': 'application/json',
  connection: 'keep-alive',
};

describe('the request to a service', () => {
  test.each([
    ['content', { 'api-key': CREDENTIALS.apiKey, authorization: BASIC }],
    ['feed', {}],
    ['ad', {}],
  ] as const)('of the %s service carries only what the calls need', (upstream, credentials) => {
    expect(upstreamRequestHeaders(upstream, BROWSER, 'upstream.example:8443', CREDENTIALS)).toEqual({
      host: 'upstream.example:8443',
      accept: BROWSER.accept,
      'accept-encoding': BROWSER['accept-encoding'],
      'if-none-match': BROWSER['if-none-match'],
      'if-modified-since': BROWSER['if-modified-since'],
      ...credentials,
    });
  });

  test('a browser that sends nothing optional sends only the host and the credentials on', () => {
    expect(upstreamRequestHeaders('content', { host: 'corvale.example' }, 'up.example', CREDENTIALS)).toEqual({
      host: 'up.example',
      'api-key': CREDENTIALS.apiKey,
      authorization: BASIC,
    });
  });

  test("the user name and password are encoded as UTF-8, as the app's own header is", () => {
    const headers = upstreamRequestHeaders('content', {}, 'up.example', { apiKey: 'k', basicUser: 'zoë', basicPassword: 'pässwörd' });
    expect(headers.authorization).toBe(`Basic ${Buffer.from('zoë:pässwörd', 'utf8').toString('base64')}`);
  });
});

describe('the answer to the browser', () => {
  const UPSTREAM = {
    'content-type': 'text/html; charset=utf-8',
    'content-length': '120',
    'content-encoding': 'br',
    'cache-control': 'no-store',
    etag: '"t1"',
    'last-modified': 'Tue, 01 Dec 2026 10:00:00 GMT',
    expires: '0',
    vary: 'Accept-Encoding',
    'set-cookie': ['tracker=1'],
    'www-authenticate': 'Basic realm="catalogue"',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'API-KEY, authorization',
    'content-security-policy': 'default-src *',
    'content-disposition': 'inline',
    server: 'catalogue/2.1',
    'x-powered-by': 'PHP/8',
    'x-ratelimit-remaining': '3',
    location: 'https://elsewhere.example/',
    connection: 'close',
    'transfer-encoding': 'chunked',
  };
  const KEPT = {
    'content-length': '120',
    'content-encoding': 'br',
    'cache-control': 'no-store',
    etag: '"t1"',
    'last-modified': 'Tue, 01 Dec 2026 10:00:00 GMT',
    expires: '0',
    vary: 'Accept-Encoding',
  };

  test.each([
    ['JSON', { contentType: 'application/json', attachment: false }, { 'content-type': 'application/json' }],
    [
      'text to be saved',
      { contentType: 'text/plain; charset=utf-8', attachment: true },
      { 'content-type': 'text/plain; charset=utf-8', 'content-disposition': 'attachment' },
    ],
    ['no body', { attachment: false }, {}],
  ])("keeps the body and caching headers, drops the rest and carries the host's type: %s", (_label, type, typed) => {
    expect(clientAnswerHeaders(UPSTREAM, type)).toEqual({ ...KEPT, ...typed });
  });
});
