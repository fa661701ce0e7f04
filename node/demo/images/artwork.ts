import type { Art } from '../catalogue/catalogue';
import { motif } from './motifs';
import { document, fitText, gradient, hsl, initials, text, textWidth } from './svg';

const BRAND = 'CORVALE';

export interface Caption {
  title: string;
  kicker: string;
  line?: string;
  /** Where the title and line sit; at the top they leave the lower part of the picture free. */
  textAt?: 'top' | 'bottom';
}

function backdrop(art: Art, width: number, height: number, direction: 'down' | 'diagonal'): string[] {
  return [
    `<defs>${gradient('bg', direction, [
      [0, hsl(art.hue, 72, 44)],
      [1, hsl(art.hue + 40, 78, 13)],
    ])}${gradient('shade', 'down', [
      [0.35, 'rgba(0,0,0,0)'],
      [1, 'rgba(0,0,0,0.78)'],
    ])}${gradient('side', 'right', [
      [0, 'rgba(0,0,0,0.72)'],
      [0.65, 'rgba(0,0,0,0)'],
    ])}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
  ];
}

/**
 * Key art of a movie or series, drawn on a canvas 300 wide: 450 high for the
 * portrait poster, less for the squarer thumbnail the grids show.
 */
export function poster(art: Art, caption: Caption, width: number, height: number, canvasHeight = 450): string {
  const fit = fitText(caption.title, 256, 6, [40, 34, 28, 23, 19, 16]);
  const lineHeight = fit.size * 1.12;
  const firstBaseline = canvasHeight - 30 - (fit.lines.length - 1) * lineHeight;
  return document(
    width,
    height,
    [
      ...backdrop(art, 300, canvasHeight, 'down'),
      ...motif(art, { x: 0, y: 0, width: 300, height: canvasHeight }),
      `<rect width="300" height="${canvasHeight}" fill="url(#shade)"/>`,
      text([BRAND], { x: 22, y: 34, size: 11, letterSpacing: 3, opacity: 0.85 }),
      text([caption.kicker.toUpperCase()], { x: 22, y: firstBaseline - fit.size - 6, size: 11, letterSpacing: 2, fill: hsl(art.hue + 20, 95, 82) }),
      text(fit.lines, { x: 22, y: firstBaseline, size: fit.size, lineHeight, weight: 800 }),
    ],
    `0 0 300 ${canvasHeight}`,
  );
}

/**
 * Wide art (banners, channel posters, episode stills), laid out on a 620-wide canvas of the given ratio.
 * Small pictures get larger type, so the kicker stays readable once scaled down. Text placed at the
 * top leaves the lower part of the picture free, for what the app lays over it there.
 */
export function landscape(art: Art, caption: Caption, width: number, height: number): string {
  const k = width < 400 ? 1.7 : 1;
  const canvasHeight = Math.round((620 * height) / width);
  const atTop = caption.textAt === 'top';
  const maxLines = k === 1 ? (atTop ? 2 : 3) : 2;
  const fit = k === 1 ? fitText(caption.title, 400, maxLines, [46, 38, 32, 26, 22]) : fitText(caption.title, 556, maxLines, [64, 54, 46, 38]);
  const lineHeight = fit.size * 1.1;
  const kicker = fitText(caption.kicker.toUpperCase(), 520, 1, [Math.round(13 * k)]);
  const pillWidth = Math.round(textWidth(kicker.lines[0], kicker.size, 1.5) + 26 * k);
  const pillHeight = Math.round(28 * k);
  const lastLines = (fit.lines.length - 1) * lineHeight;
  const firstBaseline = atTop ? 28 + pillHeight + 14 + fit.size * 0.8 : canvasHeight - (caption.line ? 60 : 36) - lastLines;
  const lineBaseline = atTop ? firstBaseline + lastLines + 34 : canvasHeight - 28;
  return document(
    width,
    height,
    [
      ...backdrop(art, 620, canvasHeight, 'diagonal'),
      ...motif(art, { x: 230, y: 0, width: 390, height: canvasHeight }),
      `<rect width="620" height="${canvasHeight}" fill="url(#side)"/>`,
      `<rect width="620" height="${canvasHeight}" fill="url(#shade)" opacity="0.6"${atTop ? ` transform="matrix(1 0 0 -1 0 ${canvasHeight})"` : ''}/>`,
      `<rect x="32" y="28" width="${pillWidth}" height="${pillHeight}" rx="${pillHeight / 2}" fill="${hsl(art.hue + 25, 95, 62)}"/>`,
      text(kicker.lines, {
        x: 32 + 13 * k,
        y: 28 + pillHeight / 2 + kicker.size * 0.36,
        size: kicker.size,
        letterSpacing: 1.5,
        fill: hsl(art.hue + 25, 60, 12),
        weight: 800,
      }),
      k === 1 ? text([BRAND], { x: 588, y: 47, size: 12, letterSpacing: 3, anchor: 'end', opacity: 0.85 }) : '',
      text(fit.lines, { x: 32, y: firstBaseline, size: fit.size, lineHeight, weight: 800 }),
      caption.line ? text([caption.line], { x: 32, y: lineBaseline, size: 17, weight: 500, opacity: 0.88 }) : '',
    ].filter(Boolean),
    `0 0 620 ${canvasHeight}`,
  );
}

/** A square channel logo: initials on a rounded tile, the name underneath. */
export function logo(art: Art, name: string, width: number, height: number): string {
  const fit = fitText(name, 160, 1, [18, 15, 13]);
  return document(
    width,
    height,
    [
      `<defs>${gradient('bg', 'diagonal', [
        [0, hsl(art.hue, 80, 52)],
        [1, hsl(art.hue + 50, 80, 24)],
      ])}</defs>`,
      '<rect width="200" height="200" rx="36" fill="url(#bg)"/>',
      `<circle cx="100" cy="86" r="54" fill="none" stroke="${hsl(art.hue + 180, 90, 80)}" stroke-width="6" opacity="0.9"/>`,
      `<circle cx="150" cy="40" r="7" fill="${hsl(art.hue + 180, 95, 70)}"/>`,
      text([initials(name)], { x: 100, y: 104, size: 50, anchor: 'middle', weight: 800 }),
      text(fit.lines, { x: 100, y: 176, size: fit.size, anchor: 'middle', weight: 700 }),
    ],
    '0 0 200 200',
  );
}

/** Made-up national flags: eight classic layouts in each country's own colours. */
export function flag(art: Art, width: number, height: number): string {
  const a = hsl(art.hue, 72, 42);
  const b = hsl(art.hue + 40, 30, 95);
  const c = hsl(art.hue + 160, 70, 38);
  const layouts = [
    [
      `<rect width="60" height="50" fill="${a}"/>`,
      `<rect y="16.7" width="60" height="16.7" fill="${b}"/>`,
      `<rect y="33.3" width="60" height="16.7" fill="${c}"/>`,
    ],
    [`<rect width="60" height="50" fill="${b}"/>`, `<rect width="20" height="50" fill="${a}"/>`, `<rect x="40" width="20" height="50" fill="${c}"/>`],
    [
      `<rect width="60" height="50" fill="${a}"/>`,
      `<rect x="16" width="10" height="50" fill="${b}"/>`,
      `<rect y="20" width="60" height="10" fill="${b}"/>`,
      `<rect x="19" width="4" height="50" fill="${c}"/>`,
      `<rect y="23" width="60" height="4" fill="${c}"/>`,
    ],
    [
      `<rect width="60" height="50" fill="${a}"/>`,
      `<polygon points="0,50 0,38 46,0 60,0 60,12 14,50" fill="${b}"/>`,
      `<polygon points="0,50 0,44 53,0 60,0 60,6 7,50" fill="${c}"/>`,
    ],
    [
      `<rect width="60" height="50" fill="${b}"/>`,
      `<circle cx="30" cy="25" r="13" fill="${a}"/>`,
      `<rect y="44" width="60" height="6" fill="${c}"/>`,
    ],
    [
      `<rect width="60" height="25" fill="${b}"/>`,
      `<rect y="25" width="60" height="25" fill="${c}"/>`,
      `<polygon points="0,0 26,25 0,50" fill="${a}"/>`,
    ],
    [
      `<rect width="30" height="25" fill="${a}"/>`,
      `<rect x="30" width="30" height="25" fill="${b}"/>`,
      `<rect y="25" width="30" height="25" fill="${b}"/>`,
      `<rect x="30" y="25" width="30" height="25" fill="${c}"/>`,
    ],
    [
      `<rect width="60" height="25" fill="${a}"/>`,
      `<rect y="25" width="60" height="25" fill="${b}"/>`,
      `<polygon points="14,5 16.4,11.6 23.5,11.8 17.9,16.1 19.9,22.9 14,18.9 8.1,22.9 10.1,16.1 4.5,11.8 11.6,11.6" fill="${b}"/>`,
    ],
  ];
  return document(
    width,
    height,
    [...layouts[art.motif % layouts.length], '<rect width="60" height="50" fill="none" stroke="rgba(0,0,0,0.25)"/>'],
    '0 0 60 50',
  );
}

/** A portrait placeholder of a person: initials on a soft gradient. */
export function person(art: Art, name: string, width: number, height: number): string {
  return document(
    width,
    height,
    [
      `<defs>${gradient('bg', 'diagonal', [
        [0, hsl(art.hue, 55, 62)],
        [1, hsl(art.hue + 30, 60, 32)],
      ])}</defs>`,
      '<rect width="120" height="120" fill="url(#bg)"/>',
      '<circle cx="60" cy="60" r="44" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="3"/>',
      text([initials(name)], { x: 60, y: 73, size: 36, anchor: 'middle', weight: 800 }),
    ],
    '0 0 120 120',
  );
}

/**
 * The picture behind a banner ad: colour, shapes towards the right and a darker left edge. The app draws the ad's
 * texts and its button over it, so the picture holds no text.
 */
export function adBanner(hue: number, width: number, height: number): string {
  const art: Art = { hue, motif: 1 };
  return document(
    width,
    height,
    [
      `<defs>${gradient('bg', 'right', [
        [0, hsl(hue, 70, 24)],
        [1, hsl(hue + 45, 80, 46)],
      ])}</defs>`,
      '<rect width="320" height="50" fill="url(#bg)"/>',
      ...motif(art, { x: 150, y: -20, width: 190, height: 90 }),
      `<rect width="320" height="50" fill="${hsl(hue, 70, 12)}" opacity="0.25"/>`,
    ],
    '0 0 320 50',
  );
}

/** The picture of an interstitial ad: key art and the brand's mark above, a dark lower half for the app's texts. */
export function adInterstitial(hue: number, width: number, height: number): string {
  const art: Art = { hue, motif: 1 };
  return document(
    width,
    height,
    [
      ...backdrop(art, 320, 480, 'down'),
      ...motif(art, { x: 0, y: 0, width: 320, height: 300 }),
      '<rect width="320" height="480" fill="url(#shade)"/>',
      `<rect x="124" y="92" width="72" height="72" rx="20" fill="${hsl(hue + 180, 90, 72)}"/>`,
      text(['C'], { x: 160, y: 144, size: 44, anchor: 'middle', weight: 800, fill: hsl(hue, 70, 18) }),
      text([BRAND], { x: 160, y: 196, size: 14, anchor: 'middle', letterSpacing: 4, opacity: 0.9 }),
    ],
    '0 0 320 480',
  );
}
