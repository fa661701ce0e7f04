import createIconSet from '@expo/vector-icons/createIconSet';
import { type ComponentProps, createElement } from 'react';

import glyphMap from '../../assets/fonts/corvale-icons.json';
import { fontFiles } from './font-files';

export const ICON_FONT = 'corvale-icons';

/**
 * The app's one icon set: a font of only the glyphs the views draw (made by scripts/icon-font.ts).
 * An icon the font lacks is not an `IconName`: add it with the script, and the type follows.
 */
const IconGlyph = createIconSet(glyphMap, ICON_FONT, fontFiles.icons);

export type IconName = keyof typeof glyphMap;

/** An icon: a glyph that screen readers pass over; the control around it carries the name. */
export function Icon(props: ComponentProps<typeof IconGlyph>) {
  return createElement(IconGlyph, { 'aria-hidden': true, ...props });
}

/** The font file under its family name, for loading. */
export const iconFontFile = IconGlyph.font;
