import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptsCoding } from '../serving/encoding';
import { isNotModified } from '../serving/validators';
import { codingOf, plainBody, type WholeAnswer } from './whole-answer';

/**
 * Sends an answer held whole to another client: plain when that client cannot read the coding it is kept in, with
 * its age when it comes from the cache, and as 304 when the client already holds it.
 */
export async function replayAnswer(request: FastifyRequest, reply: FastifyReply, answer: WholeAnswer, kept: boolean): Promise<FastifyReply> {
  const headers = { ...answer.headers };
  let { body } = answer;
  if (!acceptsCoding(request.headers['accept-encoding'], codingOf(answer))) {
    const plain = await plainBody(answer);
    if (plain !== undefined) {
      body = plain;
      // The tag named the coded bytes.
      delete headers['content-encoding'];
      delete headers.etag;
    }
  }
  if (kept) headers.age = String(Math.max(0, Math.floor((Date.now() - answer.storedAt) / 1000)));
  const { etag } = headers;
  if (answer.status === 200 && typeof etag === 'string' && isNotModified(request.headers, etag.replace(/^W\//, ''))) {
    return reply.code(304).headers(headers).send();
  }
  return reply.code(answer.status).headers(headers).send(body);
}
