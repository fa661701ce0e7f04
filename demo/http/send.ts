/*
 * Writes one demo service reply to the HTTP response, adding the CORS headers whether a body, a
 * file or a 404 goes out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CompressedFiles } from '../../serving/compressed-files';
import { deliverBody, deliverFile } from '../../serving/deliver';
import { notFound, type Reply } from './reply';

// The web app may be served from another origin (the Expo dev server), so every answer is shareable.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'API-KEY, authorization, Range, Content-Type',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

export async function send(req: IncomingMessage, res: ServerResponse, reply: Reply, files: CompressedFiles): Promise<void> {
  // A falsy result from deliverFile means the file was not delivered, and the 404 body then goes
  // out on the same response.
  if (reply.kind === 'body') await deliverBody(req, res, reply, CORS_HEADERS);
  else if (!(await deliverFile(req, res, reply, files, CORS_HEADERS))) await deliverBody(req, res, notFound(), CORS_HEADERS);
}
