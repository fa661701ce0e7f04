import type { IncomingMessage } from 'node:http';

import { errorReply, jsonReply, type JsonValue, type Reply } from '../reply';
import { isFaultScope, isLoopback } from './fault-scope';
import { FaultSpecError, parseFaults } from './fault-spec';
import type { ActiveFault, FaultStore } from './fault-store';

export const FAULT_CONTROL_PATH = '/__faults';
const MAX_BODY_BYTES = 64 * 1024;

export function isFaultControl(rawUrl: string | undefined): boolean {
  return (rawUrl ?? '').split('?')[0] === FAULT_CONTROL_PATH;
}

/** A fault as it stands: its id, and under `times` the calls it may still act on. */
function faultJson({ id, spec, left }: ActiveFault): JsonValue {
  return { id, ...spec, ...(left === undefined ? {} : { times: left }) };
}

class RefusedBody extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += bytes.length;
    if (size > MAX_BODY_BYTES) throw new RefusedBody(413, `the faults must take at most ${MAX_BODY_BYTES / 1024} KB`);
    chunks.push(bytes);
  }
  return Buffer.concat(chunks).toString('utf8');
}

async function addFaults(req: IncomingMessage, store: FaultStore, scope: string | undefined): Promise<Reply> {
  // A plain form of another site cannot send this type without the browser asking first, which the service refuses.
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return errorReply(415, 'send the faults as application/json');
  }
  let value: unknown;
  try {
    const text = await readBody(req);
    try {
      value = JSON.parse(text);
    } catch (error) {
      return errorReply(400, `the body is not JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    const faults = parseFaults(value).map((fault) => (fault.scope === undefined && scope !== undefined ? { ...fault, scope } : fault));
    return jsonReply(201, { faults: store.add(faults).map(faultJson) });
  } catch (error) {
    if (error instanceof RefusedBody) return errorReply(error.status, error.message);
    if (error instanceof FaultSpecError) return errorReply(400, error.message);
    throw error;
  }
}

/**
 * The control endpoint: GET lists the faults in force, POST adds one fault object or a list of them, DELETE clears
 * them. `?scope=` narrows GET and DELETE to one scope and gives it to posted faults that name none. Only this
 * computer may use it.
 */
export async function faultControl(req: IncomingMessage, store: FaultStore): Promise<Reply> {
  if (!isLoopback(req.socket.remoteAddress)) return errorReply(403, 'the fault mode is open to this computer only');
  const scope = new URL(req.url ?? '', 'http://demo.invalid').searchParams.get('scope') ?? undefined;
  if (scope !== undefined && !isFaultScope(scope)) {
    return errorReply(400, '"scope" must be 1 to 64 letters, digits, dots, dashes or underscores');
  }
  switch (req.method) {
    case 'GET':
    case 'HEAD':
      return jsonReply(200, { faults: store.list(scope).map(faultJson) });
    case 'POST':
      return addFaults(req, store, scope);
    case 'DELETE':
      return jsonReply(200, { cleared: store.clear(scope) });
    default:
      return { ...errorReply(405, 'method not allowed'), headers: { Allow: 'GET, HEAD, POST, DELETE' } };
  }
}
