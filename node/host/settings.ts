import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';

import { parseOverrides } from '../../src/config/settings';
import { parseFingerprints } from './asset-links';

/** App settings the host may hand to browsers in config.json beside the addresses it owns. */
export type PublicAppSettings = Pick<ReturnType<typeof parseOverrides>, 'firebase' | 'links' | 'seriesFallbackVideoUrl'>;

export interface HostSettings {
  /** Listening address: an IP address or "localhost". */
  host: string;
  port: number;
  webRoot: string;
  /** Content service address, ending in "/rest-api/". */
  contentUrl: string;
  apiKey: string;
  basicUser: string;
  basicPassword: string;
  /** Realtime database root; the feed is `<databaseUrl>/Banners.json`. */
  databaseUrl: string;
  /** House-ad endpoint; empty: no ads. */
  adEndpoint: string;
  /** Where on the host's own origin the ad endpoint is reached. */
  adPath: string;
  publicSettings: PublicAppSettings;
  /** Redis that several hosts share for the rate limit and the answer cache; empty: each host keeps both in memory. */
  redisUrl: string;
  /** How long a kept answer of the catalogue calls and the feed is served as it is; 0: no answer is kept. */
  cacheFreshMs: number;
  /** How long past that a kept answer is still served while one call fetches the new one. */
  cacheStaleMs: number;
  /** Memory for kept answers when there is no Redis. */
  cacheMemoryBytes: number;
  /** Proxied requests one client may make per window. */
  rateLimit: number;
  rateWindowMs: number;
  /** Largest upstream answer passed on. */
  maxAnswerBytes: number;
  /** Limit for reaching an upstream service and for each wait on its answer. */
  upstreamTimeoutMs: number;
  /** Limit for a whole proxied call: its time in line, the service's headers and the whole body. */
  callDeadlineMs: number;
  /** Connections the host opens to each upstream service at most. */
  upstreamConnections: number;
  /** Calls that may wait for one of those connections; past that a call gets 503 at once. */
  upstreamQueue: number;
  /** Proxied calls one client may have under way at once. */
  clientCalls: number;
  /** Clients whose budgets the host keeps; past that the least recently seen is forgotten. */
  rateLimitClients: number;
  /** Time a client has to send its whole request, headers included. */
  requestTimeoutMs: number;
  /** Characters of a request's URL that go into the log. */
  logUrlLength: number;
  /** Whether browsers are told to reach the host over https only. */
  hsts: boolean;
  /** Addresses or subnets of the reverse proxies in front of the host, whose forwarding headers are believed. */
  trustedProxies: string[];
  /** SHA-256 fingerprints of the certificates the Android app is signed with; none: no assetlinks.json. */
  androidCertFingerprints: string[];
}

type Environment = Record<string, string | undefined>;

const PUBLIC_KEYS = new Set<string>(['firebase', 'links', 'seriesFallbackVideoUrl']);
// First path segments that are not free for the ad endpoint.
const RESERVED_SEGMENTS = new Set(['rest-api', '_expo', 'assets']);

const fail = (message: string): never => {
  throw new Error(`Host: ${message}`);
};

function wholeNumber(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const value = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= min && value <= max)) fail(`${name} must be a whole number from ${min} to ${max}, not ${JSON.stringify(text)}`);
  return value;
}

function onOff(env: Environment, name: string): boolean {
  const text = env[name]?.trim() ?? '';
  if (text !== '' && text !== '0' && text !== '1') fail(`${name} must be 0 or 1, not ${JSON.stringify(text)}`);
  return text === '1';
}

function required(env: Environment, name: string): string {
  const value = env[name] ?? '';
  if (value === '') fail(`${name} must be set`);
  return value;
}

