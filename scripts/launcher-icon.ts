import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { downscale, encodePng } from './image-scaling';

/**
 * The adaptive launcher icon's foreground and monochrome layers, from the 512 px logo: its glyph (the white ring and
 * the coral arrow) lifted off the blue ground, centred on the 108 dp canvas and scaled so that it stays inside the
 * 66 dp circle that no launcher mask cuts into. The prebuild scales them down for the other densities.
 *
 *   npx tsx scripts/launcher-icon.ts
 */

const images = join(__dirname, '..', 'assets', 'images');
const SOURCE = join(images, 'logo.png');
const FOREGROUND = join(images, 'launcher-foreground.png');
const MONOCHROME = join(images, 'launcher-monochrome.png');

const CANVAS_DP = 108;
const SAFE_DIAMETER_DP = 66;
// Clear of the circle's edge, so the prebuild's own resampling cannot carry a pixel over it at 1x.
const MARGIN_DP = 1;
// xxxhdpi, the densest the prebuild makes.
const DENSITY = 4;

// The ground's red stays under 90, the glyph's is 255: the red channel alone tells them apart.
const GROUND_RED_BELOW = 100;
// The ground is a smooth gradient whose pixels stray from the fitted plane by a unit or so; that is no glyph.
const NOISE_ALPHA = 0.02;

type Plane = [number, number, number];

/** The ground as a least-squares plane, value = c0 + c1 x + c2 y, for each colour channel, fitted to its own pixels. */
function fitGround(image: PNG): Plane[] {
  const normal = [0, 0, 0, 0, 0, 0, 0, 0, 0];
  const sums: Plane[] = [
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const at = (y * image.width + x) * 4;
      if (image.data[at] >= GROUND_RED_BELOW) continue;
      const terms = [1, x, y];
      for (let i = 0; i < 3; i++) {
        for (let j = 0; j < 3; j++) normal[i * 3 + j] += terms[i] * terms[j];
        for (let c = 0; c < 3; c++) sums[c][i] += terms[i] * image.data[at + c];
      }
    }
  }
  return sums.map((sum) => solve3(normal, sum));
}

/** Cramer's rule for the 3 x 3 system `matrix` (row by row) times v = `right`. */
function solve3(matrix: number[], right: Plane): Plane {
  const det = ([a, b, c, d, e, f, g, h, i]: number[]) => a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  const whole = det(matrix);
  const column = (k: number) => det(matrix.map((value, index) => (index % 3 === k ? right[Math.floor(index / 3)] : value)));
  return [column(0) / whole, column(1) / whole, column(2) / whole];
}

/**
 * The glyph on a clear ground. Each pixel is glyph over ground in some share: the share comes from the red channel
 * against the ground's own red there, and the glyph's colour is what remains once that ground is taken out.
 */
function liftGlyph(logo: PNG): PNG {
  const planes = fitGround(logo);
  const glyph = new PNG({ width: logo.width, height: logo.height });
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      const at = (y * logo.width + x) * 4;
      const ground = planes.map(([c0, c1, c2]) => c0 + c1 * x + c2 * y);
      const share = Math.min(1, (logo.data[at] - ground[0]) / (255 - ground[0]));
      if (share < NOISE_ALPHA) continue;
      for (let c = 0; c < 3; c++) {
        const colour = (logo.data[at + c] - (1 - share) * ground[c]) / share;
        glyph.data[at + c] = Math.max(0, Math.min(255, Math.round(colour)));
      }
      glyph.data[at + 3] = Math.round(share * 255);
    }
  }
  return glyph;
}

/** How far the glyph reaches from the picture's centre, to the outer edge of its farthest pixel. */
function reach(glyph: PNG): number {
  const centre = glyph.width / 2;
  let farthest = 0;
  for (let y = 0; y < glyph.height; y++) {
    for (let x = 0; x < glyph.width; x++) {
      if (glyph.data[(y * glyph.width + x) * 4 + 3] > 0) farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre) + Math.SQRT1_2);
    }
  }
  return farthest;
}

/** The glyph scaled into the safe circle of a canvas of its own, with the logo's centre on the canvas's. */
function foreground(glyph: PNG): PNG {
  const canvas = CANVAS_DP * DENSITY;
  const radius = (SAFE_DIAMETER_DP / 2 - MARGIN_DP) * DENSITY;
  // An even size keeps the margins whole pixels, so the centres meet exactly.
  const size = 2 * Math.floor((glyph.width * radius) / reach(glyph) / 2);
  const scaled = downscale(glyph, size);
  const layer = new PNG({ width: canvas, height: canvas });
  const offset = (canvas - size) / 2;
  PNG.bitblt(scaled, layer, 0, 0, size, size, offset, offset);
  return whitenClear(layer);
}

/**
 * Clear pixels take the white of the glyph's every outer edge: a resampler that does not weigh colours by their
 * alpha (the prebuild's) then draws no dark fringe.
 */
function whitenClear(layer: PNG): PNG {
  for (let at = 0; at < layer.data.length; at += 4) if (layer.data[at + 3] === 0) layer.data.fill(255, at, at + 3);
  return layer;
}

/** The foreground's shape in white: themed icons keep only its alpha and draw it in the theme's colour. */
function monochrome(layer: PNG): PNG {
  const shape = new PNG({ width: layer.width, height: layer.height });
  for (let at = 0; at < layer.data.length; at += 4) {
    shape.data.fill(255, at, at + 3);
    shape.data[at + 3] = layer.data[at + 3];
  }
  return shape;
}

function main(): void {
  const layer = foreground(liftGlyph(PNG.sync.read(readFileSync(SOURCE))));
  for (const [file, png] of [
    [FOREGROUND, encodePng(layer, 6)],
    [MONOCHROME, encodePng(monochrome(layer), 4)],
  ] as const) {
    writeFileSync(file, png);
    console.log(`${file}: ${layer.width} px, ${png.length} bytes`);
  }
}

if (require.main === module) main();
