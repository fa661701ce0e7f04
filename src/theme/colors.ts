/** A 32-bit alpha-red-green-blue number as a colour text the UI understands. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Red, green, blue (0 to 255) and alpha (0 to 1). */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads the colour texts the themes use: `rgb(…)`, `rgba(…)` and `#rrggbb`. */
export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return { r: value >> 16, g: (value >> 8) & 0xff, b: value & 0xff, a: 1 };
  }
  const functional = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(text);
  if (!functional) throw new Error(`Not a colour: ${text}`);
  const [, r, g, b, a] = functional;
  return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
}

function rgbText({ r, g, b }: Rgba): string {
  return `rgb(${r}, ${g}, ${b})`;
}

/** `top` laid over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, u: number) => Math.round(t * top.a + u * (1 - top.a));
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** The opaque colour of `top` laid over the opaque `bottom`: the ground a text sees on a tinted surface. */
export function layered(top: string, bottom: string): string {
  return rgbText(over(parseColor(top), parseColor(bottom)));
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of a text colour over an opaque background, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const ground = parseColor(background);
  const a = luminance(over(parseColor(foreground), ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** AA for body text; large text (24 px, or 18.7 px bold) needs 3. */
export const AA_TEXT = 4.5;

const legibleCache = new Map<string, string>();

/**
 * `foreground` where it reaches `ratio` over `background`; otherwise the same colour moved towards black
 * (on a light ground) or white (on a dark one) by the least step that reaches it.
 */
export function legibleOn(foreground: string, background: string, ratio: number = AA_TEXT): string {
  const key = `${foreground}|${background}|${ratio}`;
  const known = legibleCache.get(key);
  if (known !== undefined) return known;
  const ground = parseColor(background);
  const base = over(parseColor(foreground), ground);
  let result = foreground;
  if (contrastRatio(rgbText(base), background) < ratio) {
    const towards = contrastRatio('rgb(0, 0, 0)', background) >= contrastRatio('rgb(255, 255, 255)', background) ? 0 : 255;
    const shifted = (step: number): Rgba => {
      const move = (c: number) => Math.round(c + ((towards - c) * step) / 255);
      return { r: move(base.r), g: move(base.g), b: move(base.b), a: 1 };
    };
    // The step from 0 to 255 that first reaches the ratio; contrast grows with the step.
    let low = 0;
    let high = 255;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (contrastRatio(rgbText(shifted(mid)), background) >= ratio) high = mid;
      else low = mid + 1;
    }
    result = rgbText(shifted(low));
  }
  legibleCache.set(key, result);
  return result;
}
