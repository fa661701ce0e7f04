import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

/**
 * The in-app logo, one file for each slot it is drawn in, from the 512 px source (which the launcher icon also
 * uses, so it stays as it is). The web build serves only a picture's base file whatever the screen's density, so
 * each file is made for the densest phone screens (3x), and a slot the source cannot fill that densely gets the
 * source's own pixels: a resample would be softer, and larger, as its in-between colours compress worse.
 *
 *   npx tsx scripts/logo-sizes.ts
 */

const images = join(__dirname, '..', 'assets', 'images');
const SOURCE = join(images, 'logo.png');

/** File name and the slot's size in density-independent pixels. */
const LOGO_SLOTS = [
  { name: 'app-splash-logo', size: 230 },
  { name: 'bar-logo', size: 36 },
] as const;

const DENSITY = 3;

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

/** `source` scaled to `size` x `size` pixels with an area average. */
function downscale(source: PNG, size: number): PNG {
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

function main(): void {
  const source = PNG.sync.read(readFileSync(SOURCE));
  for (const { name, size } of LOGO_SLOTS) {
    const image = size * DENSITY >= source.width ? source : downscale(source, size * DENSITY);
    const file = join(images, `${name}.png`);
    // No row filter and zlib's default strategy: the encoder's defaults leave these pictures two to three times larger.
    const png = PNG.sync.write(image, { colorType: 2, deflateLevel: 9, deflateStrategy: 0, filterType: 0 });
    writeFileSync(file, png);
    console.log(`${file}: ${image.width} px, ${png.length} bytes`);
  }
}

if (require.main === module) main();
