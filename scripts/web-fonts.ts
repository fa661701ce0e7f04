import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONT_FILE } from './icon-font';

/**
 * The web build's fonts: each TrueType file the app ships, as WOFF2 with every glyph it has (the icon font is
 * already cut to the icons the views draw). Android keeps the TrueType files.
 *
 *   npx tsx scripts/web-fonts.ts     regenerates the WOFF2 files; run it after scripts/icon-font.ts
 */

const fonts = join(__dirname, '..', 'assets', 'fonts');
const googleFont = (file: string) => require.resolve(`@expo-google-fonts/${file}`);

export const WEB_FONTS = [
  { from: googleFont('manrope/700Bold/Manrope_700Bold.ttf'), to: join(fonts, 'manrope-700-bold.woff2') },
  { from: googleFont('dm-sans/400Regular/DMSans_400Regular.ttf'), to: join(fonts, 'dm-sans-400-regular.woff2') },
  { from: googleFont('dm-sans/700Bold/DMSans_700Bold.ttf'), to: join(fonts, 'dm-sans-700-bold.woff2') },
  { from: ICON_FONT_FILE, to: join(fonts, 'corvale-icons.woff2') },
] as const;

// Not in the package's types, which are older than the option.
type WholeFontOptions = Parameters<typeof subsetFont>[2] & { keepAllGlyphs: true };

/** The font in `format`, every glyph and layout feature kept. */
export function wholeFont(font: Buffer, format: 'woff2' | 'truetype'): Promise<Buffer> {
  const options: WholeFontOptions = { targetFormat: format, keepAllGlyphs: true };
  return subsetFont(font, '', options);
}

/** The TrueType font as the web build ships it. */
export const webFont = (trueType: Buffer): Promise<Buffer> => wholeFont(trueType, 'woff2');

async function main(): Promise<void> {
  for (const { from, to } of WEB_FONTS) {
    const font = await webFont(readFileSync(from));
    writeFileSync(to, font);
    console.log(`${to}: ${readFileSync(from).length} → ${font.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
