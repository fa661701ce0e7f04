import rateLimit from '@fastify/rate-limit';
import replyFrom from '@fastify/reply-from';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods, RawServerBase, RouteGenericInterface } from 'fastify';
import { CONTENT_ROOT, FEED_PATH, forwardFor, type Forward } from './allowed-calls';
import { answerCache } from './answer-cache';
import { sendError } from './error-answer';
import { clientAnswerHeaders, upstreamRequestHeaders } from './forwarded-headers';
import type { HostSettings } from './settings';
import { limitOptions } from './shared-limit';
import { sharedStoreFor } from './shared-store';

// Every method reaches the handler, so whatever is not one of the allowed calls gets the same 404.
const METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

export interface ProxyOptions {
  settings: HostSettings;
  log: (line: string) => void;
}

function codeOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return 'error';
  // The plugin wraps what went wrong (a refused connection, a bad certificate) in an error of its own.
  if ('cause' in error && typeof error.cause === 'object' && error.cause !== null) return codeOf(error.cause);
  if ('code' in error && typeof error.code === 'string') return error.code;
  return 'name' in error && typeof error.name === 'string' ? error.name : 'error';
}

// Only the path the browser asked for goes into the log: the upstream address is the operator's, and may tell too much.
const pathOf = (request: FastifyRequest): string => request.url.split('?')[0];

function failedUpstream(forward: Forward, request: FastifyRequest, log: (line: string) => void) {
  return (reply: FastifyReply<RouteGenericInterface, RawServerBase>, { error }: { error: Error }): void => {
    const status = 'statusCode' in error && error.statusCode === 504 ? 504 : 502;
    log(`Host: the ${forward.upstream} service gave no answer to ${pathOf(request)} (${codeOf(error)}); answered ${status}`);
    sendError(reply, status);
  };
}

/**
 * The same-origin proxy: the nine content calls, the banner feed and the ad endpoint go to their services with the
 * host's credentials added; every other request under these paths gets 404, and each client has a request budget.
 */
export async function contentProxy(app: FastifyInstance, { settings, log }: ProxyOptions): Promise<void> {
  const shared = await sharedStoreFor(app, settings.redisUrl, log);
  const answers = answerCache(app, settings, shared);
  // One budget per client across every route of this scope.
  await app.register(rateLimit, limitOptions({ global: true, max: settings.rateLimit, timeWindow: settings.rateWindowMs, allowList: answers.isRefresh }, shared));
  await app.register(replyFrom, {
    // The plugin's own defaults would accept any certificate and repeat a call that got 503.
    undici: {
      connect: { timeout: settings.upstreamTimeoutMs, rejectUnauthorized: true },
      headersTimeout: settings.upstreamTimeoutMs,
      bodyTimeout: settings.upstreamTimeoutMs,
      maxResponseSize: settings.maxAnswerBytes,
    },
    retryMethods: [],
    disableRequestLogging: true,
  });

  const forward = (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> | FastifyReply => {
    const target = forwardFor(request.method, request.url, settings);
    if (target === undefined) {
      sendError(reply, 404);
      return reply;
    }
    const upstreamHost = new URL(target.target).host;
    return answers.serve(request, reply, target, () => reply.from(target.target, {
      queryString: () => target.query,
      rewriteRequestHeaders: (original) => upstreamRequestHeaders(target.upstream, original.headers, upstreamHost, settings),
      rewriteHeaders: (headers) => clientAnswerHeaders(headers),
      onError: failedUpstream(target, request, log),
      onResponse: (_request, proxied, answer) => {
        // Past the size cap or the time-out the body stops: the browser's connection is closed at once, so it
        // never takes a part for the whole.
        answer.stream.once('error', (error: Error) => {
          proxied.raw.destroy();
          log(`Host: the ${target.upstream} service's answer to ${pathOf(request)} was cut off (${codeOf(error)})`);
        });
        proxied.send(answer.stream);
      },
    }));
  };

  const paths = [CONTENT_ROOT, `${CONTENT_ROOT}/*`, FEED_PATH];
  if (settings.adEndpoint !== '') paths.push(settings.adPath, `${settings.adPath}/*`);
  for (const url of paths) app.route({ method: METHODS, url, exposeHeadRoute: false, handler: forward });
}
