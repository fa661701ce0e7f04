import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { CompressedFiles } from './compressed-files';
import { isCompressible } from './content-types';
import { chooseEncoding, compress, type Encoding, MIN_COMPRESSED_SIZE } from './encoding';
import { parseRange } from './range';
import { bodyTag, entityTag, fileTag, isNotModified } from './validators';

/** A body made in memory: API answers, generated documents, errors. */
export interface BodyAnswer {
  status: number;
  contentType: string;
  body: string;
  cacheControl: string;
  headers?: Record<string, string>;
}

/** A file on disk, sent whole or as a range. */
export interface FileAnswer {
  filePath: string;
  contentType: string;
  cacheControl: string;
}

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

/** Sends a body, compressed when it pays; `common` headers go on the answer whatever it is. */
export async function deliverBody(req: IncomingMessage, res: ServerResponse, answer: BodyAnswer, common: OutgoingHttpHeaders): Promise<void> {
  const body = Buffer.from(answer.body, 'utf8');
  const { encoding, vary } = negotiate(req, answer.contentType, body.length);
  // Answers that may be kept get a tag, so keeping them costs one small round trip.
  const etag = answer.status === 200 && answer.cacheControl !== 'no-store' ? entityTag(bodyTag(body), encoding) : undefined;
  const headers: OutgoingHttpHeaders = {
    ...common,
    ...answer.headers,
    'Content-Type': answer.contentType,
    'Cache-Control': answer.cacheControl,
    ...vary,
    ...(etag ? { ETag: etag } : {}),
  };
  if (etag && isNotModified(req.headers, etag)) {
    notModified(res, headers);
    return;
  }
  writePayload(req, res, answer.status, headers, encoding ? await compress(body, encoding, 'live') : body, encoding);
}

async function writeFileBytes(
  req: IncomingMessage,
  res: ServerResponse,
  answer: FileAnswer,
  size: number,
  headers: OutgoingHttpHeaders,
): Promise<void> {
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
    const stream = createReadStream(answer.filePath, { start, end });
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

/**
 * Sends a file with its validators, compressed (from stored copies) when it pays, or the range asked for.
 * False, with nothing written, when the file is gone.
 */
export async function deliverFile(
  req: IncomingMessage,
  res: ServerResponse,
  answer: FileAnswer,
  files: CompressedFiles,
  common: OutgoingHttpHeaders,
): Promise<boolean> {
  const info = await stat(answer.filePath).catch(() => undefined);
  if (!info?.isFile()) return false;
  const negotiated = negotiate(req, answer.contentType, info.size);
  // A range counts bytes of the file as it is stored, so a request for one is never compressed.
  const encoding = req.headers.range === undefined ? negotiated.encoding : undefined;
  const etag = entityTag(fileTag(info), encoding);
  const headers: OutgoingHttpHeaders = {
    ...common,
    'Content-Type': answer.contentType,
    'Cache-Control': answer.cacheControl,
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    ETag: etag,
    ...negotiated.vary,
  };
  if (isNotModified(req.headers, etag, info.mtime)) notModified(res, headers);
  else if (encoding) writePayload(req, res, 200, headers, await files.get(answer.filePath, info, encoding), encoding);
  else await writeFileBytes(req, res, answer, info.size, headers);
  return true;
}
