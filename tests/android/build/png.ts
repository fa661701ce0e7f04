/*
 * Decodes simple PNG files into RGBA bytes, so that tests can look at single pixels. The chunks
 * are walked once to read the header and gather the compressed data, which is then inflated,
 * unfiltered row by row and widened to four channels.
 */
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes per pixel, row by row. */
  rgba: Uint8Array;
}

const SIGNATURE = '89504e470d0a1a0a';
/**
 * Colour type to bytes per pixel. A type not listed here, such as 3 for palettes, becomes 0
 * channels and is refused.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to left + up - upLeft. With 10, 20 and 15 the estimate is 15, so
 * upLeft wins. Ties go to left, then up, an order the format fixes.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const dl = Math.abs(p - left);
  const du = Math.abs(p - up);
  const dul = Math.abs(p - upLeft);
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
}

function predicted(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      // The sum may pass 255 and must not be cut to a byte before halving.
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`unknown PNG row filter ${filter}`);
  }
}

/** Decodes a PNG of 8-bit grey, grey and alpha, RGB or RGBA pixels, not interlaced; anything else throws. */
export function decodePng(file: Buffer): Pixels {
  if (file.subarray(0, 8).toString('hex') !== SIGNATURE) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colorType, , , interlace] = body.subarray(8);
      channels = CHANNELS[colorType] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${interlace}`);
    } else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each, hence 12 beside the body.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream and can only be inflated together.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each raw row is one byte longer than `stride`, as its filter number comes first.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      const left = x >= channels ? rows[at - channels] : 0;
      const up = y > 0 ? rows[at - stride] : 0;
      const upLeft = x >= channels && y > 0 ? rows[at - stride - channels] : 0;
      // Predictions use bytes already rebuilt, so the order must stay left to right and top down.
      // Sums wrap: 200 + 100 gives 44.
      rows[at] = (raw[y * (stride + 1) + 1 + x] + predicted(filter, left, up, upLeft)) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  const grey = channels <= 2;
  const alpha = channels % 2 === 0;
  for (let i = 0; i < width * height; i++) {
    const from = i * channels;
    rgba[i * 4] = rows[from];
    rgba[i * 4 + 1] = grey ? rows[from] : rows[from + 1];
    rgba[i * 4 + 2] = grey ? rows[from] : rows[from + 2];
    rgba[i * 4 + 3] = alpha ? rows[from + channels - 1] : 255;
  }
  return { width, height, rgba };
}
