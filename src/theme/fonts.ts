import { Manrope_700Bold } from '@expo-google-fonts/manrope';
import { DMSans_400Regular, DMSans_700Bold } from '@expo-google-fonts/dm-sans';

/** Font families as the themes name them; the files ship with the app. */
export const FontFamily = {
  manropeBold: 'Manrope-Bold',
  display: 'Display',
  displayBold: 'Display-Bold',
} as const;

export const bundledFonts = {
  [FontFamily.manropeBold]: Manrope_700Bold,
  [FontFamily.display]: DMSans_400Regular,
  [FontFamily.displayBold]: DMSans_700Bold,
};
