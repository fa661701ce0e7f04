import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange } from './range';
import { notFound, type BodyReply, type FileReply, type Reply } from './reply';

// The web app may be served from another origin (the Expo dev server), so every answer is shareable.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'API-KEY, authorization, Range, Content-Type',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

function writeBody(req: IncomingMessage, res: ServerResponse, reply: BodyReply): void {
  const body = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    'Cache-Control': reply.cacheControl,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function writeFile(req: IncomingMessage, res: ServerResponse, reply: FileReply): Promise<void> {
  const info = await stat(reply.filePath).catch(() => undefined);
  if (!info?.isFile()) {
    writeBody(req, res, notFound());
    return;
  }
  const size = info.size;
  const common = {
    ...CORS_HEADERS,
    'Content-Type': reply.contentType,
    'Cache-Control': reply.cacheControl,
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  res.writeHead(range ? 206 : 200, {
    ...common,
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

export async function send(req: IncomingMessage, res: ServerResponse, reply: Reply): Promise<void> {
  if (reply.kind === 'body') writeBody(req, res, reply);
  else await writeFile(req, res, reply);
}
