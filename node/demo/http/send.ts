import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { CompressedFiles } from '../../serving/compressed-files';
import { deliverBody, deliverFile } from '../../serving/deliver';
import { CONTENT_SECURITY_POLICY } from '../../web/content-security-policy';
import { notFound, type Reply } from './reply';

// The web app may be served from another origin (the Expo dev server), so every answer is shareable.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'API-KEY, authorization, Range, Content-Type',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

// A page of the app runs under its content security policy; other answers are data to it.
const commonHeaders = (contentType: string): OutgoingHttpHeaders =>
  contentType.startsWith('text/html') ? { ...CORS_HEADERS, 'Content-Security-Policy': CONTENT_SECURITY_POLICY } : CORS_HEADERS;

export async function send(req: IncomingMessage, res: ServerResponse, reply: Reply, files: CompressedFiles): Promise<void> {
  if (reply.kind === 'body') await deliverBody(req, res, reply, commonHeaders(reply.contentType));
  else if (!(await deliverFile(req, res, reply, files, commonHeaders(reply.contentType)))) {
    await deliverBody(req, res, notFound(), CORS_HEADERS);
  }
}
