import type { BodyAnswer } from '../serving/deliver';
import { isWellFormedHost } from '../serving/origins';
import type { HostSettings } from './settings';

/** The origin a browser used to reach the host; undefined when the scheme or host (maybe forwarded) is not plain. */
export function browserOrigin(protocol: string, host: string | undefined): string | undefined {
  if (protocol !== 'http' && protocol !== 'https') return undefined;
  return host !== undefined && isWellFormedHost(host) ? `${protocol}://${host}` : undefined;
}

/**
 * The app's config.json: every service reached through this origin, no credential at all (the app then sends its
 * headers empty and the host fills them in), and the browser settings the operator gave.
 */
export function webConfig(origin: string, settings: HostSettings): BodyAnswer {
  const config = {
    contentBaseUrl: `${origin}/rest-api/`,
    databaseUrl: origin,
    adEndpoint: settings.adEndpoint === '' ? '' : `${origin}${settings.adPath}`,
    // Links to a title are shared under the address the viewer opened the app at.
    webAddress: `${origin}/`,
    ...settings.publicSettings,
  };
  // The addresses follow the origin the browser used, so it asks again each time (a tag keeps that cheap).
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(config), cacheControl: 'no-cache' };
}
