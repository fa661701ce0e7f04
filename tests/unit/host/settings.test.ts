import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadHostSettings } from '../../../node/host/settings';

/**
 * The five variables without a default: blanking any one of them throws, as the first rows of the
 * error table show. The two addresses end in a slash on purpose. The content address must keep its
 * slash, because "/rest-api/" is a required ending, while the database address loses it.
 */
const REQUIRED = {
  CORVALE_CONTENT_URL: 'https://catalogue.example/rest-api/',
  CORVALE_API_KEY: 'key',
  CORVALE_BASIC_USER: 'user',
  CORVALE_BASIC_PASSWORD: 'password',
  CORVALE_DATABASE_URL: 'https://feed.example/',
};

test('the required variables alone give a host on 127.0.0.1:8080 serving dist/, with no ads', () => {
  expect(loadHostSettings(REQUIRED, '/srv/corvale')).toEqual({
    host: '127.0.0.1',
    port: 8080,
    webRoot: '/srv/corvale/dist',
    contentUrl: 'https://catalogue.example/rest-api/',
    apiKey: 'key',
    basicUser: 'user',
    basicPassword: 'password',
    databaseUrl: 'https://feed.example',
    adEndpoint: '',
    adPath: '/ads',
    publicSettings: {},
    redisUrl: '',
    cacheFreshMs: 10_000,
    cacheStaleMs: 60_000,
    cacheMemoryBytes: 64 * 1024 * 1024,
    rateLimit: 300,
    rateWindowMs: 60_000,
    maxAnswerBytes: 16 * 1024 * 1024,
    upstreamTimeoutMs: 15_000,
    callDeadlineMs: 20_000,
    upstreamConnections: 128,
    upstreamQueue: 128,
    clientCalls: 16,
    rateLimitClients: 100_000,
    requestTimeoutMs: 30_000,
    logUrlLength: 200,
    hsts: false,
    trustedProxies: [],
    androidCertFingerprints: [],
  });
});

test('every variable is read', () => {
  const settings = loadHostSettings(
    {
      ...REQUIRED,
      CORVALE_HOST: '0.0.0.0',
      CORVALE_PORT: '80',
      CORVALE_WEB_ROOT: '/var/www/corvale',
      CORVALE_AD_ENDPOINT: 'https://ads.example/house/',
      CORVALE_AD_PATH: '/house-ads',
      CORVALE_APP_SETTINGS:
        '{"seriesFallbackVideoUrl": "https://media.example/clip.mp4", "links": {"website": "https://corvale.example"}, "firebase": null}',
      CORVALE_RATE_LIMIT: '20',
      CORVALE_RATE_WINDOW: '10',
      CORVALE_MAX_ANSWER_MB: '2',
      CORVALE_UPSTREAM_TIMEOUT: '5',
      CORVALE_CALL_DEADLINE: '8',
      CORVALE_UPSTREAM_CONNECTIONS: '32',
      CORVALE_UPSTREAM_QUEUE: '0',
      CORVALE_CLIENT_CALLS: '6',
      CORVALE_RATE_LIMIT_CLIENTS: '250000',
      CORVALE_REQUEST_TIMEOUT: '12',
      CORVALE_LOG_URL_LENGTH: '80',
      CORVALE_HSTS: '1',
      CORVALE_TRUSTED_PROXIES: '127.0.0.1, 10.0.0.0/8,loopback',
      CORVALE_REDIS_URL: 'rediss://corvale:s3cret@cache.example:6380/2',
      CORVALE_CACHE_SECONDS: '5',
      CORVALE_CACHE_STALE_SECONDS: '0',
      CORVALE_CACHE_MB: '8',
    },
    '/srv',
  );
  expect(settings).toMatchObject({
    host: '0.0.0.0',
    port: 80,
    webRoot: '/var/www/corvale',
    adEndpoint: 'https://ads.example/house',
    adPath: '/house-ads',
    publicSettings: { seriesFallbackVideoUrl: 'https://media.example/clip.mp4', links: { website: 'https://corvale.example' }, firebase: null },
    rateLimit: 20,
    rateWindowMs: 10_000,
    maxAnswerBytes: 2 * 1024 * 1024,
    upstreamTimeoutMs: 5000,
    callDeadlineMs: 8000,
    upstreamConnections: 32,
    upstreamQueue: 0,
    clientCalls: 6,
    rateLimitClients: 250_000,
    requestTimeoutMs: 12_000,
    logUrlLength: 80,
    hsts: true,
    trustedProxies: ['127.0.0.1', '10.0.0.0/8', 'loopback'],
    redisUrl: 'rediss://corvale:s3cret@cache.example:6380/2',
    cacheFreshMs: 5000,
    cacheStaleMs: 0,
    cacheMemoryBytes: 8 * 1024 * 1024,
  });
});

test.each(['redis://127.0.0.1', 'redis://10.0.0.5:6379/0', 'redis://:pw@[::1]:6379', 'rediss://cache.example/'])(
  'the Redis address %s is taken',
  (address) => {
    expect(loadHostSettings({ ...REQUIRED, CORVALE_REDIS_URL: address }).redisUrl).toBe(address);
  },
);

