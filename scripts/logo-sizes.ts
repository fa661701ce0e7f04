import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { downscale, encodePng } from './image-scaling';

/**
 * The in-app logo, one file for each slot it is drawn in, from the 512 px source (which the legacy launcher icon also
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

function main(): void {
  const source = PNG.sync.read(readFileSync(SOURCE));
  for (const { name, size } of LOGO_SLOTS) {
    const image = size * DENSITY >= source.width ? source : downscale(source, size * DENSITY);
    const file = join(images, `${name}.png`);
    const png = encodePng(image, 2);
    writeFileSync(file, png);
    console.log(`${file}: ${image.width} px, ${png.length} bytes`);
  }
}

if (require.main === module) main();
