import { API_PREFIX } from '../../api/content-api';

/** One request as faults see it: the path it was sent to, and for a content call also its endpoint path ("/movies"). */
export interface Call {
  path: string;
  endpoint?: string;
  query: URLSearchParams;
}

export function callOf(path: string, query: URLSearchParams): Call {
  return path.startsWith(`${API_PREFIX}/`) ? { path, endpoint: path.slice(API_PREFIX.length), query } : { path, query };
}

const escaped = (text: string): string => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/**
 * A matcher such as "/single_details?type=movie", "Banners.json" or "/media/video/hls/*": the path, where `*` stands for
 * any run of characters, must match whole (the leading slash may be left out), either the path the request was sent to
 * or a content call's endpoint path; each parameter given must have that value. So "/ads/*" reaches whatever is served
 * below /ads/, and "/rest-api/*" every content call.
 */
export function callMatcher(match: string): (call: Call) => boolean {
  const at = match.indexOf('?');
  const pathPart = at < 0 ? match : match.slice(0, at);
  const wanted = [...new URLSearchParams(at < 0 ? '' : match.slice(at + 1))];
  const absolute = pathPart.startsWith('/') ? pathPart : `/${pathPart}`;
  const path = new RegExp(`^${absolute.split('*').map(escaped).join('.*')}$`);
  const pathMatches = (call: Call): boolean => path.test(call.path) || (call.endpoint !== undefined && path.test(call.endpoint));
  return (call) => pathMatches(call) && wanted.every(([name, value]) => call.query.getAll(name).includes(value));
}
