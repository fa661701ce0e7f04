import { API_PREFIX } from '../../api/content-api';

/** One request as faults see it: content calls by their endpoint path ("/movies"), anything else by its own path. */
export interface Call {
  path: string;
  query: URLSearchParams;
}

export function callOf(path: string, query: URLSearchParams): Call {
  return { path: path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : path, query };
}

const escaped = (text: string): string => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

/**
 * A matcher such as "/single_details?type=movie", "Banners.json" or "/media/video/hls/*": the path, where `*` stands for
 * any run of characters, must match whole (the leading slash may be left out); each parameter given must have that value.
 */
export function callMatcher(match: string): (call: Call) => boolean {
  const at = match.indexOf('?');
  const pathPart = at < 0 ? match : match.slice(0, at);
  const wanted = [...new URLSearchParams(at < 0 ? '' : match.slice(at + 1))];
  const absolute = pathPart.startsWith('/') ? pathPart : `/${pathPart}`;
  const path = new RegExp(`^${absolute.split('*').map(escaped).join('.*')}$`);
  return (call) => path.test(call.path) && wanted.every(([name, value]) => call.query.getAll(name).includes(value));
}
