// The non-catalogue answers: banner feed, pictures and the web app's config.json.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { contentTypeFor } from '../../serving/content-types';
import { webCacheControl } from '../../serving/web-root';
import { bannerFeed } from '../catalogue/banners';
import { CLIPS } from '../catalogue/media';
import type { DemoRequest, ServiceContext } from '../context';
import { fileReply, jsonReply, notFound, type Reply } from '../http/reply';
import { parseImagePath } from '../images/paths';
import { renderImage } from '../images/render';

export function banners({ base }: DemoRequest, context: ServiceContext): Reply {
  return jsonReply(200, bannerFeed(base, context.banners, context.now()));
}

export function image(request: DemoRequest, context: ServiceContext): Reply {
  const parsed = parseImagePath(request.path);
  const svg = parsed && renderImage(context, parsed.kind, parsed.key);
  if (svg === undefined) return notFound();
  return { kind: 'body', status: 200, contentType: 'image/svg+xml', body: svg, cacheControl: 'public, max-age=3600' };
}

/** A config.json placed in the web root wins; otherwise the web app is pointed at this service. */
export function webConfig({ base }: DemoRequest, context: ServiceContext): Reply {
  const placed = join(context.webRoot, 'config.json');
  if (existsSync(placed)) return fileReply(placed, contentTypeFor(placed), webCacheControl(context.webRoot, placed));
  const { settings } = context;
  const site = 'https://example.com/corvale';
  // The addresses follow the host the client used, so a browser asks again each time (a tag keeps that cheap).
  const config = jsonReply(200, {
    contentBaseUrl: `${base}/rest-api/`,
    apiKey: settings.apiKey,
    basicUser: settings.basicUser,
    basicPassword: settings.basicPassword,
    databaseUrl: base,
    firebase: null,
    links: {
      social: `${site}/social`,
      messaging: `${site}/messaging`,
      requestForm: `${site}/request`,
      website: site,
      downloadPage: `${site}/download`,
    },
    seriesFallbackVideoUrl: base + CLIPS[0],
    adEndpoint: `${base}/ads`,
    webAddress: `${base}/`,
  });
  return { ...config, cacheControl: 'no-cache' };
}