/** An http(s) address with no user, password, query or fragment: such parts would travel into logs and errors. */
function serviceAddress(env: Environment, name: string, options: { optional?: boolean; endsWith?: string } = {}): string {
  const text = (options.optional ? (env[name] ?? '') : required(env, name)).trim();
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return fail(`${name} must be an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail(`${name} must be an http or https address`);
  if (url.username !== '' || url.password !== '') fail(`${name} must not hold a user name or password; the host adds the credentials itself`);
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) fail(`${name} must not hold a query or fragment`);
  if (options.endsWith !== undefined && !url.pathname.endsWith(options.endsWith)) fail(`${name} must end in "${options.endsWith}"`);
  return options.endsWith === undefined ? url.href.replace(/\/+$/, '') : url.href;
}

/**
 * A redis:// or rediss:// address, with an optional user, password and database number. The text is never quoted
 * in a message: it may hold the password.
 */
function redisAddress(env: Environment): string {
  const text = env.CORVALE_REDIS_URL?.trim() ?? '';
  if (text === '') return '';
  const wrong = (): never =>
    fail(
      'CORVALE_REDIS_URL must be an address such as redis://:password@10.0.0.5:6379/0 (redis: or rediss:, a host, an optional port and database number, no query)',
    );
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return wrong();
  }
  const plain = (url.protocol === 'redis:' || url.protocol === 'rediss:') && url.hostname !== '';
  if (!plain || !/^(\/\d{0,5})?$/.test(url.pathname) || text.includes('?') || text.includes('#')) wrong();
  return text;
}

function listenHost(env: Environment): string {
  const text = env.CORVALE_HOST?.trim() || '127.0.0.1';
  if (text !== 'localhost' && isIP(text) === 0)
    fail(`CORVALE_HOST must be an IP address (such as 127.0.0.1 or 0.0.0.0) or "localhost", not ${JSON.stringify(text)}`);
  return text;
}

function adPath(env: Environment): string {
  const text = env.CORVALE_AD_PATH?.trim() || '/ads';
  if (!/^(\/[A-Za-z0-9_-]+)+$/.test(text))
    fail(`CORVALE_AD_PATH must be a path such as /ads (letters, digits, "-" and "_" between slashes), not ${JSON.stringify(text)}`);
  const top = text.split('/')[1];
  if (RESERVED_SEGMENTS.has(top)) fail(`CORVALE_AD_PATH must not lie under /${top}, which the content calls or the web export use`);
  return text;
}

const ADDRESS_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (ADDRESS_NAMES.has(entry)) return true;
  const [address, prefix, ...more] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || more.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function trustedProxies(env: Environment): string[] {
  const entries = (env.CORVALE_TRUSTED_PROXIES ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const wrong = entries.filter((entry) => !isProxyAddress(entry));
  if (wrong.length > 0) fail(`CORVALE_TRUSTED_PROXIES must list addresses or subnets (such as 127.0.0.1 or 10.0.0.0/8), not ${wrong.join(', ')}`);
  return entries;
}

function androidCertFingerprints(env: Environment): string[] {
  const { fingerprints, invalid } = parseFingerprints(env.CORVALE_ANDROID_CERT_SHA256);
  if (invalid.length > 0) {
    fail(`CORVALE_ANDROID_CERT_SHA256 must list SHA-256 fingerprints (32 bytes in hex, separated by colons), not ${invalid.map((entry) => JSON.stringify(entry)).join(', ')}`);
  }
  return fingerprints;
}

/** CORVALE_APP_SETTINGS: JSON text, or the name of a JSON file, with the browser settings the host does not own. */
function publicSettings(env: Environment): PublicAppSettings {
  const value = env.CORVALE_APP_SETTINGS?.trim() ?? '';
  if (value === '') return {};
  let text = value;
  if (!/^[[{]/.test(value)) {
    try {
      text = readFileSync(value, 'utf8');
    } catch (error) {
      fail(`CORVALE_APP_SETTINGS names the file ${value}, which cannot be read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('CORVALE_APP_SETTINGS is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return fail('CORVALE_APP_SETTINGS must hold a JSON object');
  const foreign = Object.keys(parsed).filter((key) => !PUBLIC_KEYS.has(key));
  if (foreign.length > 0) {
    fail(
      `CORVALE_APP_SETTINGS may only hold ${[...PUBLIC_KEYS].join(', ')}; not ${foreign.join(', ')} (the host sets the addresses, and credentials never reach a browser)`,
    );
  }
  // The app's own reading of config.json, so a mistake stops the host instead of showing in a browser's console.
  const problems: string[] = [];
  const { firebase, links, seriesFallbackVideoUrl } = parseOverrides(parsed, (problem) => problems.push(problem.replace(/^config\.json: /, '')));
  if (problems.length > 0) fail(`CORVALE_APP_SETTINGS: ${problems.join('; ')}`);
  return { firebase, links, seriesFallbackVideoUrl };
}

/** The host's settings from its environment; anything missing or malformed stops it with a message naming the variable. */
export function loadHostSettings(env: Environment = process.env, cwd: string = process.cwd()): HostSettings {
  return {
    host: listenHost(env),
    port: wholeNumber(env, 'CORVALE_PORT', 8080, 0, 65535),
    webRoot: resolve(cwd, env.CORVALE_WEB_ROOT?.trim() || 'dist'),
    contentUrl: serviceAddress(env, 'CORVALE_CONTENT_URL', { endsWith: '/rest-api/' }),
    apiKey: required(env, 'CORVALE_API_KEY'),
    basicUser: required(env, 'CORVALE_BASIC_USER'),
    basicPassword: required(env, 'CORVALE_BASIC_PASSWORD'),
    databaseUrl: serviceAddress(env, 'CORVALE_DATABASE_URL'),
    adEndpoint: serviceAddress(env, 'CORVALE_AD_ENDPOINT', { optional: true }),
    adPath: adPath(env),
    publicSettings: publicSettings(env),
    redisUrl: redisAddress(env),
    cacheFreshMs: wholeNumber(env, 'CORVALE_CACHE_SECONDS', 10, 0, 3600) * 1000,
    cacheStaleMs: wholeNumber(env, 'CORVALE_CACHE_STALE_SECONDS', 60, 0, 86_400) * 1000,
    cacheMemoryBytes: wholeNumber(env, 'CORVALE_CACHE_MB', 64, 1, 65_536) * 1024 * 1024,
    rateLimit: wholeNumber(env, 'CORVALE_RATE_LIMIT', 300, 1, 1_000_000),
    rateWindowMs: wholeNumber(env, 'CORVALE_RATE_WINDOW', 60, 1, 86_400) * 1000,
    maxAnswerBytes: wholeNumber(env, 'CORVALE_MAX_ANSWER_MB', 16, 1, 1024) * 1024 * 1024,
    upstreamTimeoutMs: wholeNumber(env, 'CORVALE_UPSTREAM_TIMEOUT', 15, 1, 600) * 1000,
    callDeadlineMs: wholeNumber(env, 'CORVALE_CALL_DEADLINE', 20, 1, 600) * 1000,
    upstreamConnections: wholeNumber(env, 'CORVALE_UPSTREAM_CONNECTIONS', 128, 1, 4096),
    upstreamQueue: wholeNumber(env, 'CORVALE_UPSTREAM_QUEUE', 128, 0, 100_000),
    clientCalls: wholeNumber(env, 'CORVALE_CLIENT_CALLS', 16, 1, 10_000),
    rateLimitClients: wholeNumber(env, 'CORVALE_RATE_LIMIT_CLIENTS', 100_000, 100, 10_000_000),
    requestTimeoutMs: wholeNumber(env, 'CORVALE_REQUEST_TIMEOUT', 30, 1, 600) * 1000,
    logUrlLength: wholeNumber(env, 'CORVALE_LOG_URL_LENGTH', 200, 20, 16_384),
    hsts: onOff(env, 'CORVALE_HSTS'),
    trustedProxies: trustedProxies(env),
    androidCertFingerprints: androidCertFingerprints(env),
  };
}
