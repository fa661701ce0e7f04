import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';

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
