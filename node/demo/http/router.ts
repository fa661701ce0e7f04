/*
 * Turns a method, a raw URL and headers into a `Reply` without touching the response. `route`
 * settles the method first, `parseRequest` checks and splits the URL, and `dispatch` tries the
 * paths from top to bottom. The first match answers, and the web app takes whatever is left.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { contentApi } from '../api/content-api';
import { houseAd } from '../api/house-ads';
import { LIVE_PREFIX, livePlaylistReply } from '../api/live-stream';
import { banners, image, webConfig } from '../api/service-extras';
import type { DemoRequest, ServiceContext } from '../context';
import { isAuthorized } from './auth';
import { requestOrigin } from './origin';
import { errorReply, notFound, type Reply } from './reply';
import { fileBelow, webApp } from './static-files';

const MAX_URL_LENGTH = 8192;
const VIDEO_PREFIX = '/media/video';

function parseRequest(rawUrl: string | undefined, headers: IncomingHttpHeaders, address: string): DemoRequest | undefined {
  // Refusing anything without a leading slash also rules out absolute URLs. The undefined result
  // becomes a 404 in `route`.
  if (!rawUrl || rawUrl.length > MAX_URL_LENGTH || !rawUrl.startsWith('/')) return undefined;
  try {
    // Parsing resolves dot segments, so `/rest-api/../x` reaches `dispatch` as `/x`. The catch is
    // needed because even a URL with a leading slash can fail: `//` has an empty host and throws.
    const url = new URL(rawUrl, 'http://demo.invalid');
    return { path: url.pathname, query: url.searchParams, headers, base: requestOrigin(headers.host, address) };
  } catch {
    return undefined;
  }
}

async function dispatch(request: DemoRequest, context: ServiceContext): Promise<Reply> {
  const { path } = request;
  // Testing for the exact path or a following slash keeps a path such as `/rest-api-docs` out of
  // this branch.
  if (path === '/rest-api' || path.startsWith('/rest-api/')) {
    if (!isAuthorized(request.headers, context.settings)) return errorReply(401, 'unauthorized');
    return contentApi(request, context);
  }
  if (path === '/Banners.json') return banners(request, context);
  if (path === '/ads/banner') return houseAd('banner', request, context);
  if (path === '/ads/interstitial') return houseAd('interstitial', request, context);
  if (path.startsWith('/media/images/')) return image(request, context);
  // An undefined answer falls through, so a path under the live prefix can still reach the video
  // or web app branches.
  const live = path.startsWith(LIVE_PREFIX) ? livePlaylistReply(path, context.now()) : undefined;
  if (live) return live;
  if (path.startsWith(`${VIDEO_PREFIX}/`)) {
    // The slice keeps the slash: `/media/video/a/b.mp4` is looked up as `/a/b.mp4`.
    return fileBelow(context.mediaRoot, path.slice(VIDEO_PREFIX.length), 'public, max-age=3600');
  }
  if (path === '/config.json') return webConfig(request, context);
  return webApp(context.webRoot, path, request.headers);
}

/** Decides the answer to one request; never throws for anything a client can send. */
export async function route(
  method: string | undefined,
  rawUrl: string | undefined,
  headers: IncomingHttpHeaders,
  context: ServiceContext,
): Promise<Reply> {
  // Comes before parsing and authorization, because a browser's preflight request doesn't carry
  // the credentials.
  if (method === 'OPTIONS') {
    return { kind: 'body', status: 204, contentType: 'text/plain', body: '', cacheControl: 'no-store' };
  }
  if (method !== 'GET' && method !== 'HEAD') {
    return { ...errorReply(405, 'method not allowed'), headers: { Allow: 'GET, HEAD, OPTIONS' } };
  }
  const request = parseRequest(rawUrl, headers, context.address);
  return request ? dispatch(request, context) : notFound();
}
