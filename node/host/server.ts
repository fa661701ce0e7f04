import type { ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import Fastify, { type ConnectionError, type FastifyReply, type FastifyRequest } from 'fastify';

import { CompressedFiles } from '../serving/compressed-files';
import { contentTypeFor } from '../serving/content-types';
import { deliverBody, deliverFile } from '../serving/deliver';
import { listenFailure } from '../serving/listen-failure';
import { listeningOrigin } from '../serving/origins';
import { webCacheControl, webFile } from '../serving/web-root';
import { assetLinks } from './asset-links';
import { unreadableAnswer, unreadableStatus } from './client-error';
import { contentProxy } from './content-proxy';
import { errorAnswer, sendError } from './error-answer';
import { hasBody, namesOneHost } from './request-checks';
import { type Outcome, RequestLog } from './request-log';
import { securityHeaders, setHeaders } from './security-headers';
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

// How often connections are checked against the request time-out (a quarter of it, at most a second): Node's own
// 30 s would let a slow client keep its connection for up to twice the time-out.
const timeoutCheckMs = (timeoutMs: number): number => Math.min(1000, timeoutMs / 4);

const NO_EXTRA_HEADERS = {};

// A request the host cannot trust ends its connection, so that nothing sent after it is read as a request.
function refuseAndClose(reply: FastifyReply, status: number): FastifyReply {
  reply.header('connection', 'close');
  sendError(reply, status);
  return reply;
}

const outcomeOf = (res: ServerResponse): Outcome => (!res.headersSent ? 'unanswered' : res.writableFinished ? 'whole' : 'cut');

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
  const log = new RequestLog(options.log ?? ((line: string) => console.log(line)), settings.logUrlLength);
  const headers = securityHeaders(settings.hsts);
  const files = new CompressedFiles();
  void files.prepare(settings.webRoot);

  // Every answer gets the host's headers and, once it is over, its line in the log.
  const watch = (request: FastifyRequest, reply: FastifyReply): void => {
    setHeaders(reply.raw, headers);
    const started = performance.now();
    reply.raw.once('close', () => {
      const { statusCode: status } = reply.raw;
      log.answer({ method: request.method, url: request.url, status, ms: performance.now() - started, outcome: outcomeOf(reply.raw) });
    });
  };

  const app = Fastify({
    logger: false,
    // Forwarding headers are believed only from the operator's own proxies; anyone else could write them.
    trustProxy: settings.trustedProxies.length === 0 ? false : settings.trustedProxies,
    requestTimeout: settings.requestTimeoutMs,
    // The headers are the whole request (none has a body), so they have the same time. The Host header is
    // checked below, so that its 400 carries the host's headers.
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: timeoutCheckMs(settings.requestTimeoutMs),
      requireHostHeader: false,
    },
    return503OnClosing: true,
    // A request that is not HTTP, too large or too slow is answered before it has a response object.
    clientErrorHandler: (error: ConnectionError, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status = unreadableStatus(error.code);
      log.unreadable(status, error.code);
      if (socket.writable) socket.write(unreadableAnswer(status, headers));
      socket.destroy();
    },
    // A URL that does not decode: the answer says so and echoes nothing of it.
    frameworkErrors: (error, request, reply) => {
      watch(request, reply);
      refuseAndClose(reply, error.statusCode ?? 400);
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    watch(request, reply);
    if (!namesOneHost(request.raw)) return refuseAndClose(reply, 400);
    // Every request the host answers is a GET: a body is refused before it is read.
    if (hasBody(request.raw)) {
      sendError(reply, 413);
      return reply;
    }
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

  // Android opens the host's links to a title in the app once it finds the app's certificate here.
  if (settings.androidCertFingerprints.length > 0) {
    app.get('/.well-known/assetlinks.json', async (request: FastifyRequest, reply: FastifyReply) => {
      reply.hijack();
      await deliverBody(request.raw, reply.raw, assetLinks(settings.androidCertFingerprints), NO_EXTRA_HEADERS);
    });
  }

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
  return {
    url: listeningOrigin(settings.host, port),
    port,
    close: async () => {
      await app.close();
      log.close();
    },
  };
}
