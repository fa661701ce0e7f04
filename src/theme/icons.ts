import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/fonts/corvale-icons.json';
import iconFont from '../../assets/fonts/corvale-icons.ttf';

/**
 * The app's one icon set: a font of only the glyphs the views draw (made by scripts/icon-font.ts).
 * An icon the font lacks is not an `IconName`: add it with the script, and the type follows.
 */
export const Icon = createIconSet(glyphMap, 'corvale-icons', iconFont);

export type IconName = keyof typeof glyphMap;
