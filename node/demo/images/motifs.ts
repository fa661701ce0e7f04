/*
 * Builds decorative SVG shapes as lists of element strings, in painting order: later ones cover
 * earlier ones. `motif` picks one drawing function, which scales its shapes to the box and turns
 * its colours from the art's hue. `night` and `skyline` also draw numbers from a generator seeded
 * by the art, so the order of those draws is part of the picture. Nothing clips to the box, and
 * some shapes reach past it.
 */
import type { Art } from '../catalogue/catalogue';
import { SeededRandom } from '../catalogue/random';
import { hsl } from './svg';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Keeps one decimal to shorten the markup. Opacities pass through it too, so the 0.1, 0.16 and
 * 0.22 of `stripes` come out as 0.1, 0.2 and 0.2.
 */
const round = (n: number): number => Math.round(n * 10) / 10;

function sunAndHills(art: Art, b: Box): string[] {
  const { hue } = art;
  // The bottom edge: SVG's y grows downwards, so heights are subtracted from it.
  const base = b.y + b.height;
  return [
    `<circle cx="${round(b.x + b.width * 0.66)}" cy="${round(b.y + b.height * 0.38)}" r="${round(b.width * 0.2)}" fill="${hsl(hue + 30, 95, 72)}" opacity="0.9"/>`,
    `<path d="M${b.x} ${base} L${b.x} ${round(base - b.height * 0.3)} Q${round(b.x + b.width * 0.3)} ${round(base - b.height * 0.55)} ${round(b.x + b.width * 0.62)} ${round(base - b.height * 0.28)} T${b.x + b.width} ${round(base - b.height * 0.32)} L${b.x + b.width} ${base} Z" fill="${hsl(hue + 200, 45, 22)}" opacity="0.85"/>`,
    `<path d="M${b.x} ${base} L${b.x} ${round(base - b.height * 0.16)} Q${round(b.x + b.width * 0.45)} ${round(base - b.height * 0.34)} ${b.x + b.width} ${round(base - b.height * 0.12)} L${b.x + b.width} ${base} Z" fill="${hsl(hue + 210, 50, 12)}"/>`,
  ];
}

function rings(art: Art, b: Box): string[] {
  const cx = round(b.x + b.width * 0.55);
  const cy = round(b.y + b.height * 0.4);
  // Radii run from 0.08 to 0.505 of the width, which is 24 to 151.5 in a box 300 wide.
  return [0, 1, 2, 3, 4, 5].map(
    (i) =>
      `<circle cx="${cx}" cy="${cy}" r="${round(b.width * (0.08 + i * 0.085))}" fill="none" stroke="${hsl(art.hue + 160 + i * 8, 90, 75)}" stroke-width="${round(b.width * 0.018)}" opacity="${round(0.85 - i * 0.12)}"/>`,
  );
}

function stripes(art: Art, b: Box): string[] {
  // In a box 300 wide, bands 48 wide start every 67.2, the first at -90. Each leans 150 to the
  // right on its way up, so starting left of the box lets the bands reach further into the upper
  // left.
  const step = b.width * 0.16;
  return [0, 1, 2, 3, 4, 5, 6].map((i) => {
    const x = b.x - b.width * 0.3 + i * step * 1.4;
    return `<polygon points="${round(x)},${b.y + b.height} ${round(x + step)},${b.y + b.height} ${round(x + step + b.width * 0.5)},${b.y} ${round(x + b.width * 0.5)},${b.y}" fill="${hsl(art.hue + i * 14, 85, 70)}" opacity="${round(0.1 + (i % 3) * 0.06)}"/>`;
  });
}

function waves(art: Art, b: Box): string[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const y = b.y + b.height * (0.35 + i * 0.1);
    const a = b.height * 0.05;
    const q = b.width / 4;
    // Each `t` mirrors the curve before it, so four quarter-width arcs alternate up and down and
    // end at the right edge. The `+ i` thickens lower waves by whole units, whatever the box size.
    return `<path d="M${b.x} ${round(y)} q${round(q / 2)} ${round(-a)} ${round(q)} 0 t${round(q)} 0 t${round(q)} 0 t${round(q)} 0" fill="none" stroke="${hsl(art.hue + 170 + i * 6, 80, 78)}" stroke-width="${round(b.width * 0.012 + i)}" stroke-linecap="round" opacity="${round(0.75 - i * 0.1)}"/>`;
  });
}

function night(art: Art, b: Box): string[] {
  const rng = new SeededRandom(art.hue * 31 + art.motif);
  const stars = Array.from({ length: 26 }, () => {
    const x = b.x + rng.next() * b.width;
    const y = b.y + rng.next() * b.height * 0.7;
    return `<circle cx="${round(x)}" cy="${round(y)}" r="${round(0.6 + rng.next() * 1.6)}" fill="#ffffff" opacity="${round(0.4 + rng.next() * 0.5)}"/>`;
  });
  const cx = b.x + b.width * 0.7;
  const cy = b.y + b.height * 0.28;
  // A slightly smaller dark disc, shifted right and up, covers part of the bright one and leaves a
  // crescent. It has to come after the bright disc.
  const r = b.width * 0.14;
  return [
    ...stars,
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${hsl(art.hue + 40, 90, 88)}"/>`,
    `<circle cx="${round(cx + r * 0.45)}" cy="${round(cy - r * 0.2)}" r="${round(r * 0.9)}" fill="${hsl(art.hue + 20, 60, 26)}"/>`,
  ];
}

function skyline(art: Art, b: Box): string[] {
  const rng = new SeededRandom(art.hue * 17 + 5);
  const parts: string[] = [];
  let x = b.x;
  // Only a building's left edge is tested, so the last one may pass the right edge of the box.
  while (x < b.x + b.width) {
    const w = b.width * (0.07 + rng.next() * 0.08);
    const h = b.height * (0.25 + rng.next() * 0.4);
    const top = b.y + b.height - h;
    parts.push(
      `<rect x="${round(x)}" y="${round(top)}" width="${round(w - 2)}" height="${round(h)}" fill="${hsl(art.hue + 200, 40, 10 + rng.int(0, 8))}"/>`,
    );
    // Window rows start 8 below the roof and stop 10 above the ground: a building 100 high gets
    // seven, at 8, 20 and so on to 80. Every row uses up a random draw, lit or not, so changing
    // the spacing also changes the buildings that follow.
    for (let wy = top + 8; wy < b.y + b.height - 10; wy += 12) {
      if (rng.chance(0.45)) {
        parts.push(
          `<rect x="${round(x + w * 0.3)}" y="${round(wy)}" width="${round(w * 0.3)}" height="4" fill="${hsl(art.hue + 40, 95, 75)}" opacity="0.8"/>`,
        );
      }
    }
    x += w;
  }
  return parts;
}

/**
 * `art.motif` is a position in this list, so reordering or inserting entries changes existing
 * pictures.
 */
const MOTIFS = [sunAndHills, rings, stripes, waves, night, skyline];

/** Simple shapes over the background, chosen by `art.motif`, inside `box`. */
export function motif(art: Art, box: Box): string[] {
  // Wraps round: with six motifs, 7 picks `rings`. The number must be whole and not negative.
  return MOTIFS[art.motif % MOTIFS.length](art, box);
}
