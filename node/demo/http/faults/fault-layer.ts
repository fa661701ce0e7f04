import { readFile } from 'node:fs/promises';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import { sep } from 'node:path';

import { type BodyReply, errorReply, type JsonValue, type Reply } from '../reply';
import { CORS_HEADERS } from '../send';
import { type Call, callOf } from './call-matcher';
import { requestScope } from './fault-scope';
import type { ActiveFault, FaultStore } from './fault-store';
import { wrongShape, wrongTypes } from './json-faults';

/** What the faults acting on one request make of it. */
interface Outcome {
  reply: Reply;
  delayMs: number;
  /** Stall faults that hold the request until their scope's faults are cleared. */
  holds: ActiveFault[];
  end: 'answer' | 'drop' | { keep: number };
}

const NO_BODY = new Set([204, 205, 304]);

const succeeded = (reply: Reply): boolean => reply.kind === 'file' || (reply.status >= 200 && reply.status < 300);
const isPlaylist = (reply: Reply): boolean => /mpegurl/i.test(reply.contentType);
const isSegment = (reply: Reply): boolean => /^video\/mp2t/i.test(reply.contentType);

function jsonOf(reply: Reply): JsonValue | undefined {
  if (reply.kind !== 'body' || !succeeded(reply) || !/^application\/json/i.test(reply.contentType)) return undefined;
  try {
    return JSON.parse(reply.body) as JsonValue;
  } catch {
    return undefined;
  }
}

/** A 2xx keeps a generated body, so a client can be seen not decoding it; errors carry the service's error body. */
function withStatus(reply: Reply, status: number): Reply {
  if (NO_BODY.has(status)) return { kind: 'body', status, contentType: 'text/plain', body: '', cacheControl: 'no-store' };
  if (reply.kind === 'body' && status < 300) return { ...reply, status };
  return errorReply(status, (STATUS_CODES[status] ?? 'fault').toLowerCase());
}

async function asBody(reply: Reply): Promise<BodyReply> {
  if (reply.kind === 'body') return reply;
  const body = await readFile(reply.filePath, 'utf8');
  return { kind: 'body', status: 200, contentType: reply.contentType, body, cacheControl: reply.cacheControl };
}

/** Applies one fault; says whether it acted, which is what its count counts. */
async function act(fault: ActiveFault, outcome: Outcome, call: Call): Promise<boolean> {
  const { spec } = fault;
  switch (spec.kind) {
    case 'latency':
      outcome.delayMs += spec.ms;
      return true;
    case 'status':
      outcome.reply = withStatus(outcome.reply, spec.status);
      return true;
    case 'drop':
      outcome.end = 'drop';
      return true;
    case 'cut':
      outcome.end = { keep: spec.keep };
      return true;
    case 'shape':
    case 'types': {
      const json = jsonOf(outcome.reply);
      if (json === undefined || outcome.reply.kind !== 'body') return false;
      const changed = spec.kind === 'shape' ? wrongShape(json) : wrongTypes(json, spec.keys, spec.to);
      outcome.reply = { ...outcome.reply, body: JSON.stringify(changed) };
      return true;
    }
    case 'stale': {
      if (!isPlaylist(outcome.reply) || !succeeded(outcome.reply)) return false;
      const first = fault.playlists.get(call.path);
      if (first === undefined) {
        fault.playlists.set(call.path, await asBody(outcome.reply));
        return false;
      }
      outcome.reply = first;
      return true;
    }
    case 'stall':
      if (!isSegment(outcome.reply)) return false;
      fault.segments += 1;
      if (fault.segments <= spec.after) return false;
      if (spec.then === 'hang') outcome.holds.push(fault);
      else outcome.reply = errorReply(503, 'segment unavailable');
      return true;
  }
}

function callOfUrl(rawUrl: string | undefined): Call | undefined {
  try {
    const url = new URL(rawUrl ?? '', 'http://demo.invalid');
    return callOf(url.pathname, url.searchParams);
  } catch {
    return undefined;
  }
}

/** The body's bytes, the headers promising all of them, then part of them and the connection closes. */
async function sendCut(req: IncomingMessage, res: ServerResponse, reply: Reply, keep: number): Promise<boolean> {
  const body = reply.kind === 'body' ? Buffer.from(reply.body, 'utf8') : await readFile(reply.filePath).catch(() => undefined);
  if (body === undefined) return false;
  res.writeHead(reply.kind === 'body' ? reply.status : 200, {
    ...CORS_HEADERS,
    ...(reply.kind === 'body' ? reply.headers : {}),
    'Content-Type': reply.contentType,
    'Cache-Control': 'no-store',
    'Content-Length': String(Math.max(body.length, 1)),
  });
  res.flushHeaders();
  res.write(req.method === 'HEAD' ? '' : body.subarray(0, Math.floor(body.length * keep)), () => res.socket?.end());
  return true;
}

export interface FaultLayer {
  store: FaultStore;
  /** Files of the built web app are the app itself, not a service it calls: they are never faulted. */
  webRoot: string;
  /** Writes a reply the usual way. */
  write(reply: Reply): Promise<void>;
}

/** Answers a request with the reply the router made, as the faults acting on it change it. */
export async function answerWithFaults(req: IncomingMessage, res: ServerResponse, reply: Reply, layer: FaultLayer): Promise<void> {
  const call = callOfUrl(req.url);
  const ownFile = reply.kind === 'file' && reply.filePath.startsWith(layer.webRoot + sep);
  // A preflight is the browser's own question, not the call it asks about.
  if (call === undefined || ownFile || req.method === 'OPTIONS') return layer.write(reply);
  let gone = false;
  const closed = new Promise<void>((done) =>
    res.once('close', () => {
      gone = true;
      done();
    }),
  );
  const scope = requestScope(req.headers);
  const outcome: Outcome = { reply, delayMs: 0, holds: [], end: 'answer' };
  for (const fault of layer.store.matching(call, scope)) {
    // A concurrent call may have spent the count while this one waited on a file.
    if (fault.left !== undefined && fault.left <= 0) continue;
    if (await act(fault, outcome, call)) layer.store.spend(fault);
  }
  if (outcome.delayMs > 0) {
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([new Promise<void>((done) => (timer = setTimeout(done, outcome.delayMs))), closed]);
    clearTimeout(timer);
  }
  for (const fault of outcome.holds) await layer.store.hold(fault, closed);
  if (gone) return;

  // A browser must ask again for each answer to a scoped client, or a fault set later would be answered from its cache.
  const final: Reply = scope === undefined ? outcome.reply : { ...outcome.reply, cacheControl: 'no-store' };
  if (outcome.end === 'drop') req.socket.destroy();
  else if (outcome.end === 'answer' || !(await sendCut(req, res, final, outcome.end.keep))) await layer.write(final);
}
