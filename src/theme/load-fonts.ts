import * as Font from 'expo-font';

import { bundledFonts } from './fonts';
import { iconFontFile } from './icons';

/**
 * Loads the bundled families; without them the system font stands in and the app still starts. The icon font
 * loads with them: icons then draw on their first frame, and no later load re-adds the browser's font rules,
 * which would fetch every font in use once more.
 */
export async function loadBundledFonts(): Promise<void> {
  try {
    await Font.loadAsync({ ...bundledFonts, ...iconFontFile });
  } catch (error) {
    console.warn(`Bundled fonts could not be loaded: ${String(error)}`);
  }
}
