import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

/**
 * The app's icon font: only the glyphs the views draw, cut from the full icon set, with a glyph map of just those.
 * The glyph map's names are the ones TypeScript accepts as icon names.
 *
 *   npx tsx scripts/icon-font.ts [name ...]   regenerates both files for the names already there plus the given ones
 *
 * The web build's copy of the font follows with scripts/web-fonts.ts.
 *
 * To drop an icon, delete its line from the glyph map and run the script again.
 */

const root = join(__dirname, '..');
export const ICON_FONT_FILE = join(root, 'assets', 'fonts', 'corvale-icons.ttf');
export const ICON_GLYPH_MAP_FILE = join(root, 'assets', 'fonts', 'corvale-icons.json');

const vectorIcons = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT_FILE = join(vectorIcons, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_GLYPH_MAP_FILE = join(vectorIcons, 'glyphmaps', 'MaterialCommunityIcons.json');

export type GlyphMap = Record<string, number>;

function readGlyphMap(file: string): GlyphMap {
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

/** The icon font and glyph map for `names`, in name order so that the same names always give the same files. */
export async function buildIconFont(names: readonly string[]): Promise<{ glyphMap: GlyphMap; font: Buffer }> {
  const full = readGlyphMap(FULL_GLYPH_MAP_FILE);
  const sorted = [...new Set(names)].sort();
  const unknown = sorted.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`Not in the icon set: ${unknown.join(', ')}`);
  const glyphMap: GlyphMap = Object.fromEntries(sorted.map((name) => [name, full[name]]));
  const text = sorted.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(readFileSync(FULL_FONT_FILE), text, { targetFormat: 'truetype' });
  return { glyphMap, font };
}

/** The glyph map as committed: one icon a line. */
export function formatGlyphMap(glyphMap: GlyphMap): string {
  return `${JSON.stringify(glyphMap, null, 2)}\n`;
}

export function committedGlyphMap(): GlyphMap {
  return readGlyphMap(ICON_GLYPH_MAP_FILE);
}

async function main(added: readonly string[]): Promise<void> {
  const { glyphMap, font } = await buildIconFont([...Object.keys(committedGlyphMap()), ...added]);
  writeFileSync(ICON_GLYPH_MAP_FILE, formatGlyphMap(glyphMap));
  writeFileSync(ICON_FONT_FILE, font);
  console.log(`${Object.keys(glyphMap).length} icons, ${font.length} bytes: ${ICON_FONT_FILE}`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
