import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { CompressedFiles } from '../serving/compressed-files';
import { contentTypeFor } from '../serving/content-types';
import { deliverBody, deliverFile } from '../serving/deliver';
import { listenFailure } from '../serving/listen-failure';
import { listeningOrigin } from '../serving/origins';
import { webCacheControl, webFile } from '../serving/web-root';
import { contentProxy } from './content-proxy';
import { errorAnswer, sendError } from './error-answer';
import { setSecurityHeaders } from './security-headers';
import type { HostSettings } from './settings';
import { browserOrigin, webConfig } from './web-config';
import { checkWebExport } from './web-export';

export interface HostOptions {
  /** Where the request log goes; default: the console. */
  log?: (line: string) => void;
}

export interface RunningHost {
  url: string;
  port: number;
  close(): Promise<void>;
}

// A client gets this long to send its whole request; slower ones are cut off.
const REQUEST_TIMEOUT_MS = 30_000;

const NO_EXTRA_HEADERS = {};

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** The path of a request URL, still percent-encoded, with dot segments resolved. */
function urlPath(rawUrl: string): string {
  return new URL(rawUrl, 'http://host.invalid').pathname;
}

/**
 * The production host: the web export with compression and caching, a config.json without any secret, and the
 * same-origin proxy to the content service, the banner feed and the ad endpoint.
 */
export async function startHost(settings: HostSettings, options: HostOptions = {}): Promise<RunningHost> {
  checkWebExport(settings.webRoot, settings);
  const log = options.log ?? ((line: string) => console.log(line));
  const files = new CompressedFiles();
  const app = Fastify({
    logger: false,
    // Forwarding headers are believed only from the operator's own proxies; anyone else could write them.
    trustProxy: settings.trustedProxies.length === 0 ? false : settings.trustedProxies,
    requestTimeout: REQUEST_TIMEOUT_MS,
    return503OnClosing: true,
  });

  app.addHook('onRequest', async (request, reply) => {
    setSecurityHeaders(reply.raw);
    // Every request the host answers is a GET: a body is refused before it is read.
    if (hasBody(request)) {
      sendError(reply, 413);
      return reply;
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404));
  // Nothing of a failure goes to the browser but its status.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    sendError(reply, status);
  });

  await app.register(contentProxy, { settings, log });

  app.get('/config.json', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = browserOrigin(request.protocol, request.host);
    if (origin === undefined) return sendError(reply, 400);
    reply.hijack();
    await deliverBody(request.raw, reply.raw, webConfig(origin, settings), NO_EXTRA_HEADERS);
  });

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const file = await webFile(settings.webRoot, urlPath(request.url), request.headers);
    reply.hijack();
    const answer = file && { filePath: file, contentType: contentTypeFor(file), cacheControl: webCacheControl(settings.webRoot, file) };
    // A file gone between the look-up and the read gets the same 404 as one that never was.
    if (!answer || !(await deliverFile(request.raw, reply.raw, answer, files, NO_EXTRA_HEADERS))) {
      await deliverBody(request.raw, reply.raw, errorAnswer(404), NO_EXTRA_HEADERS);
    }
  });

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    throw listenFailure('Host', settings.host, settings.port, error instanceof Error ? error : new Error(String(error)));
  }
  const port = (app.server.address() as AddressInfo).port;
  return { url: listeningOrigin(settings.host, port), port, close: () => app.close() };
}
