import { STATUS_CODES } from 'node:http';

import type { FastifyReply, RawServerBase, RouteGenericInterface } from 'fastify';

import type { BodyAnswer } from '../serving/deliver';

/** An error answer that says no more than its status: no upstream address, no failure text. */
export function errorAnswer(status: number): BodyAnswer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ status: 'error', message: (STATUS_CODES[status] ?? 'error').toLowerCase() }),
    cacheControl: 'no-store',
  };
}

export function sendError(reply: FastifyReply<RouteGenericInterface, RawServerBase>, status: number): void {
  const answer = errorAnswer(status);
  reply.code(answer.status).header('cache-control', answer.cacheControl).type(answer.contentType).send(answer.body);
}
