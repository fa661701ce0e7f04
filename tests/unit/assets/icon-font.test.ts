/*
 * Keeps the committed icon font, its glyph map and the icons used in the source in step. The font
 * is built anew from the names in the map and compared with the committed files, and the names are
 * then looked up in the source.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { IconName } from '@/theme/icons';

import { buildIconFont, committedGlyphMap, formatGlyphMap, ICON_FONT_FILE, ICON_GLYPH_MAP_FILE } from '../../../scripts/icon-font';

const SOURCES = join(__dirname, '..', '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  // Descends into directories and keeps .ts and .tsx files; anything else becomes an empty list,
  // which flatMap drops.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the icon font', () => {
  test('is what the script makes for the glyph map: a name added by hand, or an old font, fails here', async () => {
    const names = Object.keys(committedGlyphMap());
    const { glyphMap, font } = await buildIconFont(names);
    expect(formatGlyphMap(glyphMap)).toBe(readFileSync(ICON_GLYPH_MAP_FILE, 'utf8'));
    // Compared byte by byte, so the build has to give the same font for the same names on each
    // run.
    expect(font.equals(readFileSync(ICON_FONT_FILE))).toBe(true);
  });

  test('holds only icons some view draws', () => {
    const text = sourceFiles(SOURCES)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // A name counts as used when it stands in quotes somewhere in the source. One put together at
    // run time would not be found and would be reported as unused.
    const unused = Object.keys(committedGlyphMap()).filter((name) => !text.includes(`'${name}'`) && !text.includes(`"${name}"`));
    expect(unused).toEqual([]);
  });

  test('lacks an icon, and a view drawing it fails the type check until the script has added it', () => {
    // @ts-expect-error the font has no 'airplane'
    const missing: IconName = 'airplane';
    // The run-time half of the check. The other half is the directive above, which itself becomes
    // a type error once the name is allowed.
    expect(Object.keys(committedGlyphMap())).not.toContain(missing);
  });

  test('refuses a name the full icon set does not have', async () => {
    await expect(buildIconFont(['magnify', 'no-such-icon'])).rejects.toThrow('Not in the icon set: no-such-icon');
  });
});
