/*
 * Rebuilds each listed web font from its source and compares the bytes, then unpacks the stored
 * copy and compares its glyph count and table tags with the source's.
 */
import { readFileSync } from 'node:fs';

import { WEB_FONTS, webFont, wholeFont } from '../../../scripts/web-fonts';

/** The glyph count and table tags of a TrueType file. */
function outline(trueType: Buffer): { glyphs: number; tables: string[] } {
  const tables = new Map<string, number>();
  for (let i = 0; i < trueType.readUInt16BE(4); i++) {
    // The table records follow a 12-byte header, 16 bytes each, with the tag first and the table's
    // offset at byte 8: record 2 starts at 44, its offset field at 52.
    const at = 12 + i * 16;
    tables.set(trueType.toString('ascii', at, at + 4), trueType.readUInt32BE(at + 8));
  }
  const maxp = tables.get('maxp');
  if (maxp === undefined) throw new Error('a font without a maxp table');
  // The glyph count follows maxp's 4-byte version. Tags are sorted so that table order does not
  // count.
  return { glyphs: trueType.readUInt16BE(maxp + 4), tables: [...tables.keys()].sort() };
}

describe.each(WEB_FONTS.map((font) => [font.to.split('/').pop(), font] as const))('the web font %s', (_name, { from, to }) => {
  test('is what the script makes from its TrueType file: an old copy, after the icon font changed, fails here', async () => {
    expect((await webFont(readFileSync(from))).equals(readFileSync(to))).toBe(true);
  });

  test('is WOFF2 with every glyph and table of the TrueType file', async () => {
    const woff2 = readFileSync(to);
    expect(woff2.toString('ascii', 0, 4)).toBe('wOF2');
    const unpacked = await wholeFont(woff2, 'truetype');
    expect(outline(unpacked)).toEqual(outline(readFileSync(from)));
  });
});
