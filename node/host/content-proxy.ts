import rateLimit from '@fastify/rate-limit';
import replyFrom from '@fastify/reply-from';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import { CONTENT_ROOT, FEED_PATH, type Forward, forwardFor } from './allowed-calls';
import { answerCache } from './answer-cache';
import { ClientCalls } from './client-calls';
import { sendError } from './error-answer';
import { rateLimitOptions, requestClient } from './rate-limit';
import type { RequestLog } from './request-log';
import { PROXIED_ANSWER_POLICY } from './security-headers';
import type { HostSettings } from './settings';
import { limitOptions } from './shared-limit';
import { sharedStoreFor } from './shared-store';
import { cutOff, gaveNoAnswer, passOn, type ProxiedCall } from './upstream-call';
import { UpstreamQueue } from './upstream-queue';

// Every method reaches the handler, so whatever is not one of the allowed calls gets the same 404.
const METHODS: HTTPMethods[] = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'];

export interface ProxyOptions {
  settings: HostSettings;
  log: RequestLog;
}

function refuse(reply: FastifyReply, status: number): FastifyReply {
  sendError(reply, status);
  return reply;
}

/**
 * At the deadline a call still waiting gets 504; one whose answer is still coming from the service is cut off (an
 * answer the service has sent whole may still be on its way to a slow browser).
 */
function overdue(call: ProxiedCall, log: RequestLog): void {
  if (!call.answered) gaveNoAnswer(call, log, 'deadline', 504);
  else if (!call.reply.raw.writableEnded) cutOff(call, log, 'deadline');
}

/**
 * The same-origin proxy: the nine content calls, the banner feed and the ad endpoint go to their services with the
 * host's credentials added; every other request under these paths gets 404. Each client has a request budget and
 * a number of calls it may have under way, each service a number of connections and a bounded line of calls
 * waiting for one, and each call a deadline for the whole of it.
 */
export async function contentProxy(app: FastifyInstance, { settings, log }: ProxyOptions): Promise<void> {
  // Before the budget's hook, so that its 429 carries the policy as well.
  app.addHook('onRequest', async (_request, reply) => {
    reply.raw.setHeader('Content-Security-Policy', PROXIED_ANSWER_POLICY);
  });
  const shared = await sharedStoreFor(app, settings.redisUrl, (line) => log.note(line));
  const answers = answerCache(app, settings, shared);
  // The host's own refresh of a kept answer spends no client's budget.
  await app.register(rateLimit, limitOptions({ ...rateLimitOptions(settings), allowList: answers.isRefresh }, shared));
  await app.register(replyFrom, {
    // The plugin's own defaults would accept any certificate and repeat a call that got 503.
    undici: {
      connections: settings.upstreamConnections,
      connect: { timeout: Math.min(settings.upstreamTimeoutMs, settings.callDeadlineMs), rejectUnauthorized: true },
      headersTimeout: settings.upstreamTimeoutMs,
      bodyTimeout: settings.upstreamTimeoutMs,
      maxResponseSize: settings.maxAnswerBytes,
    },
    retryMethods: [],
    disableRequestLogging: true,
  });

  const clients = new ClientCalls(settings.clientCalls);
  // One line per service address, as the connections to it are pooled.
  const queues = new Map<string, UpstreamQueue>();
  const queueFor = (origin: string): UpstreamQueue => {
    const known = queues.get(origin);
    if (known) return known;
    const made = new UpstreamQueue(settings.upstreamConnections, settings.upstreamQueue);
    queues.set(origin, made);
    return made;
  };

  // A kept answer is served before the call takes a client's or a service's place.
  const forward = (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> | FastifyReply => {
    const target = forwardFor(request.method, request.url, settings);
    if (target === undefined) return refuse(reply, 404);
    // The deadline runs from the request's arrival, through any wait for another call's answer.
    const due = Date.now() + settings.callDeadlineMs;
    return answers.serve(request, reply, target, due, () => call(request, reply, target, due));
  };

  const call = async (request: FastifyRequest, reply: FastifyReply, target: Forward, due: number): Promise<FastifyReply> => {
    const release = clients.take(requestClient(request));
    if (release === undefined) return refuse(reply, 429);
    const place = queueFor(new URL(target.target).origin).join();
    if (place === undefined) {
      release();
      return refuse(reply, 503);
    }

    const proxied: ProxiedCall = { request, reply, forward: target, due, answered: false };
    const deadline = setTimeout(
      () => {
        overdue(proxied, log);
        place.leave();
      },
      Math.max(0, due - Date.now()),
    );
    // One listener for all three: an answer has a handful of them already (a refresh's injected one more than ten).
    reply.raw.once('close', () => {
      clearTimeout(deadline);
      place.leave();
      release();
    });
    // False when the deadline (or the browser) ended the call while it waited in line.
    if (!(await place.ready)) return reply;
    passOn(proxied, settings, log);
    return reply;
  };

  const paths = [CONTENT_ROOT, `${CONTENT_ROOT}/*`, FEED_PATH];
  if (settings.adEndpoint !== '') paths.push(settings.adPath, `${settings.adPath}/*`);
  for (const url of paths) app.route({ method: METHODS, url, exposeHeadRoute: false, handler: forward });
}
