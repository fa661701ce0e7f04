import * as Font from 'expo-font';
import { bundledFonts } from './fonts';

/** Loads the bundled families; without them the system font stands in and the app still starts. */
export async function loadBundledFonts(): Promise<void> {
  try {
    await Font.loadAsync(bundledFonts);
  } catch (error) {
    console.warn(`Bundled fonts could not be loaded: ${String(error)}`);
  }
}
