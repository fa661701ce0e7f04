import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this a compressed body saves too little to be worth the work. */
export const MIN_COMPRESSED_SIZE = 1024;

// In order of preference when the client weighs them alike.
const ENCODINGS: Encoding[] = ['br', 'gzip'];

function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return found;
}

/** The coding to send for an Accept-Encoding header: the most wanted of br and gzip, none when both are refused. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const wanted = weights(header);
  const weightOf = (encoding: Encoding): number => wanted.get(encoding) ?? wanted.get('*') ?? 0;
  let best: Encoding | undefined;
  for (const encoding of ENCODINGS) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) best = encoding;
  }
  return best;
}

/** Whether a client that sent this Accept-Encoding can read a body in `coding`; one that sent none reads plain bodies only. */
export function acceptsCoding(header: string | undefined, coding: string): boolean {
  if (coding === 'identity') return true;
  if (header === undefined) return false;
  const wanted = weights(header);
  return (wanted.get(coding) ?? wanted.get('*') ?? 0) > 0;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * `stored` output is made once and kept, so it may take longer for smaller bytes;
 * `live` output is made for every request.
 */
export function compress(data: Buffer, encoding: Encoding, use: 'stored' | 'live'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(data, { level: use === 'stored' ? 9 : 6 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: use === 'stored' ? constants.BROTLI_MAX_QUALITY : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}
