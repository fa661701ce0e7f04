/*
 * Links to one title: `<web address>/movie/<id>`, `/series/<id>`, `/live/<id>`, or the same paths after the app's own
 * scheme (`corvale://movie/<id>`). The details pages share them, the app opens them, and the Android config plugin
 * writes the web address's host into the intent filters at prebuild. This module imports nothing: the config loader
 * compiles it on its own.
 */

export const APP_SCHEME = 'corvale';

/** Each kind of link and the route that shows it. */
export const TITLE_ROUTES = {
  movie: '/contentDetails',
  series: '/seriesDetails',
  live: '/liveTvDetails',
} as const;

export type TitleKind = keyof typeof TITLE_ROUTES;

export interface TitleLink {
  kind: TitleKind;
  id: string;
}

/** The path segment that names each kind, in the order of the table: also the intent filters' path prefixes. */
export const TITLE_KINDS = Object.keys(TITLE_ROUTES) as TitleKind[];

// The service's ids are short plain texts; anything else (an encoded slash, markup, a step up) is no title of ours.
const TITLE_ID = /^[A-Za-z0-9_-]{1,64}$/;
// Longer than any link the app makes by far: nothing past this is looked at.
const MAX_LINK_LENGTH = 2048;
// An http or https address without credentials, query or fragment: what a link may start with.
const WEB_ADDRESS = /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?)(?::(\d{1,5}))?(\/[A-Za-z0-9._~/-]*)?$/i;

export interface LinkHome {
  scheme: 'http' | 'https';
  host: string;
  /** The address with a trailing "/", lower-cased up to its path: what every link to a title starts with. */
  base: string;
}

/** The operator's web address as a place links start from; undefined when it is empty or not a plain web address. */
export function linkHome(address: string): LinkHome | undefined {
  const match = WEB_ADDRESS.exec(address.trim());
  if (!match) return undefined;
  const [, scheme, host, port, path = '/'] = match;
  if (port !== undefined && Number(port) > 65535) return undefined;
  const lowerScheme = scheme.toLowerCase() as LinkHome['scheme'];
  const origin = `${lowerScheme}://${host.toLowerCase()}${port === undefined ? '' : `:${port}`}`;
  return { scheme: lowerScheme, host: host.toLowerCase(), base: `${origin}${path.endsWith('/') ? path : `${path}/`}` };
}

/** The path of a link, from the base on: "movie/12". */
export function titlePath({ kind, id }: TitleLink): string {
  return `${kind}/${id}`;
}

/** The link to share: under the operator's web address, or, with none set, under the app's scheme. */
export function titleAddress(webAddress: string, link: TitleLink): string {
  return `${linkHome(webAddress)?.base ?? `${APP_SCHEME}://`}${titlePath(link)}`;
}

function titleOfPath(path: string): TitleLink | undefined {
  // A query or fragment that a messenger adds is not part of the title.
  const [segments] = path.split(/[?#]/, 1);
  const [kind, id, ...rest] = segments.replace(/\/$/, '').split('/');
  if (rest.length || !Object.prototype.hasOwnProperty.call(TITLE_ROUTES, kind) || !TITLE_ID.test(id ?? '')) return undefined;
  return { kind: kind as TitleKind, id };
}

/**
 * The title an address links to, or undefined for anything else: another site, another path, an id that is not one.
 * The address must start with the operator's web address or with the app's scheme.
 */
export function parseTitleLink(address: string, webAddress: string): TitleLink | undefined {
  if (address.length > MAX_LINK_LENGTH) return undefined;
  const schemeBase = `${APP_SCHEME}://`;
  const bases = [schemeBase, linkHome(webAddress)?.base].filter((base): base is string => base !== undefined);
  for (const base of bases) {
    if (address.slice(0, base.length).toLowerCase() !== base.toLowerCase()) continue;
    const rest = address.slice(base.length);
    // corvale:///movie/12 names the same title as corvale://movie/12.
    return titleOfPath(base === schemeBase ? rest.replace(/^\//, '') : rest);
  }
  return undefined;
}