const CERT = (byte: string) => Array.from({ length: 32 }, () => byte).join(':');

test("the Android app's certificate fingerprints are read in capitals", () => {
  expect(loadHostSettings({ ...REQUIRED, CORVALE_ANDROID_CERT_SHA256: ` ${CERT('ab')}, ,${CERT('0F')} ` }).androidCertFingerprints).toEqual([CERT('AB'), CERT('0F')]);
});

test.each([
  ['too short', CERT('AB').slice(3)],
  ['without colons', 'AB'.repeat(32)],
  ['not hex', CERT('XY')],
  ['a SHA-1 fingerprint', Array.from({ length: 20 }, () => 'AB').join(':')],
  ['markup', '<b>AB</b>'],
])('a fingerprint %s stops the host, and the error names it', (_label, entry) => {
  expect(() => loadHostSettings({ ...REQUIRED, CORVALE_ANDROID_CERT_SHA256: `${CERT('AB')},${entry}` })).toThrow(
    `CORVALE_ANDROID_CERT_SHA256 must list SHA-256 fingerprints (32 bytes in hex, separated by colons), not ${JSON.stringify(entry)}`,
  );
});

test('the cache may be switched off', () => {
  expect(loadHostSettings({ ...REQUIRED, CORVALE_CACHE_SECONDS: '0' }).cacheFreshMs).toBe(0);
});

describe('a wrong Redis address stops the host without showing the password it may hold', () => {
  test.each([
    ['another scheme', 'http://:hunter2-pw@cache.example:6379'],
    ['no address at all', 'hunter2-pw@cache.example'],
    ['no host', 'redis://:hunter2-pw@:6379'],
    ['a key path', 'redis://:hunter2-pw@cache.example/keys'],
    ['a query', 'redis://:hunter2-pw@cache.example:6379/0?family=6'],
    ['a fragment', 'redis://:hunter2-pw@cache.example/0#x'],
  ])('%s', (_label, address) => {
    const loading = () => loadHostSettings({ ...REQUIRED, CORVALE_REDIS_URL: address });
    expect(loading).toThrow('CORVALE_REDIS_URL must be an address such as redis://');
    expect(loading).not.toThrow('hunter2');
  });
});

test('browser settings may come from a file', () => {
  // mkdtempSync adds a random ending to the name, so runs side by side do not share a folder.
  const folder = mkdtempSync(join(tmpdir(), 'corvale-host-settings-'));
  const file = join(folder, 'app.json');
  writeFileSync(file, '{"links": {"social": "https://social.example"}}');
  try {
    // The same variable takes JSON text or the path of a file holding it; here it is a path, and
    // the parsed content must come out just as inline text would.
    expect(loadHostSettings({ ...REQUIRED, CORVALE_APP_SETTINGS: file }).publicSettings).toEqual({ links: { social: 'https://social.example' } });
  } finally {
    // Runs even when the expectation throws, so a failing test leaves no folder behind.
    rmSync(folder, { recursive: true, force: true });
  }
});

