import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { downscale, encodePng } from './image-scaling';

/**
 * The in-app logo, one file for each slot it is drawn in, and the web page's icon, from the 512 px source (which the legacy launcher icon also
 * uses, so it stays as it is). The web build serves only a picture's base file whatever the screen's density, so
 * each file is made for the densest phone screens (3x), and a slot the source cannot fill that densely gets the
 * source's own pixels: a resample would be softer, and larger, as its in-between colours compress worse.
 *
 *   npx tsx scripts/logo-sizes.ts
 */

const root = join(__dirname, '..');
const images = join(root, 'assets', 'images');
const SOURCE = join(images, 'logo.png');

/** File name and the slot's size in density-independent pixels. */
const LOGO_SLOTS = [
  { name: 'app-splash-logo', size: 230 },
  { name: 'bar-logo', size: 36 },
] as const;

const DENSITY = 3;

/** The page's icon, which the web build names in index.html: the largest size a browser's tab or bookmark draws it at. */
const FAVICON = { file: join(root, 'public', 'favicon.png'), size: 48 };

function main(): void {
  const source = PNG.sync.read(readFileSync(SOURCE));
  for (const { name, size } of LOGO_SLOTS) {
    const image = size * DENSITY >= source.width ? source : downscale(source, size * DENSITY);
    const file = join(images, `${name}.png`);
    const png = encodePng(image, 2);
    writeFileSync(file, png);
    console.log(`${file}: ${image.width} px, ${png.length} bytes`);
  }
  const favicon = encodePng(downscale(source, FAVICON.size), 2);
  writeFileSync(FAVICON.file, favicon);
  console.log(`${FAVICON.file}: ${FAVICON.size} px, ${favicon.length} bytes`);
}

if (require.main === module) main();
