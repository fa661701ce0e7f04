import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { CONTENT_SECURITY_POLICY } from '../../web/content-security-policy';
import type { CompressedFiles } from './compressed-files';
import { isCompressible } from './content-types';
import { chooseEncoding, compress, MIN_COMPRESSED_SIZE, type Encoding } from './encoding';
import { parseRange } from './range';
import { notFound, type BodyReply, type FileReply, type Reply } from './reply';
import { bodyTag, entityTag, fileTag, isNotModified } from './validators';

// The web app may be served from another origin (the Expo dev server), so every answer is shareable.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'API-KEY, authorization, Range, Content-Type',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

// A page of the app runs under its content security policy; other answers are data to it.
const documentHeaders = (contentType: string): OutgoingHttpHeaders =>
  contentType.startsWith('text/html') ? { 'Content-Security-Policy': CONTENT_SECURITY_POLICY } : {};

/** The coding for a body of this type and size, and the header that tells caches it depends on the request. */
function negotiate(req: IncomingMessage, contentType: string, size: number): { encoding?: Encoding; vary: OutgoingHttpHeaders } {
  if (!isCompressible(contentType)) return { vary: {} };
  const vary = { Vary: 'Accept-Encoding' };
  if (size < MIN_COMPRESSED_SIZE) return { vary };
  return { encoding: chooseEncoding(req.headers['accept-encoding']), vary };
}

/** A whole body already in memory, compressed when `encoding` is given. */
function writePayload(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  payload: Buffer,
  encoding: Encoding | undefined,
): void {
  res.writeHead(status, { ...headers, ...(encoding ? { 'Content-Encoding': encoding } : {}), 'Content-Length': String(payload.length) });
  res.end(req.method === 'HEAD' ? undefined : payload);
}

function notModified(res: ServerResponse, headers: OutgoingHttpHeaders): void {
  res.writeHead(304, headers);
  res.end();
}

async function writeBody(req: IncomingMessage, res: ServerResponse, reply: BodyReply): Promise<void> {
  const body = Buffer.from(reply.body, 'utf8');
  const { encoding, vary } = negotiate(req, reply.contentType, body.length);
  // Answers that may be kept get a tag, so keeping them costs one small round trip.
  const etag = reply.status === 200 && reply.cacheControl !== 'no-store' ? entityTag(bodyTag(body), encoding) : undefined;
  const headers: OutgoingHttpHeaders = {
    ...CORS_HEADERS,
    ...reply.headers,
    ...documentHeaders(reply.contentType),
    'Content-Type': reply.contentType,
    'Cache-Control': reply.cacheControl,
    ...vary,
    ...(etag ? { ETag: etag } : {}),
  };
  if (etag && isNotModified(req.headers, etag)) {
    notModified(res, headers);
    return;
  }
  writePayload(req, res, reply.status, headers, encoding ? await compress(body, encoding, 'live') : body, encoding);
}

async function writeFileBytes(req: IncomingMessage, res: ServerResponse, reply: FileReply, size: number, headers: OutgoingHttpHeaders): Promise<void> {
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': String(size === 0 ? 0 : end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(reply.filePath, { start, end });
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', done);
    res.on('close', () => {
      stream.destroy();
      done();
    });
    stream.pipe(res);
  });
}

async function writeFile(req: IncomingMessage, res: ServerResponse, reply: FileReply, files: CompressedFiles): Promise<void> {
  const info = await stat(reply.filePath).catch(() => undefined);
  if (!info?.isFile()) {
    await writeBody(req, res, notFound());
    return;
  }
  const negotiated = negotiate(req, reply.contentType, info.size);
  // A range counts bytes of the file as it is stored, so a request for one is never compressed.
  const encoding = req.headers.range === undefined ? negotiated.encoding : undefined;
  const etag = entityTag(fileTag(info), encoding);
  const headers: OutgoingHttpHeaders = {
    ...CORS_HEADERS,
    ...documentHeaders(reply.contentType),
    'Content-Type': reply.contentType,
    'Cache-Control': reply.cacheControl,
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    ETag: etag,
    ...negotiated.vary,
  };
  if (isNotModified(req.headers, etag, info.mtime)) notModified(res, headers);
  else if (encoding) writePayload(req, res, 200, headers, await files.get(reply.filePath, info, encoding), encoding);
  else await writeFileBytes(req, res, reply, info.size, headers);
}

export async function send(req: IncomingMessage, res: ServerResponse, reply: Reply, files: CompressedFiles): Promise<void> {
  if (reply.kind === 'body') await writeBody(req, res, reply);
  else await writeFile(req, res, reply, files);
}
