import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate } from 'node:zlib';

export type AnswerHeaders = Record<string, string | string[]>;

/** An answer the proxy sent, held whole: status, headers, and the body in the coding it went out in. */
export interface WholeAnswer {
  status: number;
  headers: AnswerHeaders;
  body: Buffer;
  /** When it came from the service (ms since the epoch). */
  storedAt: number;
}

// What belongs to one request and not to the answer: the budget of the client that asked, the connection, and the
// length, which the server sets for the body it sends.
const PER_REQUEST = new Set(['content-length', 'transfer-encoding', 'connection', 'keep-alive', 'date', 'age', 'retry-after']);
const isPerRequest = (name: string): boolean => PER_REQUEST.has(name) || name.startsWith('x-ratelimit-') || name.startsWith('ratelimit-');

/** The answer as the proxy sent it, without what was only for the client that asked. */
export function wholeAnswer(
  status: number,
  sent: Record<string, string | number | string[] | undefined>,
  body: Buffer,
  storedAt: number,
): WholeAnswer {
  const headers: AnswerHeaders = {};
  for (const [name, value] of Object.entries(sent)) {
    const lower = name.toLowerCase();
    if (value !== undefined && !isPerRequest(lower)) headers[lower] = typeof value === 'number' ? String(value) : value;
  }
  return { status, headers, body, storedAt };
}

const DECODERS: Record<string, (body: Buffer) => Promise<Buffer>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

export const codingOf = (answer: WholeAnswer): string =>
  String(answer.headers['content-encoding'] ?? 'identity')
    .trim()
    .toLowerCase();

/** The body without its content coding; undefined for a coding the host cannot undo. */
export async function plainBody(answer: WholeAnswer): Promise<Buffer | undefined> {
  const coding = codingOf(answer);
  if (coding === 'identity') return answer.body;
  const decode = Object.hasOwn(DECODERS, coding) ? DECODERS[coding] : undefined;
  return decode?.(answer.body).catch(() => undefined);
}

const JSON_TYPE = /^application\/([a-z0-9.+-]+\+)?json\s*(;|$)/i;
// Directives by which the service says the answer is not for a shared cache.
const NOT_SHARED = /(^|,)\s*(no-store|no-cache|private)\s*(=|,|$)/i;

/** Whether an answer may serve every viewer: a 200 of well-formed JSON that no cookie or caching directive ties to one. */
export async function mayKeep(answer: WholeAnswer): Promise<boolean> {
  const { status, headers } = answer;
  if (status !== 200 || headers['set-cookie'] !== undefined || !JSON_TYPE.test(String(headers['content-type'] ?? ''))) return false;
  if (NOT_SHARED.test(String(headers['cache-control'] ?? ''))) return false;
  const body = await plainBody(answer);
  if (body === undefined) return false;
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}
