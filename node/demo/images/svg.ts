// Small helpers for hand-built SVG documents.

export const FONT = "Manrope, 'DejaVu Sans', 'Helvetica Neue', Arial, sans-serif";

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c);
}

export function hsl(hue: number, saturation: number, lightness: number, alpha = 1): string {
  const h = ((Math.round(hue) % 360) + 360) % 360;
  return alpha === 1 ? `hsl(${h},${saturation}%,${lightness}%)` : `hsla(${h},${saturation}%,${lightness}%,${alpha})`;
}

// Pictures fill whatever box the app stretches them into, cropping rather than leaving bars.
export function document(width: number, height: number, content: string[], viewBox = `0 0 ${width} ${height}`): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">`,
    ...content,
    '</svg>',
  ].join('\n');
}

type Direction = 'down' | 'right' | 'diagonal';

const ENDS: Record<Direction, string> = {
  down: 'x1="0" y1="0" x2="0" y2="1"',
  right: 'x1="0" y1="0" x2="1" y2="0"',
  diagonal: 'x1="0" y1="0" x2="1" y2="1"',
};

export function gradient(id: string, direction: Direction, stops: [number, string][]): string {
  const parts = stops.map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" ${ENDS[direction]}>${parts}</linearGradient>`;
}

export interface TextStyle {
  x: number;
  y: number;
  size: number;
  lineHeight?: number;
  anchor?: 'start' | 'middle' | 'end';
  weight?: number;
  fill?: string;
  letterSpacing?: number;
  opacity?: number;
}

/** Lines of text; `y` is the baseline of the first line. */
export function text(lines: string[], style: TextStyle): string {
  const lineHeight = style.lineHeight ?? style.size * 1.15;
  const attributes = [
    `x="${style.x}"`,
    `y="${style.y}"`,
    `font-family="${FONT}"`,
    `font-size="${style.size}"`,
    `font-weight="${style.weight ?? 700}"`,
    `fill="${style.fill ?? '#ffffff'}"`,
    `text-anchor="${style.anchor ?? 'start'}"`,
    style.letterSpacing ? `letter-spacing="${style.letterSpacing}"` : '',
    style.opacity !== undefined ? `opacity="${style.opacity}"` : '',
  ]
    .filter(Boolean)
    .join(' ');
  const spans = lines.map((line, i) => `<tspan x="${style.x}" dy="${i === 0 ? 0 : lineHeight}">${escapeXml(line)}</tspan>`);
  return `<text ${attributes}>${spans.join('')}</text>`;
}

// An average glyph of a bold sans face is about two thirds of its size wide.
const GLYPH_WIDTH = 0.64;

/** Greedy word wrap; a word longer than a line is cut with a hyphen, which `broken` reports. */
function wrap(words: string[], perLine: number): { lines: string[]; broken: boolean } {
  const lines: string[] = [];
  let line = '';
  let broken = false;
  for (const word of words) {
    let rest = word;
    while (rest.length > perLine) {
      broken = true;
      if (line) lines.push(line);
      lines.push(rest.slice(0, perLine - 1) + '-');
      rest = rest.slice(perLine - 1);
      line = '';
    }
    if (!line) line = rest;
    else if (line.length + 1 + rest.length <= perLine) line = `${line} ${rest}`;
    else {
      lines.push(line);
      line = rest;
    }
  }
  if (line) lines.push(line);
  return { lines, broken };
}

/** Rough rendered width of one line of bold text: capitals and digits run wider than small letters. */
export function textWidth(line: string, size: number, letterSpacing = 0): number {
  let em = 0;
  for (const c of line) em += c === ' ' ? 0.32 : /[A-Z0-9]/.test(c) ? 0.74 : 0.6;
  return em * size + letterSpacing * line.length;
}

const perLine = (width: number, size: number): number => Math.max(4, Math.floor(width / (size * GLYPH_WIDTH)));

/**
 * The largest of `sizes` (largest first) at which `content` fits in `maxLines` without cutting a word;
 * failing that, the smallest size, cut short with an ellipsis.
 */
export function fitText(content: string, width: number, maxLines: number, sizes: number[]): { size: number; lines: string[] } {
  const words = content.split(/\s+/).filter(Boolean);
  for (const size of sizes) {
    const { lines, broken } = wrap(words, perLine(width, size));
    if (!broken && lines.length <= maxLines) return { size, lines };
  }
  const size = sizes[sizes.length - 1];
  const lines = wrap(words, perLine(width, size)).lines.slice(0, maxLines);
  lines[lines.length - 1] = `${lines[lines.length - 1].replace(/[\s-]+$/, '')}…`;
  return { size, lines };
}

export function initials(name: string): string {
  const letters = name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .map((word) => word[0].toUpperCase());
  return letters.slice(0, 2).join('') || '?';
}