describe('a wrong environment stops the host with a message naming the variable', () => {
  test.each<[string, Record<string, string>, string]>([
    ['no content address', { CORVALE_CONTENT_URL: '' }, 'CORVALE_CONTENT_URL must be set'],
    ['no API key', { CORVALE_API_KEY: '' }, 'CORVALE_API_KEY must be set'],
    ['no user', { CORVALE_BASIC_USER: '' }, 'CORVALE_BASIC_USER must be set'],
    ['no password', { CORVALE_BASIC_PASSWORD: '' }, 'CORVALE_BASIC_PASSWORD must be set'],
    ['no database', { CORVALE_DATABASE_URL: '' }, 'CORVALE_DATABASE_URL must be set'],
    [
      'a content address without /rest-api/',
      { CORVALE_CONTENT_URL: 'https://catalogue.example/api/' },
      'CORVALE_CONTENT_URL must end in "/rest-api/"',
    ],
    [
      'a content address of another scheme',
      { CORVALE_CONTENT_URL: 'ftp://catalogue.example/rest-api/' },
      'CORVALE_CONTENT_URL must be an http or https address',
    ],
    ['no address at all', { CORVALE_DATABASE_URL: 'feed.example' }, 'CORVALE_DATABASE_URL must be an http or https address'],
    [
      'credentials in an address',
      { CORVALE_CONTENT_URL: 'https://user:pw@catalogue.example/rest-api/' },
      'CORVALE_CONTENT_URL must not hold a user name or password',
    ],
    ['a query in an address', { CORVALE_DATABASE_URL: 'https://feed.example/?auth=token' }, 'CORVALE_DATABASE_URL must not hold a query or fragment'],
    ['a bare "?" in an address', { CORVALE_AD_ENDPOINT: 'https://ads.example/?' }, 'CORVALE_AD_ENDPOINT must not hold a query or fragment'],
    ['a listening name', { CORVALE_HOST: 'corvale.example' }, 'CORVALE_HOST must be an IP address'],
    ['a port out of range', { CORVALE_PORT: '70000' }, 'CORVALE_PORT must be a whole number from 0 to 65535'],
    ['a port that is no number', { CORVALE_PORT: '80a' }, 'CORVALE_PORT must be a whole number'],
    ['no budget at all', { CORVALE_RATE_LIMIT: '0' }, 'CORVALE_RATE_LIMIT must be a whole number from 1'],
    ['a window of no time', { CORVALE_RATE_WINDOW: '0' }, 'CORVALE_RATE_WINDOW must be a whole number from 1'],
    ['a cap in bytes', { CORVALE_MAX_ANSWER_MB: '1.5' }, 'CORVALE_MAX_ANSWER_MB must be a whole number'],
    ['no time-out', { CORVALE_UPSTREAM_TIMEOUT: '0' }, 'CORVALE_UPSTREAM_TIMEOUT must be a whole number from 1'],
    ['no deadline', { CORVALE_CALL_DEADLINE: '0' }, 'CORVALE_CALL_DEADLINE must be a whole number from 1 to 600'],
    ['a deadline in milliseconds', { CORVALE_CALL_DEADLINE: '2500ms' }, 'CORVALE_CALL_DEADLINE must be a whole number'],
    ['no connection', { CORVALE_UPSTREAM_CONNECTIONS: '0' }, 'CORVALE_UPSTREAM_CONNECTIONS must be a whole number from 1 to 4096'],
    ['a line with no end', { CORVALE_UPSTREAM_QUEUE: '-1' }, 'CORVALE_UPSTREAM_QUEUE must be a whole number from 0 to 100000'],
    ['no call per client', { CORVALE_CLIENT_CALLS: '0' }, 'CORVALE_CLIENT_CALLS must be a whole number from 1'],
    [
      'a budget store too small to hold',
      { CORVALE_RATE_LIMIT_CLIENTS: '99' },
      'CORVALE_RATE_LIMIT_CLIENTS must be a whole number from 100 to 10000000',
    ],
    ['no time for a request', { CORVALE_REQUEST_TIMEOUT: '0' }, 'CORVALE_REQUEST_TIMEOUT must be a whole number from 1 to 600'],
    ['a log without URLs', { CORVALE_LOG_URL_LENGTH: '10' }, 'CORVALE_LOG_URL_LENGTH must be a whole number from 20'],
    ['a switch in words', { CORVALE_HSTS: 'yes' }, 'CORVALE_HSTS must be 0 or 1, not "yes"'],
    ['a cache time past an hour', { CORVALE_CACHE_SECONDS: '3601' }, 'CORVALE_CACHE_SECONDS must be a whole number from 0 to 3600'],
    ['a stale window that is no number', { CORVALE_CACHE_STALE_SECONDS: '1m' }, 'CORVALE_CACHE_STALE_SECONDS must be a whole number'],
    ['no memory for the cache', { CORVALE_CACHE_MB: '0' }, 'CORVALE_CACHE_MB must be a whole number from 1'],
    ['an ad path without a slash', { CORVALE_AD_PATH: 'ads' }, 'CORVALE_AD_PATH must be a path such as /ads'],
    ['an ad path with a step', { CORVALE_AD_PATH: '/ads/..' }, 'CORVALE_AD_PATH must be a path such as /ads'],
    ['an ad path over the content calls', { CORVALE_AD_PATH: '/rest-api/ads' }, 'CORVALE_AD_PATH must not lie under /rest-api'],
    ['an ad path over the scripts', { CORVALE_AD_PATH: '/_expo' }, 'CORVALE_AD_PATH must not lie under /_expo'],
    ['a proxy by name', { CORVALE_TRUSTED_PROXIES: 'proxy.example' }, 'CORVALE_TRUSTED_PROXIES must list addresses or subnets'],
    ['a subnet too wide', { CORVALE_TRUSTED_PROXIES: '10.0.0.0/33' }, 'not 10.0.0.0/33'],
    [
      'a key in the browser settings',
      { CORVALE_APP_SETTINGS: '{"apiKey": "key"}' },
      'CORVALE_APP_SETTINGS may only hold firebase, links, seriesFallbackVideoUrl; not apiKey',
    ],
    ['an address the host owns', { CORVALE_APP_SETTINGS: '{"contentBaseUrl": "https://x/rest-api/"}' }, 'not contentBaseUrl'],
    [
      'a wrongly typed browser setting',
      { CORVALE_APP_SETTINGS: '{"links": {"website": 5}}' },
      'CORVALE_APP_SETTINGS: "links.website" must be text; ignored',
    ],
    ['browser settings that are not an object', { CORVALE_APP_SETTINGS: '[1]' }, 'CORVALE_APP_SETTINGS must hold a JSON object'],
    ['browser settings that are not JSON', { CORVALE_APP_SETTINGS: '{links' }, 'CORVALE_APP_SETTINGS is not valid JSON'],
    ['a missing settings file', { CORVALE_APP_SETTINGS: '/nowhere/app.json' }, 'names the file /nowhere/app.json, which cannot be read'],
  ])('%s', (_label, change, message) => {
    expect(() => loadHostSettings({ ...REQUIRED, ...change })).toThrow(message);
  });
});
