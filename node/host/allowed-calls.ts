import type { HostSettings } from './settings';

/** Where the app's own origin reaches the content service; its calls lie under the version segment. */
export const CONTENT_ROOT = '/rest-api';
const CONTENT_PREFIX = `${CONTENT_ROOT}/v130`;
export const FEED_PATH = '/Banners.json';

// A query parameter either takes any value or must have exactly this one.
const ANY = null;

interface ContentCall {
  path: string;
  params: Readonly<Record<string, string | null>>;
}

/** The nine calls of the content service: path and the exact set of query parameters each one sends. */
const CONTENT_CALLS: readonly ContentCall[] = [
  { path: '/movies', params: { page: ANY } },
  { path: '/tvseries', params: { page: ANY } },
  { path: '/all_tv_channel_by_category', params: {} },
  { path: '/all_country', params: {} },
  { path: '/content_by_country_id', params: { id: ANY } },
  { path: '/search', params: { q: ANY, type: 'movie', range: 'null' } },
  { path: '/single_details', params: { type: 'tvseries', id: ANY } },
  { path: '/single_details', params: { type: 'movie', id: ANY } },
  { path: '/single_details', params: { type: 'tv', id: ANY, user_id: 'null' } },
];

// Plain path segments only: nothing the ad service could read as a step out of its endpoint.
const AD_SEGMENT = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

export type Upstream = 'content' | 'feed' | 'ad';

/** A request the host passes on: to which service, the address there, and the query exactly as the app sent it. */
export interface Forward {
  upstream: Upstream;
  target: string;
  query: string;
}

function parametersOf(query: string): URLSearchParams | undefined {
  try {
    return new URLSearchParams(query);
  } catch {
    return undefined;
  }
}

function sendsExactly(params: URLSearchParams, call: ContentCall): boolean {
  const names = [...params.keys()];
  const expected = Object.keys(call.params);
  if (names.length !== expected.length || new Set(names).size !== names.length) return false;
  return expected.every((name) => {
    const value = params.get(name);
    const wanted = call.params[name];
    return value !== null && (wanted === ANY || value === wanted);
  });
}

function isContentCall(path: string, query: string): boolean {
  const params = parametersOf(query);
  return params !== undefined && CONTENT_CALLS.some((call) => call.path === path && sendsExactly(params, call));
}

function adRest(path: string, adPath: string): string | undefined {
  if (!path.startsWith(`${adPath}/`)) return undefined;
  const rest = path.slice(adPath.length);
  return rest
    .split('/')
    .slice(1)
    .every((segment) => AD_SEGMENT.test(segment))
    ? rest
    : undefined;
}

/**
 * What the host forwards a request to, or undefined when it forwards nothing: only GETs of the nine content calls
 * with their own parameters, of the banner feed, and of the ad endpoint (when one is set) are passed on.
 */
export function forwardFor(
  method: string,
  rawUrl: string,
  settings: Pick<HostSettings, 'contentUrl' | 'databaseUrl' | 'adEndpoint' | 'adPath'>,
): Forward | undefined {
  if (method !== 'GET') return undefined;
  const mark = rawUrl.indexOf('?');
  const path = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
  const query = mark < 0 ? '' : rawUrl.slice(mark + 1);
  if (query.includes('#')) return undefined;
  if (path.startsWith(`${CONTENT_PREFIX}/`)) {
    const callPath = path.slice(CONTENT_PREFIX.length);
    return isContentCall(callPath, query) ? { upstream: 'content', target: `${settings.contentUrl}v130${callPath}`, query } : undefined;
  }
  if (path === FEED_PATH) return query === '' ? { upstream: 'feed', target: `${settings.databaseUrl}${FEED_PATH}`, query } : undefined;
  if (settings.adEndpoint === '') return undefined;
  const rest = adRest(path, settings.adPath);
  return rest === undefined ? undefined : { upstream: 'ad', target: `${settings.adEndpoint}${rest}`, query };
}

/**
 * Whether one answer to the call serves every viewer, so the host may keep it: the feed and the content calls, but
 * not search, whose text each viewer types (few searches repeat, and they would crowd out the answers that do).
 */
export const isSharedCall = (forward: Forward): boolean =>
  forward.upstream === 'feed' || (forward.upstream === 'content' && !forward.target.endsWith('/search'));
