import { PNG } from 'pngjs';

/** For each target pixel, the source pixels it covers and how much of each: an area average. */
function coverage(from: number, to: number): { index: number; weight: number }[][] {
  const step = from / to;
  return Array.from({ length: to }, (_, i) => {
    const start = i * step;
    const end = start + step;
    const cells: { index: number; weight: number }[] = [];
    for (let s = Math.floor(start); s < Math.min(Math.ceil(end), from); s++) {
      cells.push({ index: s, weight: (Math.min(end, s + 1) - Math.max(start, s)) / step });
    }
    return cells;
  });
}

// Averaging happens in linear light, so thin bright strokes keep their weight against the background.
const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (c: number) => Math.round(255 * (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055));

/** `source` scaled to `size` x `size` pixels with an area average; a pixel with no coverage at all is black and clear. */
export function downscale(source: PNG, size: number): PNG {
  const columns = coverage(source.width, size);
  const rows = coverage(source.height, size);
  const out = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const row of rows[y]) {
        for (const column of columns[x]) {
          const w = row.weight * column.weight;
          const at = (row.index * source.width + column.index) * 4;
          const alpha = (source.data[at + 3] / 255) * w;
          r += toLinear(source.data[at]) * alpha;
          g += toLinear(source.data[at + 1]) * alpha;
          b += toLinear(source.data[at + 2]) * alpha;
          a += alpha;
        }
      }
      const at = (y * size + x) * 4;
      out.data[at] = a > 0 ? toSrgb(r / a) : 0;
      out.data[at + 1] = a > 0 ? toSrgb(g / a) : 0;
      out.data[at + 2] = a > 0 ? toSrgb(b / a) : 0;
      out.data[at + 3] = Math.round(a * 255);
    }
  }
  return out;
}

/**
 * The picture as a PNG file of the given colour type (2: RGB, 4: grey and alpha, 6: RGBA). No row filter and zlib's
 * default strategy: the encoder's defaults leave these pictures two to three times larger.
 */
export function encodePng(image: PNG, colorType: 2 | 4 | 6): Buffer {
  return PNG.sync.write(image, { colorType, deflateLevel: 9, deflateStrategy: 0, filterType: 0 });
}
