import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Credentials } from '../serving/credentials';
import type { Forward } from './allowed-calls';
import { answerType, shownType } from './answer-types';
import { sendError } from './error-answer';
import { clientAnswerHeaders, upstreamRequestHeaders } from './forwarded-headers';
import type { RequestLog } from './request-log';
import type { HostSettings } from './settings';

/** One proxied call: the browser's request, its answer, and where it goes. */
export interface ProxiedCall {
  request: FastifyRequest;
  reply: FastifyReply;
  forward: Forward;
  /** When the call is over, whatever state it is in (a Date.now() time). */
  due: number;
  /** Whether the answer to the browser has begun: an error sent, or the service's answer under way. */
  answered: boolean;
}

function codeOf(error: unknown): string {
  if (typeof error !== 'object' || error === null) return 'error';
  // The plugin wraps what went wrong (a refused connection, a bad certificate) in an error of its own.
  if ('cause' in error && typeof error.cause === 'object' && error.cause !== null) return codeOf(error.cause);
  if ('code' in error && typeof error.code === 'string') return error.code;
  return 'name' in error && typeof error.name === 'string' ? error.name : 'error';
}

// Only the path the browser asked for goes into the log: the upstream address is the operator's, and may tell too much.
const pathOf = ({ request }: ProxiedCall, log: RequestLog): string => log.url(request.url.split('?')[0]);

/** Answers a call the service did not answer (in time) with `status` alone, unless an answer has begun. */
export function gaveNoAnswer(call: ProxiedCall, log: RequestLog, reason: string, status: number): void {
  if (call.answered) return;
  call.answered = true;
  log.note(`Host: the ${call.forward.upstream} service gave no answer to ${pathOf(call, log)} (${reason}); answered ${status}`);
  sendError(call.reply, status);
}

/** Closes the browser's connection under an answer already begun, so it never takes a part for the whole. */
export function cutOff(call: ProxiedCall, log: RequestLog, reason: string): void {
  // Closed already (by the deadline, or by the browser), which also stops the service's answer.
  if (call.reply.raw.destroyed) return;
  call.reply.raw.destroy();
  log.note(`Host: the ${call.forward.upstream} service's answer to ${pathOf(call, log)} was cut off (${reason})`);
}

/**
 * Passes a call on to its service with the host's credentials added, and the answer back as the type the host
 * allows for that service, or 502 when that service may not answer with such a type.
 */
export function passOn(call: ProxiedCall, settings: Credentials & Pick<HostSettings, 'upstreamTimeoutMs'>, log: RequestLog): void {
  const { reply, forward } = call;
  const upstreamHost = new URL(forward.target).host;
  let answered: IncomingHttpHeaders = {};
  reply.from(forward.target, {
    queryString: () => forward.query,
    // Each wait on the service ends by the deadline at the latest, which frees its connection then.
    timeout: Math.max(1, Math.min(settings.upstreamTimeoutMs, call.due - Date.now())),
    rewriteRequestHeaders: (original) => upstreamRequestHeaders(forward.upstream, original.headers, upstreamHost, settings),
    // The answer's headers are chosen below, once its status is known.
    rewriteHeaders: (headers) => {
      answered = headers;
      return {};
    },
    onError: (_reply, { error }) => gaveNoAnswer(call, log, codeOf(error), 'statusCode' in error && error.statusCode === 504 ? 504 : 502),
    onResponse: (_request, _reply, answer) => {
      // The deadline has answered already.
      if (call.answered) {
        answer.stream.destroy();
        return;
      }
      const type = answerType(forward.upstream, answer.statusCode, answered['content-type']);
      call.answered = true;
      if (type === undefined) {
        answer.stream.destroy();
        log.note(
          `Host: the ${forward.upstream} service answered ${pathOf(call, log)} with ${shownType(answered['content-type'])}, which it may not; answered 502`,
        );
        sendError(reply, 502);
        return;
      }
      // Past the size cap or the time-out the body stops.
      answer.stream.once('error', (error: Error) => cutOff(call, log, codeOf(error)));
      reply.headers(clientAnswerHeaders(answered, type)).send(answer.stream);
    },
  });
}
